/*
 * Offers React Native's Keyboard as a service object; every call adds one listener and returns the
 * library's own subscription.
 */
import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

export type { KeyboardEventInfo, KeyboardEventName, KeyboardService } from './types';
export type { Subscription } from '../subscription/types';

export const keyboard: KeyboardService = {
  addListener: (eventName, listener) => Keyboard.addListener(eventName, listener),
};
