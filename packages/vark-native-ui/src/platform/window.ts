import { Dimensions } from 'react-native';

import type { KitWindow } from './window.types';

export type { KitWindow, WindowSize } from './window.types';

// Phones and browsers alike: react-native-web's Dimensions measures the
// page's viewport, and a page that draws the kit in a part of itself (the
// app's simulator draws a phone's screen) feeds Dimensions that part's size.
export const kitWindow: KitWindow = {
  getSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  onChange(listener) {
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      listener({ width: window.width, height: window.height }),
    );
    return () => subscription.remove();
  },
};
