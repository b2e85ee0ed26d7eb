import { createElement, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_APP_FOLDER } from '../../config/webAppFolder';
import { os } from '../os';
import { simulatorHost } from '../simulatorHost';
import { reportedMessageUrl } from './reportedMessageUrl';
import type { PlatformWebViewProps, WebViewHandle } from './types';

export type {
  PlatformWebViewProps,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationRequest,
} from './types';

/**
 * The web view in the simulator: an iframe that loads the packaged web app
 * from the web app's own origin (another port on localhost, served by the
 * simulator server) and speaks to it the way a phone's web view does. Being
 * of another origin, the page can reach neither this page's storage nor its
 * objects, as on a phone; the two talk only by postMessage, each side posting
 * to the other's exact origin and checking origin and source of what comes.
 *
 * Page to app: the server's bridge script (first in every page of the web
 * app) gives the page `window.ReactNativeWebView.postMessage`, which posts
 * `{ __varkWebView: 'message', data, url }` to this window; it also reports
 * the start of each navigation as `{ __varkWebView: 'loadStart', url }`,
 * including navigations away from the web app, which it keeps out of the
 * frame.
 *
 * App to page: `{ __varkWebView: 'deliver', data, target }`, which the bridge
 * turns into a `message` event made in the page, on its document under the
 * Android rules and on its window under the iOS rules, as the two phones' web
 * views deliver it.
 *
 * `originWhitelist`, `onShouldStartLoadWithRequest` and `bounces` have no
 * iframe counterpart: the bridge script keeps every navigation away from
 * the web app's origin out of the frame and reports it as a load start,
 * which the app's link handling takes.
 * The frame's name tells the bridge the OS rules before the page runs.
 */

/**
 * On a phone the web view is the top of its world: no page in it can
 * replace the app. Here the web app sits in a frame of the simulator's
 * page, and the two localhost ports are one site, so the browser would let
 * the frame navigate the top page (`top.location`, a link or form aimed at
 * `_top`). The sandbox takes exactly that away (no allow-top-navigation of
 * either kind) and keeps what the web app uses: its scripts, its own origin
 * (storage, cookies, the bridge's session storage), forms, dialogs
 * (alert, confirm, print), new windows of its own, downloads. Frames inside
 * the page and windows it opens inherit the sandbox (no
 * allow-popups-to-escape-sandbox: an unsandboxed window could navigate its
 * opener's top page), so none of them can navigate the top page, nor the
 * web view's own document, either.
 */
const WEB_VIEW_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-downloads',
].join(' ');

const PACKAGED_DIST = `${WEB_APP_FOLDER}/dist/`;
const SERVED_WEB_APP = '/webapp/';

let warnedSameOrigin = false;

/** The origin serving the web app; this page's own only on a page served without the simulator server. */
function webAppOrigin(): string {
  const origin = simulatorHost().webAppOrigin;
  if (origin !== null) return origin;
  if (!warnedSameOrigin) {
    warnedSameOrigin = true;
    console.warn('no web app origin from the simulator server: the web app shares this origin');
  }
  return location.origin;
}

/** The packaged start page (a file URI or path on a phone) as the simulator serves it. */
function servedWebAppUrl(uri: string, origin: string): string {
  const at = uri.indexOf(PACKAGED_DIST);
  if (at >= 0) return origin + SERVED_WEB_APP + uri.slice(at + PACKAGED_DIST.length);
  if (!/^https?:\/\//.test(uri)) {
    console.error('the simulator cannot load this web view source:', uri);
  }
  return uri;
}

type BridgeRecord =
  | { __varkWebView: 'message'; data: string; url?: unknown }
  | { __varkWebView: 'loadStart'; url: string };

function bridgeMarker(data: unknown): unknown {
  return data !== null && typeof data === 'object'
    ? (data as { __varkWebView?: unknown }).__varkWebView
    : undefined;
}

function isBridgeRecord(data: unknown): data is BridgeRecord {
  const record = data as Record<string, unknown>;
  const marker = bridgeMarker(data);
  return (
    (marker === 'message' && typeof record.data === 'string') ||
    (marker === 'loadStart' && typeof record.url === 'string')
  );
}

export function WebView({ ref, source, onLoadStart, onMessage }: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest handlers, so the window listener is attached once per frame.
  const handlers = useRef({ onLoadStart, onMessage });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onMessage };
  });

  const origin = webAppOrigin();
  const src = servedWebAppUrl(source.uri, origin);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      postMessage(text: string) {
        const win = frameRef.current?.contentWindow;
        if (!win) return;
        simulatorHost().tapBus('toWebApp', text, os.getOS());
        const target = os.isIOS() ? 'window' : 'document';
        // Addressed to the web app's origin: a frame that has been taken
        // somewhere else gets nothing.
        win.postMessage({ __varkWebView: 'deliver', data: text, target }, origin);
      },
    }),
    [origin],
  );

  // A layout effect, so the listener is there before the frame's first
  // document can post anything.
  useLayoutEffect(() => {
    function onWindowMessage(event: MessageEvent) {
      if (bridgeMarker(event.data) === undefined) return; // not the web view's
      const frame = frameRef.current;
      const fromFrame =
        frame !== null && event.source === frame.contentWindow && event.origin === origin;
      if (!fromFrame || !isBridgeRecord(event.data)) {
        console.warn('ignored a web view message that is not from the web view:', event.origin);
        return;
      }
      const record = event.data;
      if (record.__varkWebView === 'message') {
        simulatorHost().tapBus('fromWebApp', record.data, os.getOS());
        const url = reportedMessageUrl(os.getOS(), record.url, origin);
        handlers.current.onMessage({ nativeEvent: { data: record.data, url } });
      } else {
        handlers.current.onLoadStart({ nativeEvent: { url: record.url } });
      }
    }
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [origin]);

  return (
    <View style={styles.container}>
      {createElement('iframe', {
        // A new start page is a new document, with nothing kept from the old one.
        key: src,
        ref: frameRef,
        src,
        name: `vark-webview:${os.getOS()}`,
        title: 'Web app',
        sandbox: WEB_VIEW_SANDBOX,
        style: frameStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
