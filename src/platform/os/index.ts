/*
 * Answers platform questions from React Native's Platform.OS, read afresh on each call.
 */
import { Platform } from 'react-native';

import type { OSName, OSService } from './types';

export type { OSName, OSService } from './types';

const getOS = (): OSName => (Platform.OS === 'ios' ? 'ios' : 'android');

export const os: OSService = {
  getOS,
  isIOS: () => getOS() === 'ios',
  hasNativeAnimationDriver: () => true,
};
