import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/static';
import communityFontUrl from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import MaterialIcons from '@react-native-vector-icons/material-icons/static';
import materialFontUrl from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import type { ComponentType } from 'react';

import type { GlyphProps, IconSets, IconSource } from './types';

export type { GlyphProps, IconSets, IconSource } from './types';

// The `static` sets leave font loading to the page: each font is declared
// under the family name the set's glyphs ask for, from the file bundled with
// the simulator (never fetched from elsewhere).
const FONTS = [
  ['MaterialIcons-Regular', materialFontUrl],
  ['MaterialDesignIcons', communityFontUrl],
] as const;

// Android's light family ("sans-serif-light") is unknown to browsers, which
// would fall back to a serif face: it is mapped to a light sans-serif face of
// the machine, the way an Android phone draws it.
const ANDROID_LIGHT = `@font-face { font-family: 'sans-serif-light'; src: local('Roboto Light'), local('Roboto-Light'), local('Noto Sans Light'), local('Lato Light'), local('DejaVu Sans ExtraLight'), local('Arial'); }`;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.dataset.iconFonts = 'app';
  style.textContent = [
    ...FONTS.map(
      ([family, url]) =>
        `@font-face { font-family: '${family}'; src: url('${url}') format('truetype'); font-display: block; }`,
    ),
    ANDROID_LIGHT,
  ].join('\n');
  document.head.appendChild(style);
}

const SETS: Record<IconSource, ComponentType<GlyphProps>> = {
  'material-icons': MaterialIcons as ComponentType<GlyphProps>,
  'material-community-icons': MaterialDesignIcons as ComponentType<GlyphProps>,
};

export const iconSets: IconSets = {
  get: (source) => SETS[source],
};
