import type { KitIconFont } from './iconFont.types';

export type { KitIconFont } from './iconFont.types';

// On a phone the host app links the font file into its native project (the
// icon packages' Gradle script and podspec copy it), so there is nothing to load.
export const iconFont: KitIconFont = {
  postScriptName: 'MaterialDesignIcons',
  fontFileName: 'MaterialDesignIcons.ttf',
  load() {},
};
