import { isSimulatorWebAppUrl } from '../../bus/messageOrigin';
import { checkInternalNavigation } from './checkInternalNavigation';

/** A navigation the web view asks about, as react-native-webview reports it. */
export interface NavigationRequest {
  url: string;
  /** iOS only: whether the main frame navigates (Android's event has no such field). */
  isTopFrame?: boolean;
}

/**
 * What becomes of a navigation:
 * - "load": the web view loads it;
 * - "document": a packaged file that is no page (a PDF): shown by the app,
 *   the web app stays where it is;
 * - "leave": not loaded; handed to the app's link handling (open it in the
 *   app that can, or copy it and say so);
 * - "refuse": not loaded, and nothing more (a URL the link rule counts as
 *   the web app's own that is no packaged file).
 */
export type NavigationDecision = 'load' | 'document' | 'leave' | 'refuse';

/**
 * The web view loads only the packaged web app's files in its main frame
 * (and about:blank, which react-native-webview always lets through).
 * Tested on the start of the URL, not anywhere in it: a page elsewhere
 * whose query holds "file:///" is not one of them.
 */
function isPackagedLoad(url: string): boolean {
  return url.startsWith('file://') || url === 'about:blank';
}

/** Packaged files that a web view cannot be trusted to show as pages: Android's shows no PDF. */
const DOCUMENT_PATH = /\.pdf$/i;

/**
 * A packaged file that is no page. In the simulator the web app's files are
 * served from localhost, and its web view reports such a link as a load
 * start (it keeps it out of the frame, as a phone's rule does).
 */
export function isPackagedDocument(url: string, isSimulator: boolean): boolean {
  if (!url.startsWith('file://') && !(isSimulator && isSimulatorWebAppUrl(url))) return false;
  const path = url.split(/[?#]/, 1)[0];
  return DOCUMENT_PATH.test(path);
}

/**
 * Frames inside the page follow the rule of Android's web view, on both OS:
 * a frame's http(s) and about: pages load (a map, a video, a card
 * payment's check), as do the app's own files; a frame's navigation to any
 * other scheme (mailto:, tel:) goes to the link handling. iOS asks about
 * every frame's loads; Android offers only the frames' other schemes.
 */
const FRAME_LOADS = /^(https?:|about:|file:\/\/)/i;

/**
 * The app's rule for every navigation of the web view. react-native-webview
 * asks it through `onShouldStartLoadWithRequest` before the load, on both
 * OS (given an allow-list that lets every URL through to it: otherwise the
 * library decides alone, and opens or drops what is outside the list).
 */
export function decideNavigation(
  request: NavigationRequest,
  isSimulator: boolean,
): NavigationDecision {
  const { url, isTopFrame } = request;
  if (isTopFrame === false && FRAME_LOADS.test(url)) return 'load';
  if (isPackagedDocument(url, isSimulator)) return 'document';
  if (isPackagedLoad(url)) return 'load';
  return checkInternalNavigation(url, isSimulator) ? 'refuse' : 'leave';
}
