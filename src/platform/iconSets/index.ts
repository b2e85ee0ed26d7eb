import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons';
import MaterialIcons from '@react-native-vector-icons/material-icons';
import type { ComponentType } from 'react';

import type { GlyphProps, IconSets, IconSource } from './types';

export type { GlyphProps, IconSets, IconSource } from './types';

// The font files are linked into the native projects by the icon packages'
// Gradle script and podspec; the sets only name their fonts.
const SETS: Record<IconSource, ComponentType<GlyphProps>> = {
  'material-icons': MaterialIcons as ComponentType<GlyphProps>,
  'material-community-icons': MaterialDesignIcons as ComponentType<GlyphProps>,
};

export const iconSets: IconSets = {
  get: (source) => SETS[source],
};
