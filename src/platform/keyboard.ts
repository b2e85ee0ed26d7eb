/*
 * Passes each keyboard listener straight to React Native's Keyboard and hands back the
 * subscription it returns.
 */
import { Keyboard } from 'react-native';

import type { AddKeyboardListener } from './keyboard.types';

export type { KeyboardEventInfo, KeyboardEventName, Subscription } from './keyboard.types';

export const addKeyboardListener: AddKeyboardListener = (eventName, listener) =>
  Keyboard.addListener(eventName, listener);
