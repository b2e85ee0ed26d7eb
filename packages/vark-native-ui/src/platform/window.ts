import { Dimensions } from 'react-native';

import type { KitWindow } from './window.types';

export type { KitWindow, WindowSize } from './window.types';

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
