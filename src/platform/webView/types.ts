import type { Ref } from 'react';

/** Start of a page load in the web view. */
export interface WebViewLoadEvent {
  nativeEvent: { url: string };
}

/** A text the page posted with window.ReactNativeWebView.postMessage. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url?: string };
}

/**
 * A navigation the web view asks about before it loads it. iOS asks for
 * every frame (`isTopFrame` tells which); Android for the main frame and a
 * frame's navigations to schemes other than http(s), without the field.
 */
export interface WebViewNavigationRequest {
  url: string;
  isTopFrame?: boolean;
}

/** What the app posts through: the handle of the mounted web view. */
export interface WebViewHandle {
  postMessage(text: string): void;
}

export interface PlatformWebViewProps {
  ref?: Ref<WebViewHandle>;
  source: { uri: string };
  /**
   * Origins react-native-webview lets through to `onShouldStartLoadWithRequest`;
   * a URL outside them the library hands to the system itself and never
   * asks about.
   */
  originWhitelist: string[];
  /**
   * Decides each navigation before it loads (true: load it). On Android the
   * web view waits for the answer at most 250 ms and then loads.
   */
  onShouldStartLoadWithRequest: (request: WebViewNavigationRequest) => boolean;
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
