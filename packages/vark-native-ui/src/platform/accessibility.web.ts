import type { KitAccessibility } from './accessibility.types';

export type { KitAccessibility } from './accessibility.types';

const LIVE_REGION_ID = 'vark-kit-announcer';

/**
 * react-native-web's announceForAccessibility does nothing, so the browser
 * gets what a phone's reader does: a polite live region, out of sight, whose
 * text is replaced with each message. It is emptied first and filled on the
 * next frame, so that the same message twice is spoken twice.
 */
function liveRegion(): HTMLElement {
  const found = document.getElementById(LIVE_REGION_ID);
  if (found) return found;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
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

export const accessibility: KitAccessibility = {
  announce(message) {
    if (typeof document === 'undefined') return;
    const region = liveRegion();
    region.textContent = '';
    requestAnimationFrame(() => {
      region.textContent = message;
    });
  },
  focus(target) {
    if (!(target instanceof HTMLElement)) return;
    // A view that takes no keyboard focus of its own takes it from script.
    if (!target.hasAttribute('tabindex') && target.tabIndex < 0)
      target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  },
};
