/*
 * Renders react-native-webview's WebView with the props it is given, unchanged except for `ref`,
 * which goes through a callback that fills the caller's function or object ref.
 */
import { useCallback } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewHandle } from './types';

export type {
  PlatformWebViewProps,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationRequest,
} from './types';

/** The phone's web view; the mounted instance is the handle the app posts through. */
export function WebView({
  ref,
  source,
  originWhitelist,
  bounces,
  allowingReadAccessToURL,
  allowFileAccess,
  allowFileAccessFromFileURLs,
  allowUniversalAccessFromFileURLs,
  mixedContentMode,
  sharedCookiesEnabled,
  onLoadStart,
  onMessage,
  onShouldStartLoadWithRequest,
}: PlatformWebViewProps) {
  // Stable while `ref` is the same: with a new callback on each render, React would hand the
  // caller null and then the instance again every time.
  const setHandle = useCallback(
    (handle: WebViewHandle | null) => {
      // The null React passes on unmount goes through as well, so the caller holds no stale
      // handle.
      if (typeof ref === 'function') ref(handle);
      else if (ref) ref.current = handle;
    },
    [ref],
  );
  return (
    <NativeWebView
      ref={setHandle}
      source={source}
      originWhitelist={originWhitelist}
      bounces={bounces}
      allowingReadAccessToURL={allowingReadAccessToURL}
      allowFileAccess={allowFileAccess}
      allowFileAccessFromFileURLs={allowFileAccessFromFileURLs}
      allowUniversalAccessFromFileURLs={allowUniversalAccessFromFileURLs}
      mixedContentMode={mixedContentMode}
      sharedCookiesEnabled={sharedCookiesEnabled}
      onLoadStart={onLoadStart}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
    />
  );
}
