// Stand-in for react-native-webview, whose native view does not exist under
// Jest: a plain view that keeps its props, with a postMessage to spy on, and
// the two things a page does to it, as react-native-webview 13.17 reports
// them on each OS:
//
// - the page posts a message (`pagePosts`): `nativeEvent.url` is what the
//   native code puts there (see `reportedUrl`), and only a web view given an
//   `onMessage` has messaging at all (the library's `messagingEnabled`);
// - the page starts a navigation (`pageNavigates`): the library's own
//   JavaScript decides first (`createOnShouldStartLoadWithRequest` from its
//   WebViewShared, run here as it is): a URL outside `originWhitelist` it
//   hands to React Native's Linking itself and cancels; a URL inside is put
//   to the app's `onShouldStartLoadWithRequest`. An allowed main-frame load
//   then reports `onLoadStart` (iOS from its decision handler, Android from
//   `doUpdateVisitedHistory`).
import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';

import { os } from '../platform/os';

export const postMessage = jest.fn();

type Props = Record<string, unknown>;
type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;

const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual<{
  createOnShouldStartLoadWithRequest: (
    loadRequest: (shouldStart: boolean, url: string, lockIdentifier: number) => void,
    originWhitelist: readonly string[],
    onShouldStartLoadWithRequest?: (event: Record<string, unknown>) => boolean,
  ) => (event: { nativeEvent: Record<string, unknown> }) => void;
  defaultOriginWhitelist: readonly string[];
}>('react-native-webview/lib/WebViewShared');

/**
 * How a page's post reaches the app on Android: through
 * `WebViewCompat.addWebMessageListener` where the System WebView has
 * WEB_MESSAGE_LISTENER (every current one), or through the
 * `addJavascriptInterface` bridge where it has not.
 */
export type AndroidMessagePath = 'listener' | 'fallback';
let androidPath: AndroidMessagePath = 'listener';

/** Makes the Android web views report posts as on the given path (the listener until said). */
export function setAndroidMessagePath(path: AndroidMessagePath): void {
  androidPath = path;
}

/** The mounted web views, oldest first, each with its latest props. */
const mounted: { props: Props }[] = [];

export function WebView({ ref, ...props }: { ref?: Ref<unknown> } & Props) {
  const view = useRef({ props });
  view.current.props = props;
  useLayoutEffect(() => {
    const entry = view.current;
    mounted.push(entry);
    return () => {
      mounted.splice(mounted.indexOf(entry), 1);
    };
  }, []);
  useImperativeHandle(ref, () => ({ postMessage }), []);
  return <View testID="native-web-view" {...props} />;
}

export default WebView;

function latestProps(): Props {
  const latest = mounted[mounted.length - 1];
  if (!latest) throw new Error('no web view is mounted');
  return latest.props;
}

/**
 * The URL the native view loads for `source.uri`. iOS reads the source with
 * RCTConvert's NSURL, which takes a text without a scheme for a file path;
 * Android loads the text as given.
 */
export function loadedUrl(uri: string): string {
  if (os.isIOS() && uri.startsWith('/')) return `file://${encodeURI(uri)}`;
  return uri;
}

/**
 * A frame's origin as Android serialises it (`Uri.toString()` of the
 * `sourceOrigin`): scheme, host and port of an http(s) page; "null" for an
 * opaque origin, which is what a `file:` or `content:` page has, and a
 * `data:` or sandboxed frame.
 */
function androidOrigin(frameUrl: string): string {
  const web = /^(https?:\/\/[^/?#]+)/i.exec(frameUrl);
  return web ? web[1].toLowerCase() : 'null';
}

/**
 * `nativeEvent.url` of a post from the frame at `frameUrl` in a page whose
 * main frame shows `mainUrl`:
 * - iOS (`RNCWebViewImpl.m`, `didReceiveScriptMessage`): the posting
 *   frame's own URL, `message.frameInfo.request.URL.absoluteString`;
 * - Android, listener (`RNCWebView.createRNCWebViewBridge`,
 *   `onPostMessage`): the posting frame's origin, `sourceOrigin.toString()`;
 * - Android, fallback (`RNCWebViewBridge.postMessage`): `getUrl()`, the main
 *   frame's URL, whichever frame posted.
 */
export function reportedUrl(frameUrl: string, mainUrl: string): string {
  if (os.isIOS()) return frameUrl;
  return androidPath === 'fallback' ? mainUrl : androidOrigin(frameUrl);
}

function mainFrameUrl(props: Props): string {
  const source = props.source as { uri?: unknown } | undefined;
  return typeof source?.uri === 'string' ? loadedUrl(source.uri) : 'about:blank';
}

/**
 * The page (or a frame in it, at `frameUrl`) posts `data` with
 * `window.ReactNativeWebView.postMessage`. Returns whether it reached the
 * app: without an `onMessage` the library turns messaging off, and the page
 * has no such function (iOS injects none, Android adds no bridge).
 */
export function pagePosts(data: string, { frameUrl }: { frameUrl?: string } = {}): boolean {
  const props = latestProps();
  const onMessage = props.onMessage as Handler | undefined;
  if (typeof onMessage !== 'function') return false;
  const main = mainFrameUrl(props);
  onMessage({ nativeEvent: { data, url: reportedUrl(frameUrl ?? main, main), loading: false } });
  return true;
}

/**
 * The page starts a navigation to `url` (in a frame when `isTopFrame` is
 * false; iOS says so in the event, Android's event has no such field).
 * Returns whether the web view loads it.
 */
export function pageNavigates(url: string, { isTopFrame = true } = {}): boolean {
  const props = latestProps();
  // Android's WebViewClient is not asked about a frame's http(s) and about:
  // loads (shouldOverrideUrlLoading sees only its other schemes).
  if (!os.isIOS() && !isTopFrame && /^(https?|about):/i.test(url)) return true;
  let decided: boolean | undefined;
  const ask = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      decided = shouldStart;
    },
    (props.originWhitelist as readonly string[] | undefined) ?? defaultOriginWhitelist,
    props.onShouldStartLoadWithRequest as ((event: Record<string, unknown>) => boolean) | undefined,
  );
  const event: Record<string, unknown> = { url, lockIdentifier: 1, loading: true };
  if (os.isIOS()) {
    event.isTopFrame = isTopFrame;
    event.mainDocumentURL = mainFrameUrl(props);
  }
  ask({ nativeEvent: event });
  if (decided === undefined) throw new Error('the web view got no decision');
  const onLoadStart = props.onLoadStart as Handler | undefined;
  if (decided && isTopFrame && typeof onLoadStart === 'function') {
    onLoadStart({ nativeEvent: { url, loading: true } });
  }
  return decided;
}
