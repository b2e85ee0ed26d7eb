import type { StyleProp, TextStyle } from 'react-native';

import { iconSets } from '../../platform/iconSets';
import type { IconSource } from '../../platform/iconSets';

export type { IconSource } from '../../platform/iconSets';

const SOURCES: readonly string[] = ['material-icons', 'material-community-icons'];

export interface MenuIconProps {
  name: string;
  source: IconSource;
  style?: StyleProp<TextStyle>;
  size?: number;
  color?: string;
}

/** A glyph of Material Icons or Material Community Icons, by the set's key. */
export function MenuIcon({ name, source, style, size, color }: MenuIconProps) {
  // A key from outside the two sets is a programming error: say so and draw nothing.
  if (!SOURCES.includes(source)) {
    console.warn(`MenuIcon: unknown icon source "${String(source)}"`);
    return null;
  }
  const Glyphs = iconSets.get(source);
  // A glyph is a picture: it keeps its size when the system text grows, and
  // it is decoration beside the entry's title, kept from screen readers.
  return (
    <Glyphs
      testID={`icon-${name}`}
      name={name}
      style={style}
      size={size}
      color={color}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
