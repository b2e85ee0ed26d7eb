import type { Ref } from 'react';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../platform/webView';
import type { WebViewHandle, WebViewLoadEvent, WebViewMessageEvent } from '../../platform/webView';
import { readAccessFolderOf } from './getSource';

/** Only the packaged web app loads in the web view; the web view hands other URLs to the system. */
const ORIGIN_WHITELIST = ['file://'];

export interface WebWrapperHandle {
  /** The platform web view while it is mounted. */
  readonly webView: WebViewHandle | null;
}

export interface WebWrapperProps {
  ref?: Ref<WebWrapperHandle>;
  onLoadRequest: (event: WebViewLoadEvent) => void;
  onMessage: (event: WebViewMessageEvent) => void;
  source: { uri: string };
}

export function WebWrapper({ ref, onLoadRequest, onMessage, source }: WebWrapperProps) {
  const webView = useRef<WebViewHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      get webView() {
        return webView.current;
      },
    }),
    [],
  );
  return (
    <View style={styles.fill}>
      <WebView
        ref={webView}
        source={source}
        originWhitelist={ORIGIN_WHITELIST}
        bounces={false}
        allowingReadAccessToURL={readAccessFolderOf(source.uri)}
        // The packaged web app is files; it reads them by relative URL, and
        // nothing else: no script access to other files, no http inside it.
        allowFileAccess
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        // iOS: the page's cookies and the REST client's in one set, as on
        // Android (docs/architecture.md, "Cookies").
        sharedCookiesEnabled
        onLoadStart={onLoadRequest}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
