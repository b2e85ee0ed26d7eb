import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { announce, focus, noteFocus } from './domReader.web';
import type { AccessibilityService, HideableProps } from './types';

export type { AccessibilityService, HideableProps } from './types';

/**
 * react-native-web does not write importantForAccessibility, and aria-hidden
 * alone leaves the buttons inside reachable by Tab: `inert` takes the view
 * out of both the accessibility tree and the tab order, as on a phone.
 */
function Hideable({ hidden, style, testID, viewRef, children }: HideableProps) {
  const box = useRef<View>(null);
  useImperativeHandle(viewRef, () => box.current as View);
  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={box} style={style} testID={testID} aria-hidden={hidden}>
      {children}
    </View>
  );
}

export const accessibility: AccessibilityService = { announce, focus, noteFocus, Hideable };
