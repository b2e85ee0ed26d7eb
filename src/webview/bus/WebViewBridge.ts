import type { BusMessage, SendMessage } from './types';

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

  updateAppState(method: string, key: string, value: unknown): void {
    this.sendMessage({ type: 'APPSTATE_CHANGED', payload: { method, key, value } });
  }

  updateRoute(webState: string): void {
    this.sendMessage({ type: 'ROUTE_CHANGED', payload: webState });
  }
}

/** The process's one bridge is made by start-up (startApp) and handed to whoever sends through it. */
export function createWebViewBridge(): WebViewBridgeImpl {
  return new WebViewBridgeImpl();
}
