import type { AccessibilityService } from './types';

/** The browser's side of the screen-reader service: what needs only the DOM. */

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

export const focus: AccessibilityService['focus'] = (target) => {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0)
    target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
};

export const announce: AccessibilityService['announce'] = (message) => {
  const region = liveRegion();
  region.textContent = '';
  requestAnimationFrame(() => {
    region.textContent = message;
  });
};

export const noteFocus: AccessibilityService['noteFocus'] = () => {
  const was = document.activeElement;
  return {
    restore(fallback) {
      if (was instanceof HTMLElement && was !== document.body && was.isConnected) focus(was);
      else focus(fallback);
    },
  };
};
