/*
 * Mirrors four kinds of bus message into fixed elements of the page. Each handler checks or
 * converts its payload, as it arrives untyped, and writes the result as text. The route handler
 * also changes the page's own hash, so a native route change moves the page.
 */
import type { Bus, Envelope } from 'vark-lite-bridge';
import { byId } from '../dom';
import { payloadPreview } from '../format';
import { hashForWebState } from '../routes';

/** Shows what the native side announces, and follows its route changes. */
export function mountNativeState(bus: Bus): void {
  const state = byId('native-state', HTMLPreElement);
  const domain = byId('native-domain', HTMLOutputElement);
  const route = byId('native-route', HTMLOutputElement);
  const keyboard = byId('native-keyboard', HTMLOutputElement);
  const back = byId('native-back', HTMLOutputElement);
  let backPresses = 0;

  bus.on('APPSTATE_CHANGED', ({ payload }: Envelope) => {
    // A missing or null payload becomes an empty object here, because destructuring it directly
    // would throw inside the handler.
    const { method, key, value } = (payload ?? {}) as {
      method?: unknown;
      key?: unknown;
      value?: unknown;
    };
    if (method !== 'SET') return;
    if (key === 'state') state.textContent = JSON.stringify(value, null, 2);
    else if (key === 'domain') domain.textContent = String(value);
  });

  bus.on('ROUTE_CHANGED', ({ payload }: Envelope) => {
    // A payload that is not a string is only shown; the page's hash stays as it was.
    if (typeof payload !== 'string') {
      route.textContent = `not a web state: ${payloadPreview(payload)}`;
      return;
    }
    const hash = hashForWebState(payload);
    route.textContent = `${payload} → ${hash}`;
    window.location.hash = hash;
  });

  bus.on('KEYBOARD', ({ payload }: Envelope) => {
    const { value, height } = (payload ?? {}) as { value?: unknown; height?: unknown };
    keyboard.textContent = `${String(value)}, height ${String(height)}`;
  });

  bus.on('BACK_BUTTON_PRESSED', () => {
    backPresses += 1;
    back.textContent = String(backPresses);
  });
}
