import fontUrl from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';

import type { KitIconFont } from './iconFont.types';

export type { KitIconFont } from './iconFont.types';

const FAMILY = 'MaterialDesignIcons';
let loaded = false;

// A browser knows only the fonts a page declares: the bundled file (served by
// the page's own server, never fetched from elsewhere) under the family name
// that the glyphs' style asks for.
export const iconFont: KitIconFont = {
  postScriptName: FAMILY,
  fontFileName: 'MaterialDesignIcons.ttf',
  load() {
    if (loaded || typeof document === 'undefined') return;
    loaded = true;
    const style = document.createElement('style');
    style.dataset.kitFont = FAMILY;
    style.textContent = `@font-face { font-family: '${FAMILY}'; src: url('${fontUrl}') format('truetype'); font-display: block; }`;
    document.head.appendChild(style);
  },
};
