/**
 * The soft keyboard as React Native's native side reports it, through
 * RCTDeviceEventEmitter. A case moves it with `__phoneKeyboard(shown,
 * imeHeight)`, where imeHeight is the keyboard's frame from the bottom of
 * the screen in layout units, as the system gives it (on Android the IME
 * inset, which reaches down over the navigation bar).
 *
 * | what | follows |
 * |---|---|
 * | Android: keyboardDidShow / keyboardDidHide only, once the IME's visibility has changed | ReactRootView.java `checkForKeyboardEvents` (API 30 and later) |
 * | Android: the height sent is the IME inset less the system bars' | the same, `imeInsets.bottom - barInsets.bottom` |
 * | Android: screenY is the visible frame's bottom (adjustResize is not ADJUST_NOTHING); a hide sends height 0 | the same, `createKeyboardEventPayload` |
 * | iOS: keyboardWillShow, then keyboardDidShow (and the hide pair), with the keyboard's end frame (hidden: below the screen, its size kept) | RCTKeyboardObserver.mm, `RCTParseKeyboardNotification` |
 */
import { device } from '../device';
import { SCREEN } from '../fabric';
import { vmGlobal } from '../host';
import { emitDeviceEvent, later } from '../registry';

/** The navigation bar's inset at the bottom, as the safe-area stand-in reports it on Android. */
const ANDROID_BARS_BOTTOM = 0;

export function installKeyboard(): void {
  vmGlobal.__phoneKeyboard = (shown: boolean, imeHeight = 0) => {
    if (device.isIOS()) {
      // UIKit's frames keep the keyboard's size; hidden, it lies below the screen.
      const onScreen = {
        screenX: 0,
        screenY: SCREEN.height - imeHeight,
        width: SCREEN.width,
        height: imeHeight,
      };
      const below = { ...onScreen, screenY: SCREEN.height };
      const payload = {
        startCoordinates: shown ? below : onScreen,
        endCoordinates: shown ? onScreen : below,
        duration: 250,
        easing: 'keyboard',
        isEventFromThisApp: true,
      };
      emitDeviceEvent(shown ? 'keyboardWillShow' : 'keyboardWillHide', payload);
      later(() => emitDeviceEvent(shown ? 'keyboardDidShow' : 'keyboardDidHide', payload), 250);
      return;
    }
    const height = shown ? imeHeight - ANDROID_BARS_BOTTOM : 0;
    emitDeviceEvent(shown ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: {
        height,
        screenX: 0,
        width: SCREEN.width,
        screenY: shown ? SCREEN.height - imeHeight : SCREEN.height,
      },
      easing: 'keyboard',
      duration: 0,
    });
  };
}
