import type { AlertButton, AlertService } from './alert.types';
import { PHONE_SCREEN_ATTRIBUTE } from './simulatorScreen';

export type { AlertButton, AlertService } from './alert.types';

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

const BACKDROP_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
  zIndex: '2147483647',
};

const DIALOG_STYLE: Partial<CSSStyleDeclaration> = {
  minWidth: '240px',
  // Of the phone's screen, or of the viewport without one.
  maxWidth: '80%',
  boxSizing: 'border-box',
  overflowWrap: 'anywhere',
  padding: '20px 24px 12px',
  borderRadius: '8px',
  background: '#fff',
  color: '#222',
  fontFamily: 'sans-serif',
  boxShadow: '0 4px 24px rgba(0, 0, 0, 0.3)',
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Read at each dialog: the simulator marks its screen once the page has started. */
function overlayHost(): HTMLElement {
  return document.querySelector<HTMLElement>(`[${PHONE_SCREEN_ATTRIBUTE}]`) ?? document.body;
}

function show(alert: QueuedAlert): void {
  isShowing = true;
  dialogCount += 1;
  const titleId = `vark-alert-title-${dialogCount}`;
  const messageId = `vark-alert-message-${dialogCount}`;
  const previousFocus = document.activeElement as HTMLElement | null;

  const backdrop = element('div', BACKDROP_STYLE);
  const dialog = element('div', DIALOG_STYLE);
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', titleId);
  const title = element('h2', { margin: '0 0 8px', fontSize: '18px' }, alert.title);
  title.id = titleId;
  dialog.append(title);
  if (alert.message) {
    // Messages carry line breaks (lists of problems, for one) that must stay.
    const message = element('p', { margin: '0 0 16px', whiteSpace: 'pre-wrap' }, alert.message);
    message.id = messageId;
    dialog.setAttribute('aria-describedby', messageId);
    dialog.append(message);
  }
  const row = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  for (const button of alert.buttons) {
    const node = element(
      'button',
      {
        padding: '6px 12px',
        fontWeight: button.style === 'cancel' ? 'bold' : 'normal',
        color: button.style === 'destructive' ? '#c62828' : '#1a5fa8',
      },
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
