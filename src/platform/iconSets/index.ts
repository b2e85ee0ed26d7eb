import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import MaterialIcons from '@react-native-vector-icons/material-icons/static';
import type { ComponentType } from 'react';

import type { GlyphProps, IconSets, IconSource } from './types';

export type { GlyphProps, IconSets, IconSource } from './types';

// The font files are linked into the native projects by the icon packages'
// Gradle script and podspec; the sets only name their fonts. The packages'
// default exports would also require() each font as a Metro asset, for
// loading at run time, which ships every font a second time (1.6 MB a
// platform): the "static" entries leave that out.
const SETS: Record<IconSource, ComponentType<GlyphProps>> = {
  'material-icons': MaterialIcons as ComponentType<GlyphProps>,
  'material-community-icons': MaterialDesignIcons as ComponentType<GlyphProps>,
};

export const iconSets: IconSets = {
  get: (source) => SETS[source],
};
