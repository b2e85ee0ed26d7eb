import { View } from 'react-native';

import type { AccessibilityService, HideableProps } from '../../src/platform/accessibility/types';

/** What the app has announced, in order (`forgetAccessibility()` empties it). */
export const announcements: string[] = [];
/** What the app moved the reader's focus to, in order. */
export const focusMoves: unknown[] = [];

export function forgetAccessibility(): void {
  announcements.length = 0;
  focusMoves.length = 0;
}

function Hideable({ hidden, style, testID, viewRef, children }: HideableProps) {
  // As the phone variant: both platforms' flags, so the test tree shows them.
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

/** The default stand-in for `src/platform/accessibility` in Jest. */
export const accessibility: AccessibilityService = {
  announce: (message) => {
    announcements.push(message);
  },
  focus: (target) => {
    focusMoves.push(target);
  },
  noteFocus: () => ({
    restore: (fallback: unknown) => {
      focusMoves.push(fallback);
    },
  }),
  Hideable,
};
