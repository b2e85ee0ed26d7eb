import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AccessibilityService, HideableProps } from './types';

export type { AccessibilityService, HideableProps } from './types';

const LIVE_REGION_ID = 'vark-announcer';

/**
 * react-native-web's announceForAccessibility does nothing; the browser gets
 * what a phone's reader does: a polite live region out of sight, emptied and
 * then filled on the next frame, so that the same message twice is spoken
 * twice.
 */
function liveRegion(): HTMLElement {
  const found = document.getElementById(LIVE_REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

const focus = (target: unknown) => {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0)
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
};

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

export const accessibility: AccessibilityService = {
  announce(message) {
    const region = liveRegion();
    region.textContent = '';
    requestAnimationFrame(() => {
      region.textContent = message;
    });
  },
  focus,
  noteFocus() {
    const was = document.activeElement;
    return {
      restore(fallback) {
        if (was instanceof HTMLElement && was !== document.body && was.isConnected) focus(was);
        else focus(fallback);
      },
    };
  },
  Hideable,
};
