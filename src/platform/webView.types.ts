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
  onLoadStart: (event: WebViewLoadEvent) => void;
  onMessage: (event: WebViewMessageEvent) => void;
}
