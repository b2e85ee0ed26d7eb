/*
 * Registers the listener with React Native's BackHandler and returns the subscription that removes
 * it.
 */
import { BackHandler } from 'react-native';

import type { AddBackButtonListener } from './backButton.types';

export type { Subscription } from './backButton.types';

export const addBackButtonListener: AddBackButtonListener = (listener) =>
  BackHandler.addEventListener('hardwareBackPress', listener);
