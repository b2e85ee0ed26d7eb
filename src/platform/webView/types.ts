import type { Ref } from 'react';

/** Start of a page load in the web view. */
export interface WebViewLoadEvent {
  nativeEvent: { url: string };
}

/** A text the page posted with window.ReactNativeWebView.postMessage. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url?: string };
}

/** What the app posts through: the handle of the mounted web view. */
export interface WebViewHandle {
  postMessage(text: string): void;
}

export interface PlatformWebViewProps {
  ref?: Ref<WebViewHandle>;
  source: { uri: string };
  /** Origins the web view loads itself; other navigations are not loaded in it. */
  originWhitelist: string[];
  bounces: boolean;
  /**
   * iOS: the folder whose files the page may read (a file URL). The page's
   * scripts, styles and images lie beside it, so the start page alone is
   * not enough.
   */
  allowingReadAccessToURL?: string;
  /** Android: whether file URLs load at all (the packaged web app is files). */
  allowFileAccess?: boolean;
  /** Android: whether a file page may read other files by script, or any origin. */
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  /**
   * iOS: keeps WKWebView's cookie store and the system's (React Native's
   * networking) in step, as Android's one CookieManager is for both.
   */
  sharedCookiesEnabled?: boolean;
  /** Android: "never" loads no http resource into the page. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  onLoadStart: (event: WebViewLoadEvent) => void;
  onMessage: (event: WebViewMessageEvent) => void;
}
