/*
 * Passes each listener to React Native's BackHandler and hands back its subscription, which
 * removes the listener.
 */
import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export type { BackButtonService } from './types';
export type { Subscription } from '../subscription/types';

export const backButton: BackButtonService = {
  addListener: (listener) => BackHandler.addEventListener('hardwareBackPress', listener),
};
