/*
 * Hands hardware back presses from React Native's BackHandler to the kit's handler, whose boolean
 * goes back to the system unchanged.
 */
import { BackHandler } from 'react-native';

import type { KitBackButton } from './backButton.types';

export type { KitBackButton } from './backButton.types';

export const backButton: KitBackButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
