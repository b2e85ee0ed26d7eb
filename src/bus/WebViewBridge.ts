import type { NativeEvent, NativeEventTable } from './requestTable';
import type { BusMessage, SendMessage } from './types';

type AppStateAnnouncement = NativeEventTable['APPSTATE_CHANGED'];

/**
 * The one way for native code to tell the web app something that answers no
 * request. It holds the sender of the mounted WebViewHost; while none is
 * registered, messages are dropped (nothing is queued for later).
 */
export class WebViewBridgeImpl {
  _sendMessageToWebview: SendMessage | undefined = undefined;

  registerWebview(send: SendMessage): void {
    this._sendMessageToWebview = send;
  }

  unregisterWebview(): void {
    this._sendMessageToWebview = undefined;
  }

  sendMessage(message: BusMessage): void {
    this._sendMessageToWebview?.(message);
  }

  updateAppState(
    method: AppStateAnnouncement['method'],
    key: AppStateAnnouncement['key'],
    value: unknown,
  ): void {
    this.sendMessage({
      type: 'APPSTATE_CHANGED',
      payload: { method, key, value },
    } satisfies NativeEvent);
  }

  updateRoute(webState: NativeEventTable['ROUTE_CHANGED']): void {
    this.sendMessage({ type: 'ROUTE_CHANGED', payload: webState } satisfies NativeEvent);
  }
}

/** The process's one bridge is made by start-up (startApp) and handed to whoever sends through it. */
export function createWebViewBridge(): WebViewBridgeImpl {
  return new WebViewBridgeImpl();
}
