import { createIconSet } from '@react-native-vector-icons/common';
import type { ComponentProps } from 'react';
import { useEffect } from 'react';

import { iconFont } from '../../platform/iconFont';
import type { KitGlyphName } from './glyphMap';
import { KIT_GLYPH_MAP } from './glyphMap';

iconFont.load();

const GlyphText = createIconSet(KIT_GLYPH_MAP, {
  postScriptName: iconFont.postScriptName,
  fontFileName: iconFont.fontFileName,
});

export type IconProps = Omit<ComponentProps<typeof GlyphText>, 'name'> & {
  /** A kit glyph name (see the kit page for the whole set). */
  name: KitGlyphName | (string & {});
};

export const isKitGlyph = (name: string): name is KitGlyphName =>
  Object.prototype.hasOwnProperty.call(KIT_GLYPH_MAP, name);

/** What keeps a glyph that has no name out of the screen reader's way. */
const DECORATIVE = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A glyph of the kit's icon font by its kit name, in the size and colour of
 * its style or of its `size` and `color` inputs. An unknown name draws "?" and
 * warns, so a typo shows on screen and in the log without breaking the screen.
 *
 * A glyph is a picture, not text: it keeps its size when a person sets a
 * larger system text size (the texts beside it grow), and one without an
 * `accessibilityLabel` is decoration, hidden from screen readers, which would
 * otherwise stop on it and read a private-use character.
 */
export function Icon({ name, ...rest }: IconProps) {
  const known = isKitGlyph(name);
  useEffect(() => {
    if (!known) console.warn(`Icon: no glyph named "${name}"`);
  }, [known, name]);
  const hidden = rest.accessibilityLabel === undefined ? DECORATIVE : null;
  return <GlyphText name={name as KitGlyphName} allowFontScaling={false} {...hidden} {...rest} />;
}
