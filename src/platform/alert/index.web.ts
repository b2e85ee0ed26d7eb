import type { AlertButton, AlertService } from './types';
import { os } from '../os/index.web';
import { simulatorHost } from '../simulatorHost';

export type { AlertButton, AlertService } from './types';

/*
 * React Native's Alert does nothing in a browser, so the simulator draws the
 * dialog in the page with plain DOM: it must work before, beside and after
 * the app's own React tree, and needs no more than a few elements.
 *
 * A phone shows its alerts over the app's screen only, so the dialog goes
 * into the simulator's phone screen when the page has one. That element has
 * a transform, which makes it the containing block of fixed-position
 * children: the same `position: fixed` backdrop covers the phone's screen
 * there and the whole viewport on a page without one.
 */

interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const queue: QueuedAlert[] = [];
let isShowing = false;
let dialogCount = 0;

type Style = Partial<CSSStyleDeclaration>;

const BACKDROP_STYLE: Style = {
  position: 'fixed',
  inset: '0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
  zIndex: '2147483647',
};

/**
 * Each OS draws its own alert: Android a card with its buttons as text in a
 * row at the bottom right, iOS a narrow rounded panel with everything
 * centred and its buttons as cells split by hairlines (side by side for
 * two, stacked for more). Sizes in layout units of the phone's screen.
 */
interface AlertLook {
  dialog: Style;
  title: Style;
  message: Style;
  row: (buttonCount: number) => Style;
  button: (style: AlertButton['style'], index: number, buttonCount: number) => Style;
}

const FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

const DIALOG_BASE_STYLE: Style = {
  boxSizing: 'border-box',
  // Lines break between words only; a word is cut only when it is longer
  // than a whole line, as a phone's text view does.
  overflowWrap: 'break-word',
  fontFamily: FONT,
};

/** Titles and messages carry line breaks (the apology's, a list of problems) that must stay. */
const KEEP_LINE_BREAKS: Style = { whiteSpace: 'pre-wrap' };

const ANDROID_LOOK: AlertLook = {
  dialog: {
    // An Android alert keeps 24 units from the screen's sides, up to 560
    // wide (of the phone's screen, or of the viewport without one).
    width: 'calc(100% - 48px)',
    minWidth: '280px',
    maxWidth: '560px',
    padding: '24px 24px 8px',
    borderRadius: '8px',
    background: '#fff',
    color: '#202124',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)',
  },
  title: { margin: '0 0 12px', fontSize: '20px', fontWeight: '500', textAlign: 'left' },
  message: { margin: '0 0 20px', fontSize: '16px', color: '#5f6368', textAlign: 'left' },
  row: () => ({ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px' }),
  button: (style) => ({
    padding: '10px 8px',
    border: '0',
    background: 'none',
    fontSize: '14px',
    fontWeight: '500',
    letterSpacing: '0.5px',
    textTransform: 'uppercase',
    color: style === 'destructive' ? '#c62828' : '#1a5fa8',
  }),
};

const IOS_LOOK: AlertLook = {
  dialog: {
    width: '270px',
    maxWidth: '80%',
    padding: '20px 0 0',
    borderRadius: '14px',
    background: 'rgba(248, 248, 248, 0.97)',
    color: '#000',
    textAlign: 'center',
  },
  title: { margin: '0 16px 4px', fontSize: '17px', fontWeight: '600', textAlign: 'center' },
  message: { margin: '0 16px', fontSize: '13px', textAlign: 'center' },
  row: (count) => ({
    display: 'flex',
    flexDirection: count === 2 ? 'row' : 'column',
    marginTop: '20px',
    borderTop: '0.5px solid rgba(60, 60, 67, 0.36)',
  }),
  button: (style, index, count) => ({
    flex: '1',
    padding: '11px 8px',
    border: '0',
    // The hairline between cells: left of the second of two, above the rest.
    ...(index > 0 && count === 2 && { borderLeft: '0.5px solid rgba(60, 60, 67, 0.36)' }),
    ...(index > 0 && count !== 2 && { borderTop: '0.5px solid rgba(60, 60, 67, 0.36)' }),
    background: 'none',
    fontSize: '17px',
    fontWeight: style === 'cancel' ? '600' : '400',
    color: style === 'destructive' ? '#ff3b30' : '#007aff',
  }),
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Read at each dialog: the simulator draws its phone's screen once the page has started. */
function overlayHost(): HTMLElement {
  return simulatorHost().phoneScreen() ?? document.body;
}

function show(alert: QueuedAlert): void {
  isShowing = true;
  dialogCount += 1;
  const titleId = `vark-alert-title-${dialogCount}`;
  const messageId = `vark-alert-message-${dialogCount}`;
  const previousFocus = document.activeElement as HTMLElement | null;

  const look = os.isIOS() ? IOS_LOOK : ANDROID_LOOK;
  const count = alert.buttons.length;

  const backdrop = element('div', BACKDROP_STYLE);
  const dialog = element('div', {
    ...DIALOG_BASE_STYLE,
    ...look.dialog,
  });
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  const title = element('h2', { ...look.title, ...KEEP_LINE_BREAKS }, alert.title);
  title.id = titleId;
  dialog.append(title);
  if (alert.message) {
    const message = element('p', { ...look.message, ...KEEP_LINE_BREAKS }, alert.message);
    message.id = messageId;
    dialog.setAttribute('aria-describedby', messageId);
    dialog.append(message);
  }
  const row = element('div', look.row(count));
  for (const [index, button] of alert.buttons.entries()) {
    const node = element(
      'button',
      { fontFamily: FONT, cursor: 'pointer', ...look.button(button.style, index, count) },
      button.text,
    );
    node.type = 'button';
    node.addEventListener('click', () => {
      backdrop.remove();
      previousFocus?.focus?.();
      // The next alert is on screen before this button's handler runs, so an
      // alert the handler raises queues behind those already waiting.
      showNext();
      button.onPress?.();
    });
    row.append(node);
  }
  dialog.append(row);
  backdrop.append(dialog);
  overlayHost().append(backdrop);
  row.querySelector('button')?.focus();
}

function showNext(): void {
  const next = queue.shift();
  if (next) show(next);
  else isShowing = false;
}

export const alert: AlertService = {
  show(title, message, buttons) {
    // With no buttons the phone still offers "OK" to close the dialog.
    const list = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
    queue.push({ title, message, buttons: list });
    if (!isShowing) showNext();
  },
};
