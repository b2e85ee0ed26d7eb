import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

import logo from '../../assets/kit-logo.png';

export interface LogoProps {
  /** Width and height, the picture being square. */
  size?: number;
  /** Draws the picture's shape in one colour (as the kit's side menu does). */
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
}

/** The kit's logo picture. */
export function Logo({ size = 48, tintColor, style }: LogoProps) {
  return (
    <Image
      source={logo}
      accessibilityRole="image"
      accessibilityLabel="Vark UI kit"
      resizeMode="contain"
      style={[{ width: size, height: size }, tintColor ? { tintColor } : null, style]}
    />
  );
}
