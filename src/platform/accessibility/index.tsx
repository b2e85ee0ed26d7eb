import type { HostInstance } from 'react-native';
import { AccessibilityInfo, View } from 'react-native';

import type { AccessibilityService, HideableProps } from './types';

export type { AccessibilityService, HideableProps } from './types';

const focus = (target: unknown) => {
  if (target === null || target === undefined) return;
  // sendAccessibilityEvent takes the host instance itself, so it works under
  // the new architecture, where setAccessibilityFocus's tag is deprecated.
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
};

/**
 * Android takes a view and its descendants out of TalkBack's tree with
 * "no-hide-descendants"; iOS has its own flag for VoiceOver. Both are set:
 * each platform reads only its own.
 */
function Hideable({ hidden, style, testID, viewRef, children }: HideableProps) {
  return (
    <View
      ref={viewRef}
      style={style}
      testID={testID}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

export const accessibility: AccessibilityService = {
  announce(message) {
    AccessibilityInfo.announceForAccessibility(message);
  },
  focus,
  // Neither reader tells an app where its focus is: focus goes to the fallback.
  noteFocus: () => ({ restore: focus }),
  Hideable,
};
