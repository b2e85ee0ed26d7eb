/*
 * Offers the native clipboard library's setString as a service.
 */
import Clipboard from '@react-native-clipboard/clipboard';

import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  setString: (text) => Clipboard.setString(text),
};
