import type { TextStyle } from 'react-native';

import type { OSName } from './os.types';

export interface KitTextField {
  /**
   * The room a platform text field keeps inside itself around its text,
   * where the kit must give it (none where the field keeps its own).
   */
  ownPadding(os: OSName): TextStyle;
}
