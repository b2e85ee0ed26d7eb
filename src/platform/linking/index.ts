/*
 * Forwards link checks and openings to React Native's Linking, URLs unchanged.
 */
import { Linking as NativeLinking } from 'react-native';

import type { LinkingService } from './types';

export const linking: LinkingService = {
  canOpenURL: (url) => NativeLinking.canOpenURL(url),
  // Awaiting drops the library's result, while a rejection still reaches the caller.
  openURL: async (url) => {
    await NativeLinking.openURL(url);
  },
};
