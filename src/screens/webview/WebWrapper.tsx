import type { Ref } from 'react';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '../../platform/webView';
import type {
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationRequest,
} from '../../platform/webView';
import { readAccessFolderOf } from './getSource';

/**
 * Every URL passes react-native-webview's own allow-list, so that the app's
 * navigation rule (`onShouldStartLoad`) decides each one: with a narrower
 * list the library's JavaScript hands a URL outside it to the system itself
 * and cancels the load without asking the app, and when no app can open it
 * only logs "Can't open url" (a mailto: link without a mail app, a tel:
 * link on a tablet would do nothing). What loads is still only the packaged
 * web app: the rule says so (decideNavigation.ts).
 */
const ORIGIN_WHITELIST = ['*'];

export interface WebWrapperHandle {
  /** The platform web view while it is mounted. */
  readonly webView: WebViewHandle | null;
}

export interface WebWrapperProps {
  ref?: Ref<WebWrapperHandle>;
  onLoadRequest: (event: WebViewLoadEvent) => void;
  onMessage: (event: WebViewMessageEvent) => void;
  /** The app's rule for each navigation, asked before the load: true loads it. */
  onShouldStartLoad: (request: WebViewNavigationRequest) => boolean;
  source: { uri: string };
}

export function WebWrapper({
  ref,
  onLoadRequest,
  onMessage,
  onShouldStartLoad,
  source,
}: WebWrapperProps) {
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
        onShouldStartLoadWithRequest={onShouldStartLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
