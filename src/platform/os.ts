import { Platform } from 'react-native';

import type { OSName } from './os.types';

export type { OSName } from './os.types';

/**
 * The OS whose transport and layout rules apply. On a phone it is the
 * platform's own; anything that is not iOS follows the Android rules.
 */
export function getOS(): OSName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export const isIOS = (): boolean => getOS() === 'ios';
