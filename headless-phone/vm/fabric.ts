/**
 * Fabric's UI manager as React Native's renderer calls it, recording what a
 * phone's would mount: every node created (view name, props), each commit of
 * a root, and the commands JavaScript sends to views. Props arrive as
 * Fabric's diffs: a clone's props are merged into the node's, as the native
 * props parser does. Events go back through the handler React registers,
 * with the instance handle that native keeps per node.
 */
import { emit, realNow, vmGlobal } from './host';
import { later } from './registry';

export interface ShadowNode {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Record<string, unknown>;
  children: ShadowNode[];
  instanceHandle: unknown;
}

export interface Command {
  tag: number;
  viewName: string;
  command: string;
  args: unknown[];
  at: number;
}

type EventDispatcher = (instanceHandle: unknown, type: string, payload: unknown) => void;

let dispatchEvent: EventDispatcher | undefined;
const committed: Record<number, ShadowNode[]> = {};
let commitCount = 0;
let firstCommitAt: number | undefined;
const created: { tag: number; viewName: string }[] = [];
const commands: Command[] = [];
const commitListeners: ((rootTag: number, children: ShadowNode[]) => void)[] = [];

export const SCREEN = { width: 390, height: 844 };

export const fabricRecord = {
  commitCount: (): number => commitCount,
  firstCommitAt: (): number | undefined => firstCommitAt,
  created: () => created,
  commands: () => commands,
  tree: (rootTag = 1): ShadowNode[] => committed[rootTag] ?? [],
};

let quitOnFirstCommit = false;
/** Ends the VM at the first committed tree (for start-up timing from outside). */
export function quitAtFirstCommit(): void {
  quitOnFirstCommit = true;
}

let quitOnCommitWith: string | undefined;
/**
 * Ends the VM at the first committed tree that holds a view of this name:
 * the first frame that shows something (the safe-area provider commits an
 * empty tree until the insets arrive).
 */
export function quitAtCommitWith(viewName: string): void {
  quitOnCommitWith = viewName;
}

function holds(nodes: ShadowNode[], viewName: string): boolean {
  return nodes.some((node) => node.viewName === viewName || holds(node.children, viewName));
}
declare const quit: () => never;

export function onCommit(listener: (rootTag: number, children: ShadowNode[]) => void): void {
  commitListeners.push(listener);
}

type CommandListener = (node: ShadowNode, command: string, args: unknown[]) => void;
const commandListeners: CommandListener[] = [];

/** A view's native side sees each command sent to it (a web view its postMessage). */
export function onCommand(listener: CommandListener): void {
  commandListeners.push(listener);
}

function copy(node: ShadowNode, children: ShadowNode[], props?: unknown): ShadowNode {
  const merged =
    props && typeof props === 'object'
      ? { ...node.props, ...(props as Record<string, unknown>) }
      : node.props;
  return { ...node, props: merged, children };
}

/** Every node of the last committed tree, depth first. */
export function allNodes(rootTag = 1): ShadowNode[] {
  const out: ShadowNode[] = [];
  const walk = (nodes: ShadowNode[]) => {
    for (const node of nodes) {
      out.push(node);
      walk(node.children);
    }
  };
  walk(fabricRecord.tree(rootTag));
  return out;
}

export function findNodes(match: (node: ShadowNode) => boolean, rootTag = 1): ShadowNode[] {
  return allNodes(rootTag).filter(match);
}

/** Native delivering an event to a mounted view: a separate task on the script thread. */
export function sendEvent(node: ShadowNode, type: string, payload: Record<string, unknown>): void {
  if (!dispatchEvent) throw new Error('React has registered no event handler with Fabric');
  const handler = dispatchEvent;
  later(() => handler(node.instanceHandle, type, { target: node.tag, ...payload }));
}

function summary(nodes: ShadowNode[]): unknown[] {
  return nodes.map((node) => ({
    tag: node.tag,
    viewName: node.viewName,
    children: summary(node.children),
  }));
}

export function installFabric(): void {
  const manager: Record<string, unknown> = {
    // React reads these optional priority hooks; a host without them gets defaults.
    unstable_DiscreteEventPriority: undefined,
    unstable_getCurrentEventPriority: undefined,
    createNode(
      tag: number,
      viewName: string,
      rootTag: number,
      props: unknown,
      instanceHandle: unknown,
    ) {
      created.push({ tag, viewName });
      return {
        tag,
        viewName,
        rootTag,
        props: props && typeof props === 'object' ? { ...(props as object) } : {},
        children: [],
        instanceHandle,
      };
    },
    cloneNode: (node: ShadowNode) => copy(node, node.children.slice()),
    cloneNodeWithNewChildren: (node: ShadowNode) => copy(node, []),
    cloneNodeWithNewProps: (node: ShadowNode, props: unknown) =>
      copy(node, node.children.slice(), props),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: unknown) => copy(node, [], props),
    createChildSet: () => [] as ShadowNode[],
    appendChild(parent: ShadowNode, child: ShadowNode) {
      parent.children.push(child);
    },
    appendChildToSet(set: ShadowNode[], child: ShadowNode) {
      set.push(child);
    },
    completeRoot(rootTag: number, set: ShadowNode[]) {
      committed[rootTag] = set;
      commitCount += 1;
      if (firstCommitAt === undefined) firstCommitAt = realNow();
      if (quitOnFirstCommit) quit();
      if (quitOnCommitWith !== undefined && holds(set, quitOnCommitWith)) quit();
      emit('commit', { rootTag, count: commitCount, tree: summary(set) });
      for (const listener of commitListeners) listener(rootTag, set);
    },
    registerEventHandler(handler: EventDispatcher) {
      dispatchEvent = handler;
    },
    dispatchCommand(node: ShadowNode, command: string, args: unknown[]) {
      const record = {
        tag: node.tag,
        viewName: node.viewName,
        command,
        args: args ?? [],
        at: commands.length,
      };
      commands.push(record);
      emit('command', record);
      for (const listener of commandListeners) listener(node, command, record.args);
    },
    sendAccessibilityEvent(node: ShadowNode, eventType: string) {
      emit('accessibilityEvent', { tag: node.tag, eventType });
    },
    setIsJSResponder() {},
    // Layout is not computed: every view measures as the whole screen, so a
    // touch at its centre falls inside it.
    measure(_node: ShadowNode, callback: (...values: number[]) => void) {
      callback(0, 0, SCREEN.width, SCREEN.height, 0, 0);
    },
    measureInWindow(_node: ShadowNode, callback: (...values: number[]) => void) {
      callback(0, 0, SCREEN.width, SCREEN.height);
    },
    measureLayout(
      _node: ShadowNode,
      _relative: ShadowNode,
      _fail: () => void,
      done: (...v: number[]) => void,
    ) {
      done(0, 0, SCREEN.width, SCREEN.height);
    },
    getBoundingClientRect: () => [0, 0, SCREEN.width, SCREEN.height],
    findNodeAtPoint(
      _node: ShadowNode,
      _x: number,
      _y: number,
      callback: (handle: unknown) => void,
    ) {
      callback(null);
    },
    configureNextLayoutAnimation(_config: unknown, done?: () => void) {
      if (done) later(done);
    },
    setNativeProps(node: ShadowNode, props: unknown) {
      emit('setNativeProps', { tag: node.tag, props });
    },
  };
  vmGlobal.nativeFabricUIManager = new Proxy(manager, {
    get(target, name) {
      if (typeof name === 'string' && !(name in target)) {
        emit('missingFabricMethod', { name });
      }
      return target[name as string];
    },
  });
}
