import type { HostInstance } from 'react-native';
import { AccessibilityInfo } from 'react-native';

import type { KitAccessibility } from './accessibility.types';

export type { KitAccessibility } from './accessibility.types';

export const accessibility: KitAccessibility = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
  focus(target) {
    if (target === null || target === undefined) return;
    // sendAccessibilityEvent takes the host instance itself, so it works under
    // the new architecture too, where the tag that findNodeHandle gives and
    // setAccessibilityFocus takes is deprecated.
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },
};
