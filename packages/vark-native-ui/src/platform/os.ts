/*
 * Reduces React Native's platform to two looks; Windows or macOS, for example, gives 'android'.
 */
import { Platform } from 'react-native';

import type { KitOS, OSName } from './os.types';

export type { KitOS, OSName } from './os.types';

const getOS = (): OSName => (Platform.OS === 'ios' ? 'ios' : 'android');

export const os: KitOS = {
  getOS,
  isIOS: () => getOS() === 'ios',
};
