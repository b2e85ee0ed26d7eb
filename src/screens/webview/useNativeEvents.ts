import { useEffect } from 'react';

import { backButton } from '../../platform/backButton';
import type { KeyboardEventInfo } from '../../platform/keyboard';
import { keyboard } from '../../platform/keyboard';
import { os } from '../../platform/os';
import { useAppServices } from '../../core/appServices';
import type { NativeEvent } from '../../bus/requestTable';
import type { SendMessage } from '../../bus/types';

type KeyboardChange = 'show' | 'hide';

function keyboardHeight(event: KeyboardEventInfo | undefined): number {
  const height = event?.endCoordinates?.height;
  return typeof height === 'number' && Number.isFinite(height) ? height : 0;
}

/** The listener for one kind of keyboard change: tells the web app the keyboard's final height. */
export function handleKeyboard(send: SendMessage, value: KeyboardChange) {
  return (event: KeyboardEventInfo | undefined) =>
    send({
      type: 'KEYBOARD',
      payload: { value, height: keyboardHeight(event) },
    } satisfies NativeEvent);
}

/**
 * What the hardware back button does is wholly the web app's decision: the
 * press is passed on and reported as handled, so the platform does not
 * leave the app.
 */
export function dispatchBackButtonEvent(send: SendMessage): boolean {
  send({ type: 'BACK_BUTTON_PRESSED' } satisfies NativeEvent);
  return true;
}

/**
 * While the host is mounted: its keyboard and back-button listeners, then
 * its sender with the bridge (so native messages flow once events can),
 * all removed when it goes away. `send` must keep its identity.
 */
export function useNativeEvents(send: SendMessage): void {
  const { bridge } = useAppServices();
  useEffect(() => {
    // iOS announces the keyboard before it moves, Android only once it has.
    const [showEvent, hideEvent] = os.isIOS()
      ? (['keyboardWillShow', 'keyboardWillHide'] as const)
      : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const subscriptions = [
      keyboard.addListener(showEvent, handleKeyboard(send, 'show')),
      keyboard.addListener(hideEvent, handleKeyboard(send, 'hide')),
      backButton.addListener(() => dispatchBackButtonEvent(send)),
    ];
    bridge.registerWebview(send);
    return () => {
      for (const subscription of subscriptions) subscription.remove();
      bridge.unregisterWebview();
    };
  }, [send, bridge]);
}
