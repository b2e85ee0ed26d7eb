import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAppMessageOrigin } from '../../bus/messageOrigin';
import { createPostQueue } from '../../bus/transport/postQueue';
import type { PostQueue } from '../../bus/transport/postQueue';
import type { PostSource } from '../../bus/transport/steppedPosts';
import { messagePostSource } from '../../bus/transport/steppedPosts';
import { linking } from '../../platform/linking';
import { os } from '../../platform/os';
import { print } from '../../platform/print';
import type {
  WebViewHandle,
  WebViewLoadEvent,
  WebViewMessageEvent,
  WebViewNavigationRequest,
} from '../../platform/webView';
import { checkInternalNavigation } from './checkInternalNavigation';
import { decideNavigation, isPackagedDocument } from './decideNavigation';
import { handleOpenURL } from './handleOpenURL';
import type { LogoutState } from './logoutDetection';
import { handleLogOut, INITIAL_LOGOUT_STATE, routeFragment } from './logoutDetection';
import { LogoutSpinner } from './LogoutSpinner';
import { receivePageMessage } from '../../handlers/receivePageMessage';
import type { BusMessage } from '../../bus/types';
import { useHostContext } from './useHostContext';
import { useNativeEvents } from './useNativeEvents';
import type { WebWrapperHandle } from './WebWrapper';
import { WebWrapper } from './WebWrapper';

/** Asks the system whether an app can open a link that leaves the web app, then opens or copies it. */
function openOutside(url: string): void {
  linking.canOpenURL(url).then(
    (canOpen) => handleOpenURL(canOpen, url),
    (error: unknown) => console.error('error checking whether a link can be opened:', error),
  );
}

/**
 * A packaged file that is no page (a PDF): neither web view can be left to
 * it (Android's shows no PDF and hands the file to a download manager that
 * refuses file URLs; iOS's would show it in place of the web app, with no
 * way back). The system's print dialog shows it instead, to read, save or
 * print, and closing that returns to the web app as it was.
 */
function showDocument(url: string): void {
  print
    .showPackagedFile(url)
    .catch((error: unknown) => console.error('error showing a packaged document:', error));
}

export interface WebViewHostProps {
  source: { uri: string };
  isSimulator: boolean;
}

/** The native end of the message bus, around the web view that shows the web app. */
export function WebViewHost({ source, isSimulator }: WebViewHostProps) {
  const [logout, setLogout] = useState<LogoutState>(INITIAL_LOGOUT_STATE);
  const webWrapper = useRef<WebWrapperHandle>(null);
  const getHostContext = useHostContext(source, isSimulator);

  // One queue for the host's whole life: a message cut into pieces goes a
  // piece per turn, and what is sent meanwhile waits behind it.
  const postQueue = useRef<PostQueue<WebViewHandle> | null>(null);
  if (postQueue.current === null) {
    postQueue.current = createPostQueue<WebViewHandle>((webView, text, type) => {
      // A piece whose web view has gone (the logout pause) or been replaced
      // has no page to reach; the rest of its message goes with it.
      if (webWrapper.current?.webView !== webView) {
        console.warn('no web view, message dropped:', type);
        return false;
      }
      webView.postMessage(text);
      return true;
    });
  }
  const queue = postQueue.current;

  const sendMessageToWebView = useCallback(
    (message: BusMessage) => {
      // Looked up at each send: during the logout pause there is no web view,
      // and what is sent then has no page to reach; it is dropped (the web app
      // that comes back starts afresh and asks for what it needs).
      const webView = webWrapper.current?.webView;
      if (!webView) {
        console.warn('no web view, message dropped:', message.type);
        return;
      }
      let source: PostSource;
      try {
        source = messagePostSource(message, os.getOS());
      } catch (error) {
        console.error('error sending message to web view:', error);
        return;
      }
      queue.send({ target: webView, source, type: message.type });
    },
    [queue],
  );

  useNativeEvents(sendMessageToWebView);

  const onWebViewMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const { data, url } = event.nativeEvent;
      // Only the packaged web app speaks on the bus: a page from anywhere
      // else that reached the web view is not served (messageOrigin.ts says
      // what each OS reports, and what it cannot tell apart).
      if (!isWebAppMessageOrigin(url, os.getOS(), isSimulator)) {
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
      // The simulator's web view reports a packaged document as a load
      // start; a phone's never loads one (the rule below shows it instead).
      if (isPackagedDocument(url, isSimulator)) {
        showDocument(url);
        return;
      }
      // The navigation rule below keeps links that leave the web app from
      // loading; a load that went through all the same (one the web view
      // did not ask about) still reaches the link handling here.
      if (checkInternalNavigation(url, isSimulator)) return;
      openOutside(url);
    },
    [isSimulator],
  );

  const onShouldStartLoad = useCallback(
    (request: WebViewNavigationRequest): boolean => {
      const decision = decideNavigation(request, isSimulator);
      if (decision === 'leave') openOutside(request.url);
      else if (decision === 'document') showDocument(request.url);
      else if (decision === 'refuse') console.warn('navigation refused:', request.url);
      return decision === 'load';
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
          onShouldStartLoad={onShouldStartLoad}
          source={source}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, alignSelf: 'stretch' },
});
