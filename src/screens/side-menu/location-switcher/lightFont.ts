import type { TextStyle } from 'react-native';

import { os } from '../../../platform/os';
import { LIGHT_FONTFACE } from '../style';

/** iOS draws light text by weight; Android has a light family of its own. */
export const lightFont = (): TextStyle =>
  os.isIOS() ? { fontWeight: '100' } : { fontFamily: LIGHT_FONTFACE };
