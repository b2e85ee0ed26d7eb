/**
 * react-native-webview 13.17's native side (RNCWebView and RNCWebViewModule)
 * as its Android and iOS sources behave:
 *
 * | what | follows |
 * |---|---|
 * | the page's post, Android | `RNCWebView.onMessage` -> `dispatchDirectMessage`: the callable module "RNCWebViewMessagingModule" with the view's `messagingModuleName` |
 * | its `url`, Android listener path | `RNCWebView.createRNCWebViewBridge`, `WebMessageListener.onPostMessage`: `sourceOrigin.toString()`, the posting frame's origin ("null" for a `file:` page or an opaque origin) |
 * | its `url`, Android fallback path | `RNCWebViewBridge.postMessage`: `mWebView.getUrl()`, the main frame's URL |
 * | messaging gate, Android | `RNCWebView.setMessagingEnabled`: the listener is added once messaging is on and stays; the fallback checks `getMessagingEnabled()` at each post |
 * | the page's post, iOS | `RNCWebViewImpl.m` `didReceiveScriptMessage`: `topMessage`, `url` = `message.frameInfo.request.URL.absoluteString` (the posting frame's own URL); the page has `postMessage` only while `messagingEnabled` (`setMessagingEnabled`) |
 * | navigations, Android | `RNCWebViewClient.shouldOverrideUrlLoading`: a lock from `RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock`, the event through `dispatchDirectShouldStartLoadWithRequest`, at most `SHOULD_OVERRIDE_URL_LOADING_TIMEOUT` (250 ms) of waiting, then "defaulting to allow loading"; the answer is `shouldStartLoadWithLockIdentifier`; an allowed load reports `topLoadingStart` from `doUpdateVisitedHistory`, as does a same-document (fragment) change, which asks nothing; a frame's http(s) loads are not asked about |
 * | navigations, iOS | `decidePolicyForNavigationAction`: `topShouldStartLoadWithRequest` for every frame (`isTopFrame`), no time limit; an allowed top-frame load reports `topLoadingStart` |
 * | `postMessage` | a view command |
 *
 * The lock is timed as the native thread times it, in host time: a
 * navigation the page starts while the script thread runs a task waits for
 * that task to end, and the thread's other work, before the app's rule can
 * answer. `at: 'firstChunk'` starts a navigation as a piece of a long
 * message reaches the web view, counted from the start of the task that
 * posted it.
 */
import { device } from '../device';
import type { ShadowNode } from '../fabric';
import { findNodes, onCommand, onCommit, sendEvent } from '../fabric';
import { emit, realNow } from '../host';
import { taskStartedAt } from '../loop';
import { callJS, defineModule, hasCallableModule, later, resolveLater } from '../registry';

const VIEW = 'RNCWebView';
/** `RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT`. */
const SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;

export interface WebViewSettings {
  /**
   * How a page's post reaches the app on Android: "listener" where the
   * System WebView has WEB_MESSAGE_LISTENER (every current one, the
   * default), "fallback" where it has not.
   */
  androidMessagePath?: 'listener' | 'fallback';
}

interface Decision {
  tag: number;
  url: string;
  isTopFrame: boolean;
  /** Host time the native thread began to wait (Android). */
  since: number;
}

/** The main frame's URL per view. */
const loaded: Record<number, string> = {};
/** Android: views whose web message listener has been added. */
const listening: Record<number, boolean> = {};
const pendingDecisions: Record<number, Decision> = {};
let nextLock = 1;
let androidPath: 'listener' | 'fallback' = 'listener';
/** What starts as the next CHUNK piece reaches the web view (a navigation, a tap). */
let armed: ((node: ShadowNode) => void)[] = [];

export function currentWebViews(): ShadowNode[] {
  return findNodes((node) => node.viewName === VIEW);
}

export function currentWebView(): ShadowNode {
  const views = currentWebViews();
  if (views.length !== 1) throw new Error(`Expected one mounted web view, found ${views.length}`);
  return views[0];
}

function baseEvent(node: ShadowNode, url: string): Record<string, unknown> {
  return { url, title: '', loading: true, canGoBack: false, canGoForward: false, target: node.tag };
}

/**
 * The URL the native view loads for `source.uri`. iOS reads it with
 * RCTConvert's NSURL, which takes a text without a scheme for a file path
 * (fileURLWithPath), so the page's URL is a file URL; Android loads the
 * text as given.
 */
function sourceUri(node: ShadowNode): string {
  const source = node.props.newSource ?? node.props.source;
  const uri = source && typeof source === 'object' ? (source as { uri?: unknown }).uri : undefined;
  if (typeof uri !== 'string') return '';
  if (device.isIOS() && uri.startsWith('/')) return `file://${encodeURI(uri)}`;
  return uri;
}

const withoutFragment = (url: string) => url.split('#', 1)[0];

/** A frame's origin as Android's `Uri.toString()` gives it: "null" unless it is an http(s) page. */
function androidOrigin(frameUrl: string): string {
  const web = /^(https?:\/\/[^/?#]+)/i.exec(frameUrl);
  return web ? web[1].toLowerCase() : 'null';
}

/** The main frame now shows `url`: Android reports it from doUpdateVisitedHistory. */
function loadIn(node: ShadowNode, url: string): void {
  loaded[node.tag] = url;
  emit('webViewLoaded', { tag: node.tag, url });
  sendEvent(node, 'topLoadingStart', baseEvent(node, url));
}

/** Android: `shouldOverrideUrlLoading` asks the app and waits on its lock. */
function askAndroid(node: ShadowNode, url: string, since: number): void {
  const lockIdentifier = nextLock;
  nextLock += 1;
  pendingDecisions[lockIdentifier] = { tag: node.tag, url, isTopFrame: true, since };
  emit('webViewAsked', { lockIdentifier, url });
  const messagingModuleName = node.props.messagingModuleName;
  later(() =>
    callJS('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
      { nativeEvent: { ...baseEvent(node, url), lockIdentifier }, messagingModuleName },
    ]),
  );
  // The native thread stops waiting after the time-out, whatever the script
  // thread is doing; on the virtual clock that is a timer.
  later(() => {
    if (pendingDecisions[lockIdentifier]) allowByDefault(lockIdentifier);
  }, SHOULD_OVERRIDE_URL_LOADING_TIMEOUT);
}

function allowByDefault(lockIdentifier: number): void {
  const decision = pendingDecisions[lockIdentifier];
  delete pendingDecisions[lockIdentifier];
  emit('nativeLog', {
    tag: 'RNCWebViewClient',
    message:
      'Did not receive response to shouldOverrideUrlLoading in time, defaulting to allow loading.',
  });
  emit('webViewDecision', {
    lockIdentifier,
    shouldStart: true,
    byDefault: true,
    url: decision.url,
    waitedMs: realNow() - decision.since,
  });
  const node = findNodes((n) => n.tag === decision.tag)[0];
  if (node) loadIn(node, decision.url);
}

/** The page starts loading `url` in its main frame, or in a frame when `isTopFrame` is false. */
export function navigate(
  node: ShadowNode,
  url: string,
  isTopFrame = true,
  since = realNow(),
): void {
  emit('webViewNavigation', { tag: node.tag, url, isTopFrame });
  if (device.isIOS()) {
    const lockIdentifier = nextLock;
    nextLock += 1;
    pendingDecisions[lockIdentifier] = { tag: node.tag, url, isTopFrame, since };
    sendEvent(node, 'topShouldStartLoadWithRequest', {
      ...baseEvent(node, url),
      mainDocumentURL: isTopFrame ? url : (loaded[node.tag] ?? sourceUri(node)),
      navigationType: 'other',
      isTopFrame,
      hasTargetFrame: true,
      lockIdentifier,
    });
    return;
  }
  const current = loaded[node.tag];
  if (isTopFrame && current !== undefined && withoutFragment(current) === withoutFragment(url)) {
    // A same-document change asks nothing.
    loadIn(node, url);
    return;
  }
  if (!isTopFrame && /^(https?|about):/i.test(url)) {
    emit('webViewFrameLoaded', { tag: node.tag, url });
    return;
  }
  askAndroid(node, url, since);
}

/** Starts `url` as the next CHUNK piece reaches the web view. */
export function armNavigationAtFirstChunk(url: string): void {
  armAtFirstChunk((node) => navigate(node, url, true, taskStartedAt()));
}

/** Runs `action` as the next CHUNK piece reaches the web view. */
export function armAtFirstChunk(action: (node: ShadowNode) => void): void {
  armed.push(action);
}

/** Whether the page has `window.ReactNativeWebView.postMessage`, and its posts reach the app. */
function messagingOn(node: ShadowNode): boolean {
  if (device.isIOS() || androidPath === 'fallback') return node.props.messagingEnabled === true;
  return listening[node.tag] === true;
}

/** The page, or a frame in it at `frameUrl`, posts `text` (window.ReactNativeWebView.postMessage). */
export function postFromPage(node: ShadowNode, text: string, frameUrl?: string): void {
  const main = loaded[node.tag] ?? sourceUri(node);
  if (!messagingOn(node)) {
    emit('webViewPostLost', { tag: node.tag, reason: 'messaging is off' });
    return;
  }
  const frame = frameUrl ?? main;
  let url = frame;
  if (!device.isIOS()) url = androidPath === 'fallback' ? main : androidOrigin(frame);
  const event = { ...baseEvent(node, url), loading: false, data: text };
  if (!device.isIOS() && hasCallableModule('RNCWebViewMessagingModule')) {
    const messagingModuleName = node.props.messagingModuleName;
    later(() =>
      callJS('RNCWebViewMessagingModule', 'onMessage', [
        { nativeEvent: event, messagingModuleName },
      ]),
    );
  } else {
    sendEvent(node, 'topMessage', event);
  }
}

function isChunk(command: string, args: unknown[]): boolean {
  return (
    command === 'postMessage' && typeof args[0] === 'string' && args[0].includes('"type":"CHUNK"')
  );
}

export function installWebView(settings: WebViewSettings = {}): void {
  androidPath = settings.androidMessagePath ?? 'listener';
  emit('webViewMessagePath', { path: device.isIOS() ? 'ios' : androidPath });
  defineModule('RNCWebViewModule', () => ({
    isFileUploadSupported: () => resolveLater(true),
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
      const decision = pendingDecisions[lockIdentifier];
      if (!decision) {
        // Android: the lock is gone once the wait timed out.
        emit('webViewLateAnswer', { lockIdentifier, shouldStart });
        return;
      }
      if (!device.isIOS() && realNow() - decision.since > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT) {
        // The script thread was busy past the time-out: the native thread
        // had stopped waiting and let the load go before this answer came.
        allowByDefault(lockIdentifier);
        emit('webViewLateAnswer', { lockIdentifier, shouldStart });
        return;
      }
      delete pendingDecisions[lockIdentifier];
      const waitedMs = realNow() - decision.since;
      emit('webViewDecision', { lockIdentifier, shouldStart, url: decision.url, waitedMs });
      if (!shouldStart) return;
      const node = findNodes((n) => n.tag === decision.tag)[0];
      if (!node) return;
      if (decision.isTopFrame) loadIn(node, decision.url);
      else emit('webViewFrameLoaded', { tag: node.tag, url: decision.url });
    },
  }));
  // A web view that appears in a commit loads its source, as the native view
  // does once its props are set: on Android by loadUrl, which asks nothing.
  onCommit(() => {
    for (const node of currentWebViews()) {
      if (node.props.messagingEnabled === true) listening[node.tag] = true;
      const uri = sourceUri(node);
      if (uri && loaded[node.tag] === undefined) {
        loaded[node.tag] = uri;
        if (device.isIOS()) navigate(node, uri);
        else {
          emit('webViewNavigation', { tag: node.tag, url: uri, isTopFrame: true });
          sendEvent(node, 'topLoadingStart', baseEvent(node, uri));
        }
      }
    }
  });
  onCommand((node, command, args) => {
    if (node.viewName !== VIEW || armed.length === 0 || !isChunk(command, args)) return;
    const actions = armed;
    armed = [];
    for (const action of actions) action(node);
  });
}
