import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The two published icon sets the app draws glyphs from, by their keys. */
export type IconSource = 'material-icons' | 'material-community-icons';

export interface GlyphProps {
  /** A glyph name of the set. */
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** False keeps the glyph at its size when the system text size grows (both sets draw a Text). */
  allowFontScaling?: boolean;
  /** Keeps a decorative glyph from screen readers: VoiceOver's flag, TalkBack's, the browser's. */
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  'aria-hidden'?: boolean;
}

export interface IconSets {
  /** The component that draws glyphs of `source`. */
  get(source: IconSource): ComponentType<GlyphProps>;
}
