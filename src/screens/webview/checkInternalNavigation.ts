/**
 * The private scheme by which the platform web view carries page messages
 * on iOS; loads of it are the bus itself, not navigations.
 */
export const WEBVIEW_MESSAGE_SCHEME = 'react-js-navigation';

/**
 * Whether a URL stays inside the web app. Substring tests on the whole URL,
 * not tests of its start: the packaged web app lives under file:///, and in
 * the simulator it is served from localhost.
 */
export function checkInternalNavigation(url: string, isSimulator: boolean): boolean {
  return (
    (isSimulator && url.includes('localhost')) ||
    url.includes('file:///') ||
    url.includes(`${WEBVIEW_MESSAGE_SCHEME}://`)
  );
}
