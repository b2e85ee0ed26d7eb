/**
 * react-native-webview's native side (RNCWebView and RNCWebViewModule) as its
 * Android and iOS sources behave. A page's post reaches JavaScript on
 * Android through the callable module "RNCWebViewMessagingModule" with the
 * view's `messagingModuleName` (RNCWebView.dispatchDirectMessage); on iOS as
 * the view's topMessage event. A navigation on iOS first asks JavaScript
 * (topShouldStartLoadWithRequest, answered through
 * shouldStartLoadWithLockIdentifier) and only then reports topLoadingStart;
 * Android reports topLoadingStart from doUpdateVisitedHistory, also for the
 * first load of `source`. `postMessage` arrives as a view command.
 */
import { device } from '../device';
import type { ShadowNode } from '../fabric';
import { findNodes, onCommit, sendEvent } from '../fabric';
import { emit } from '../host';
import { callJS, defineModule, hasCallableModule, later, resolveLater } from '../registry';

const VIEW = 'RNCWebView';
const loaded: Record<number, string> = {};
const pendingDecisions: Record<number, { tag: number; url: string }> = {};
let nextLock = 1;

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

/** The page starts loading `url` (its first load, or a navigation inside it). */
export function navigate(node: ShadowNode, url: string): void {
  emit('webViewNavigation', { tag: node.tag, url });
  if (device.isIOS()) {
    const lockIdentifier = nextLock;
    nextLock += 1;
    pendingDecisions[lockIdentifier] = { tag: node.tag, url };
    sendEvent(node, 'topShouldStartLoadWithRequest', {
      ...baseEvent(node, url),
      mainDocumentURL: url,
      navigationType: 'other',
      isTopFrame: true,
      hasTargetFrame: true,
      lockIdentifier,
    });
  } else {
    sendEvent(node, 'topLoadingStart', baseEvent(node, url));
  }
}

/** The page posts `text` (window.ReactNativeWebView.postMessage). */
export function postFromPage(node: ShadowNode, text: string): void {
  const url = loaded[node.tag] ?? sourceUri(node);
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

export function installWebView(): void {
  defineModule('RNCWebViewModule', () => ({
    isFileUploadSupported: () => resolveLater(true),
    shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
      const decision = pendingDecisions[lockIdentifier];
      delete pendingDecisions[lockIdentifier];
      emit('webViewDecision', { lockIdentifier, shouldStart, url: decision?.url });
      if (!decision || !shouldStart) return;
      const node = findNodes((n) => n.tag === decision.tag)[0];
      if (node) sendEvent(node, 'topLoadingStart', baseEvent(node, decision.url));
    },
  }));
  // A web view that appears in a commit loads its source, as the native view
  // does once its props are set.
  onCommit(() => {
    for (const node of currentWebViews()) {
      const uri = sourceUri(node);
      if (uri && loaded[node.tag] === undefined) {
        loaded[node.tag] = uri;
        navigate(node, uri);
      }
    }
  });
}
