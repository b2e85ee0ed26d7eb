/**
 * Plays a scenario's steps on the started bundle, one native event at a
 * time, and lets the script thread run what each one causes before the next
 * (microtasks, native replies, timers that are due). `wait` moves the
 * virtual clock forward.
 */
import type { ShadowNode } from './fabric';
import { allNodes, fabricRecord, sendEvent } from './fabric';
import { emit, realNow, vmGlobal } from './host';
import { clock, markTaskStart, pendingTimers, runUntil, settle } from './loop';
import { filesOnPhone } from './natives';
import { emitDeviceEvent } from './registry';
import {
  armAtFirstChunk,
  armNavigationAtFirstChunk,
  currentWebView,
  navigate,
  postFromPage,
} from './natives/webView';
import type { Scenario, Step, ViewMatch } from './scenario';
import { tap } from './touch';

const APP_KEY = 'varklite';
/** When the native side was ready, just before the bundle began to load. */
let bootAt = realNow();
/**
 * Call just before the bundle is evaluated; otherwise `msFromBundleLoad` counts from when this
 * module was loaded.
 */
export function markBoot(): void {
  bootAt = realNow();
}

declare const gc: (() => void) | undefined;
interface HermesStats {
  js_allocatedBytes: number;
  js_heapSize: number;
}
/**
 * Collects first, so that garbage is not counted as live heap. Both hooks are optional: without
 * the statistics the result is undefined, and JSON drops the heap fields from the record.
 */
function heapAfterGc(): HermesStats | undefined {
  if (typeof gc === 'function') gc();
  const internal = vmGlobal.HermesInternal as
    { getInstrumentedStats?: () => HermesStats } | undefined;
  return internal?.getInstrumentedStats?.();
}

/**
 * Every criterion given must hold, so an empty match accepts any node. Props are compared as JSON
 * text: nested objects match by value, but their keys must come in the same order.
 */
function matches(node: ShadowNode, match: ViewMatch): boolean {
  if (match.viewName !== undefined && node.viewName !== match.viewName) return false;
  for (const key of Object.keys(match.props ?? {})) {
    if (JSON.stringify(node.props[key]) !== JSON.stringify(match.props?.[key])) return false;
  }
  return true;
}

/**
 * `index` counts from 0 among the matches in depth-first order, so 1 picks the second. Finding
 * nothing throws, which ends the scenario.
 */
function find(match: ViewMatch): ShadowNode {
  const found = allNodes().filter((node) => matches(node, match));
  const node = found[match.index ?? 0];
  if (!node) throw new Error(`No view matches ${JSON.stringify(match)}`);
  return node;
}

/**
 * Leaves out `instanceHandle`, which is React's own object and not part of what is drawn.
 */
function fullTree(nodes: ShadowNode[]): unknown[] {
  return nodes.map((node) => ({
    tag: node.tag,
    viewName: node.viewName,
    props: node.props,
    children: fullTree(node.children),
  }));
}

interface AppRegistry {
  getAppKeys(): string[];
  runApplication(key: string, parameters: Record<string, unknown>): void;
}

function start(appKey: string, initialProps: Record<string, unknown>): void {
  const registry = vmGlobal.RN$AppRegistry as AppRegistry | undefined;
  const keys = registry ? registry.getAppKeys() : [];
  // Emitted before the check below, so a run that fails on a wrong key still shows which keys
  // exist.
  emit('registered', { keys });
  if (!registry || keys.indexOf(appKey) === -1) throw new Error(`"${appKey}" is not registered`);
  const startedAt = realNow();
  // Root tag 1 is the default that `allNodes` and `fabricRecord.tree` look under; with another
  // tag, `find` would see no views.
  registry.runApplication(appKey, { rootTag: 1, initialProps, fabric: true });
  settle();
  // Read only after `settle`, which lets rendering run. With boot at 1000, start at 1400 and
  // commit at 1650, the record says 250 and 650 ms. With no commit, the present time stands in.
  const firstCommitAt = fabricRecord.firstCommitAt() ?? realNow();
  const heap = heapAfterGc();
  emit('started', {
    commits: fabricRecord.commitCount(),
    msToFirstCommit: firstCommitAt - startedAt,
    // From loading the bundle (its modules' start-up included) to the first committed tree.
    msFromBundleLoad: firstCommitAt - bootAt,
    heapAllocatedBytes: heap?.js_allocatedBytes,
    heapSizeBytes: heap?.js_heapSize,
  });
}

let appKey = APP_KEY;

function play(step: Step): void {
  switch (step.do) {
    case 'start':
      start(appKey, { concurrentRoot: true, ...(step.initialProps ?? {}) });
      return;
    case 'message':
      postFromPage(currentWebView(), step.text, step.frameUrl);
      return;
    case 'navigate':
      if (step.at === 'firstChunk') armNavigationAtFirstChunk(step.url);
      else navigate(currentWebView(), step.url, step.isTopFrame ?? true);
      return;
    case 'press':
      // Armed, the tap is found when it happens: the view it hits is the one
      // drawn then. Its touches reach the app as native events do, when the
      // script thread next takes one.
      if (step.at === 'firstChunk') armAtFirstChunk(() => tap(find(step.match)));
      else tap(find(step.match));
      return;
    case 'event':
      sendEvent(find(step.match), step.type, step.payload);
      return;
    case 'deviceEvent':
      if (step.payload === undefined) emitDeviceEvent(step.name);
      else emitDeviceEvent(step.name, step.payload);
      return;
    case 'wait':
      runUntil(clock.elapsed() + step.ms);
      return;
    case 'snapshot':
      emit('snapshot', { label: step.label, tree: fullTree(fabricRecord.tree()) });
      return;
    case 'mark':
      emit('mark', { label: step.label });
      return;
    case 'call': {
      const target = vmGlobal[step.name];
      if (typeof target !== 'function')
        throw new Error(`The bundle defines no function ${step.name}`);
      (target as (...args: unknown[]) => unknown)(...(step.args ?? []));
      return;
    }
  }
}

export function runScenario(scenario: Scenario): void {
  appKey = scenario.appKey ?? APP_KEY;
  for (let index = 0; index < scenario.steps.length; index += 1) {
    const step = scenario.steps[index];
    emit('step', { index, step });
    markTaskStart();
    try {
      play(step);
      settle();
    } catch (error) {
      const e = error as { message?: string; stack?: string };
      emit('stepFailed', { index, message: String(e?.message ?? error), stack: e?.stack });
      break;
    }
  }
  emit('done', { elapsed: clock.elapsed(), pendingTimers: pendingTimers(), files: filesOnPhone() });
}
