import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { linking } from '../../platform/linking';
import { os } from '../../platform/os';
import type { WebViewLoadEvent, WebViewMessageEvent } from '../../platform/webView';
import { checkInternalNavigation } from './checkInternalNavigation';
import { handleOpenURL } from './handleOpenURL';
import type { LogoutState } from './logoutDetection';
import { handleLogOut, INITIAL_LOGOUT_STATE, routeFragment } from './logoutDetection';
import { LogoutSpinner } from './LogoutSpinner';
import { receivePageMessage } from '../../handlers/receivePageMessage';
import { messagePosts } from '../../bus/transport/transport';
import type { BusMessage } from '../../bus/types';
import { useHostContext } from './useHostContext';
import { useNativeEvents } from './useNativeEvents';
import type { WebWrapperHandle } from './WebWrapper';
import { WebWrapper } from './WebWrapper';

export interface WebViewHostProps {
  source: { uri: string };
  isSimulator: boolean;
}

/** The native end of the message bus, around the web view that shows the web app. */
export function WebViewHost({ source, isSimulator }: WebViewHostProps) {
  const [logout, setLogout] = useState<LogoutState>(INITIAL_LOGOUT_STATE);
  const webWrapper = useRef<WebWrapperHandle>(null);
  const getHostContext = useHostContext(source, isSimulator);

  const sendMessageToWebView = useCallback((message: BusMessage) => {
    // Looked up at each send: during the logout pause there is no web view,
    // and what is sent then has no page to reach; it is dropped (the web app
    // that comes back starts afresh and asks for what it needs).
    const webView = webWrapper.current?.webView;
    if (!webView) {
      console.warn('no web view, message dropped:', message.type);
      return;
    }
    try {
      for (const text of messagePosts(message, os.getOS())) {
        webView.postMessage(text);
      }
    } catch (error) {
      console.error('error sending message to web view:', error);
    }
  }, []);

  useNativeEvents(sendMessageToWebView);

  const onWebViewMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      // Only the packaged web app speaks on the bus: a page from anywhere
      // else that reached the web view is not served.
      if (url === undefined || !checkInternalNavigation(url, isSimulator)) {
        console.warn('ignored a message from outside the web app:', url);
        return;
      }
      // Answers belong to the page that asked. After the logout pause the
      // web view is a new one with a page of its own, which may use the same
      // ids: a late answer to the old page must not reach it.
      const askingPage = webWrapper.current;
      const sendToAskingPage = (answer: BusMessage) => {
        if (webWrapper.current !== askingPage) {
          console.warn('answer for a page that has gone, dropped:', answer.type);
          return;
        }
        sendMessageToWebView(answer);
      };
      receivePageMessage(data, sendToAskingPage, getHostContext());
    },
    [isSimulator, sendMessageToWebView, getHostContext],
  );

  const onWebViewLoadRequest = useCallback(
    (event: WebViewLoadEvent) => {
      const { url } = event.nativeEvent;
      setLogout((state) => handleLogOut(state, routeFragment(url)));
      if (checkInternalNavigation(url, isSimulator)) return;
      linking.canOpenURL(url).then(
        (canOpen) => handleOpenURL(canOpen, url),
        (error: unknown) => console.error('error checking whether a link can be opened:', error),
      );
    },
    [isSimulator],
  );

  const setParentState = useCallback(
    (fields: Partial<LogoutState>) => setLogout((state) => ({ ...state, ...fields })),
    [],
  );

  return (
    <View style={styles.host}>
      {logout.isLoggingOut ? (
        <LogoutSpinner setParentState={setParentState} />
      ) : (
        <WebWrapper
          ref={webWrapper}
          onLoadRequest={onWebViewLoadRequest}
          onMessage={onWebViewMessage}
          source={source}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, alignSelf: 'stretch' },
});
