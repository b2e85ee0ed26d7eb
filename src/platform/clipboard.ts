/*
 * Hands the text to the native clipboard library's setString.
 */
import Clipboard from '@react-native-clipboard/clipboard';

import type { SetClipboardText } from './clipboard.types';

export const setClipboardText: SetClipboardText = (text) => Clipboard.setString(text);
