import { createElement, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { os } from './os';
import type { PlatformWebViewProps, WebViewHandle } from './webView.types';

export type {
  PlatformWebViewProps,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
} from './webView.types';

/**
 * The web view in the simulator: an iframe that loads the packaged web app
 * from the simulator server and speaks to it the way a phone's web view does.
 *
 * Page to app: the server's bridge script (first in every page of the web
 * app) gives the page `window.ReactNativeWebView.postMessage`, which posts
 * `{ __varkWebView: 'message', data }` to this window; it also reports the
 * start of each navigation as `{ __varkWebView: 'loadStart', url }`, including
 * navigations away from the web app, which it keeps out of the frame.
 *
 * App to page: a `message` event made in the frame's own realm, dispatched
 * on its document under the Android rules and on its window under the iOS
 * rules, as the two phones' web views deliver it.
 *
 * `originWhitelist` and `bounces` have no iframe counterpart: the frame's own
 * origin (the simulator's, serving the packaged files) plays the part of the
 * allow-list, enforced by the bridge script.
 */

const PACKAGED_DIST = 'vark-web-app/dist/';
const SERVED_WEB_APP = '/webapp/';

/** The packaged start page (a file URI or path on a phone) as the simulator serves it. */
export function servedWebAppUrl(uri: string): string {
  const at = uri.indexOf(PACKAGED_DIST);
  if (at >= 0) return SERVED_WEB_APP + uri.slice(at + PACKAGED_DIST.length);
  if (!/^https?:\/\//.test(uri)) {
    console.error('the simulator cannot load this web view source:', uri);
  }
  return uri;
}

type BridgeRecord =
  { __varkWebView: 'message'; data: string } | { __varkWebView: 'loadStart'; url: string };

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

type FrameWindow = Window & typeof globalThis;

function frameWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  return (frame?.contentWindow as FrameWindow | null | undefined) ?? null;
}

function currentUrl(frame: HTMLIFrameElement): string {
  try {
    return frameWindow(frame)?.location.href ?? frame.src;
  } catch {
    return frame.src;
  }
}

export function WebView({ ref, source, onLoadStart, onMessage }: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest handlers, so the window listener is attached once per frame.
  const handlers = useRef({ onLoadStart, onMessage });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onMessage };
  });

  const src = servedWebAppUrl(source.uri);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      postMessage(text: string) {
        const win = frameWindow(frameRef.current);
        if (!win) return;
        try {
          const event = new win.MessageEvent('message', { data: text });
          (os.isIOS() ? win : win.document).dispatchEvent(event);
        } catch (error) {
          console.error('could not post to the web view:', error);
        }
      },
    }),
    [],
  );

  // A layout effect, so the listener is there before the frame's first
  // document can post anything.
  useLayoutEffect(() => {
    function onWindowMessage(event: MessageEvent) {
      if (bridgeMarker(event.data) === undefined) return; // not the web view's
      const frame = frameRef.current;
      const fromFrame =
        frame !== null &&
        event.source === frame.contentWindow &&
        event.origin === new URL(frame.src, location.href).origin;
      if (!fromFrame || !isBridgeRecord(event.data)) {
        console.warn('ignored a web view message that is not from the web view:', event.origin);
        return;
      }
      const record = event.data;
      if (record.__varkWebView === 'message') {
        handlers.current.onMessage({ nativeEvent: { data: record.data, url: currentUrl(frame) } });
      } else {
        handlers.current.onLoadStart({ nativeEvent: { url: record.url } });
      }
    }
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  // A document without the bridge (a PDF or image of the web app opened in
  // the frame) cannot report its own load; report it when it has loaded.
  function onFrameLoad() {
    const frame = frameRef.current;
    const win = frameWindow(frame);
    if (!frame || !win) return;
    try {
      if ('ReactNativeWebView' in win) return;
    } catch {
      return;
    }
    const url = currentUrl(frame);
    if (!url.startsWith('about:')) handlers.current.onLoadStart({ nativeEvent: { url } });
  }

  return (
    <View style={styles.container}>
      {createElement('iframe', {
        // A new start page is a new document, with nothing kept from the old one.
        key: src,
        ref: frameRef,
        src,
        title: 'Web app',
        onLoad: onFrameLoad,
        style: frameStyle,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
});

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
