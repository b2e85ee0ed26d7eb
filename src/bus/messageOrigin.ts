import type { OSName } from '../platform/os';

/**
 * The simulator's web app is served from a port of localhost, and only its
 * iframe's messages reach the app there (the browser vouches for the origin).
 */
const SIMULATOR_PAGE = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\//;

/** Whether a URL is a page or file of the simulator's web app (served from localhost). */
export function isSimulatorWebAppUrl(url: string): boolean {
  return SIMULATOR_PAGE.test(url);
}

/**
 * Whether a page message came from the packaged web app, judged by the `url`
 * that react-native-webview 13.17 reports with it. What that `url` is
 * differs per OS and, on Android, per way the message travelled:
 *
 * - Android, where the System WebView has WEB_MESSAGE_LISTENER (every current
 *   one): `RNCWebView.createRNCWebViewBridge` listens with
 *   `WebViewCompat.addWebMessageListener`, and the event's `url` is the
 *   posting frame's origin (`sourceOrigin.toString()`), which for a `file:`
 *   page is the string "null".
 * - Android without that feature: the `RNCWebViewBridge` fallback reports
 *   `getUrl()`, the main frame's `file:///` URL, whichever frame posted.
 * - iOS (`RNCWebViewImpl.m`, `didReceiveScriptMessage`): the posting frame's
 *   own URL, `file:///...` for the packaged page.
 *
 * Anything else (an http(s) origin or URL, `data:`, `about:`) is a page that
 * is not the web app and is not served.
 *
 * What this cannot tell apart on Android: every frame of an opaque origin
 * reports "null" too, a sandboxed iframe without allow-same-origin, a
 * `data:` or `srcdoc` frame, as does another packaged file in a frame.
 * Nothing in the event says which frame posted (the library drops
 * `isMainFrame`). Such a frame exists only where the web app's own code
 * makes one: its files are the only pages the web view loads as its main
 * frame (the navigation filter keeps every other top-level load out), and
 * a foreign page framed by the web app reports its own http(s) origin. So
 * the web app must not put foreign content in a sandbox of opaque origin
 * with scripts allowed; on Android such a frame could speak on the bus.
 * On the fallback path a frame cannot be told from its page at all, since
 * the main frame's URL is reported for every post.
 */
export function isWebAppMessageOrigin(
  url: string | undefined,
  os: OSName,
  isSimulator: boolean,
): boolean {
  if (url === undefined) return false;
  if (url.startsWith('file:///')) return true;
  if (os === 'android' && url === 'null') return true;
  return isSimulator && isSimulatorWebAppUrl(url);
}
