import { os } from '../os/index.web';
import { simulatorHost } from '../simulatorHost';

/*
 * A notification as a phone shows one while its app is open: a banner that
 * drops in at the top of the screen (Android's heads-up card, iOS's rounded
 * banner) with the app's name, "now", the title and the text, for about five
 * seconds, then slides away; a tap puts it away at once. A newer one takes
 * the place of the one on screen. Drawn in the simulator's phone screen when
 * the page has one (as the alert dialog is), else at the top of the page.
 */

/** How long a phone keeps a notification's banner on screen. */
export const BANNER_MS = 5000;
const SLIDE_MS = 250;
const APP_NAME = 'Vark Lite';

type Style = Partial<CSSStyleDeclaration>;

const LOOKS: Record<'android' | 'ios', { banner: Style; app: Style; title: Style; body: Style }> = {
  android: {
    banner: {
      top: '8px',
      left: '8px',
      right: '8px',
      padding: '12px 16px',
      borderRadius: '16px',
      background: '#f3f1f6',
      color: '#1c1b1f',
      boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
    },
    app: { fontSize: '12px', color: '#49454f' },
    title: { fontSize: '15px', fontWeight: '500' },
    body: { fontSize: '14px', color: '#49454f' },
  },
  ios: {
    banner: {
      // Below the status bar.
      top: '48px',
      left: '8px',
      right: '8px',
      padding: '12px 14px',
      borderRadius: '20px',
      background: 'rgba(245, 245, 245, 0.96)',
      color: '#000',
      boxShadow: '0 6px 20px rgba(0, 0, 0, 0.2)',
    },
    app: { fontSize: '12px', color: '#6e6e73', textTransform: 'uppercase' },
    title: { fontSize: '15px', fontWeight: '600' },
    body: { fontSize: '15px' },
  },
};

let shown: { banner: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function line(style: Style, text: string): HTMLDivElement {
  const node = document.createElement('div');
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

function putAway(banner: HTMLElement): void {
  if (shown?.banner === banner) {
    clearTimeout(shown.timer);
    shown = undefined;
  }
  banner.style.transform = 'translateY(-140%)';
  setTimeout(() => banner.remove(), SLIDE_MS);
}

/** Shows a notification's banner, as the phone's system would, over the app. */
export function showNotificationBanner(title: string, body: string): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.banner.remove();
  }
  const look = LOOKS[os.isIOS() ? 'ios' : 'android'];
  const banner = document.createElement('div');
  banner.className = 'push-banner';
  banner.setAttribute('role', 'status');
  banner.setAttribute('aria-label', `Notification from ${APP_NAME}`);
  Object.assign(banner.style, {
    position: 'fixed',
    zIndex: '2147483646',
    boxSizing: 'border-box',
    fontFamily: "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
    overflowWrap: 'break-word',
    cursor: 'pointer',
    transform: 'translateY(-140%)',
    transition: `transform ${SLIDE_MS}ms ease-out`,
    ...look.banner,
  });
  banner.append(line(look.app, `${APP_NAME} · now`), line(look.title, title));
  if (body) banner.append(line(look.body, body));
  banner.addEventListener('click', () => putAway(banner));
  (simulatorHost().phoneScreen() ?? document.body).append(banner);
  // Drops in from above once it is laid out.
  requestAnimationFrame(() => (banner.style.transform = 'translateY(0)'));
  shown = { banner, timer: setTimeout(() => putAway(banner), BANNER_MS) };
}
