/*
 * Forwards both calls to React Native's Linking; openURL drops the resolved value.
 */
import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './linking.types';

export const linking: Linking = {
  canOpenURL: (url) => NativeLinking.canOpenURL(url),
  openURL: async (url) => {
    await NativeLinking.openURL(url);
  },
};
