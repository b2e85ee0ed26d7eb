/*
 * Exercises the browser alert service against a happy-dom page under Node's test runner. The
 * page's document becomes a global, the service is imported, and the cases raise alerts through
 * showAlert, then find the dialog by its role and click its buttons. The document and the
 * service's queue last for the whole run, so whatever one case leaves open would hold back the
 * alerts of the next.
 */
import assert from 'node:assert/strict';
import { afterEach, before, describe, it } from 'node:test';

import type { HTMLElement } from 'happy-dom';
import { Window } from 'happy-dom';

import { registerSimulatorHost } from '../simulatorHost';
import type { AlertService } from './types';

const window = new Window();
const { document } = window;

let showAlert: AlertService['show'];

before(async () => {
  // The service reads the bare global `document` whenever it draws, so it must be the same one the
  // helpers query.
  Object.assign(globalThis, { document });
  // Loaded by a computed name so the phone typecheck, which has no DOM types,
  // does not follow it into the browser module.
  const modulePath = './index.web';
  const loaded = (await import(modulePath)) as { alert: AlertService };
  showAlert = (...args) => loaded.alert.show(...args);
});

function dialog() {
  return document.querySelector('[role="alertdialog"]');
}

/**
 * Labels in page order, or an empty list when no dialog is open.
 */
function buttonNames(): string[] {
  return [...(dialog()?.querySelectorAll('button') ?? [])].map((b) => b.textContent ?? '');
}

/**
 * The click is handled synchronously: on return the dialog is gone, the next queued one is drawn
 * and the button's handler has run.
 */
function press(label: string): void {
  const button = [...(dialog()?.querySelectorAll('button') ?? [])].find(
    (b) => b.textContent === label,
  );
  assert.ok(button, `no button "${label}"`);
  button.click();
}

// Closing one dialog draws the next in the queue, hence a loop and not a single press.
afterEach(() => {
  // Leave no dialog open for the next case.
  while (dialog()) press(buttonNames()[0]);
});

describe('showAlert in the browser', () => {
  it('shows a modal dialog named by its title, message and buttons in order', () => {
    showAlert('Confirm', 'First line\nSecond line', [{ text: 'Cancel' }, { text: 'OK' }]);
    const shown = dialog();
    assert.ok(shown);
    assert.equal(shown.getAttribute('aria-modal'), 'true');
    const title = document.getElementById(shown.getAttribute('aria-labelledby') ?? '');
    assert.equal(title?.textContent, 'Confirm');
    const message = document.getElementById(shown.getAttribute('aria-describedby') ?? '');
    assert.equal(message?.textContent, 'First line\nSecond line');
    assert.equal((message as HTMLElement | null)?.style.whiteSpace, 'pre-wrap');
    assert.deepEqual(buttonNames(), ['Cancel', 'OK']);
  });

  it('closes on a press and then runs that button alone', () => {
    const pressed: string[] = [];
    const seenOpen: boolean[] = [];
    showAlert('Confirm', 'Leave?', [
      { text: 'Cancel', onPress: () => pressed.push('Cancel') },
      {
        text: 'OK',
        // Records whether a dialog is still present while the handler runs; false shows that the
        // removal came first.
        onPress: () => {
          seenOpen.push(dialog() !== null);
          pressed.push('OK');
        },
      },
    ]);
    press('OK');
    assert.deepEqual(pressed, ['OK']);
    assert.deepEqual(seenOpen, [false]);
    assert.equal(dialog(), null);
  });

  it('offers "OK" when given no buttons, and that closes it', () => {
    showAlert('Info', 'Your session has ended.');
    assert.deepEqual(buttonNames(), ['OK']);
    press('OK');
    assert.equal(dialog(), null);
  });

  // "Second" waits in the queue while "First" is open. Pressing "Next" on "First" draws "Second",
  // and only then does the handler raise "Third", which queues in turn. "Third" has no buttons of
  // its own, so the loop presses its default "OK".
  it('shows alerts one after another, in the order raised', () => {
    const order: string[] = [];
    showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
    showAlert('Second', undefined, [{ text: 'Next', onPress: () => order.push('second done') }]);
    const titles: string[] = [];
    while (dialog()) {
      assert.equal(document.querySelectorAll('[role="alertdialog"]').length, 1);
      titles.push(
        document.getElementById(dialog()?.getAttribute('aria-labelledby') ?? '')?.textContent ?? '',
      );
      press(buttonNames()[0]);
    }
    assert.deepEqual(titles, ['First', 'Second', 'Third']);
    assert.deepEqual(order, ['second done']);
  });

  describe('where the dialog goes', () => {
    it('mounts inside the phone screen the simulator registered, not over the page', () => {
      const screen = document.createElement('div');
      // The cast bridges happy-dom's element type and the DOM library's, which TypeScript treats
      // as unrelated.
      registerSimulatorHost({ phoneScreen: () => screen as unknown as globalThis.HTMLElement });
      const beside = document.createElement('div');
      document.body.append(beside, screen);
      try {
        showAlert('Inside', 'the phone', [{ text: 'OK' }]);
        assert.equal(screen.contains(dialog()!), true);
        assert.equal(beside.contains(dialog()!), false);
      } finally {
        // The cleanup runs even when an assertion fails. The press needs the screen still
        // attached, because a dialog inside a detached element cannot be found through the
        // document.
        press('OK');
        registerSimulatorHost({});
        screen.remove();
        beside.remove();
      }
      assert.equal(screen.querySelector('[role="alertdialog"]'), null, 'closing removes it');
    });

    it('mounts in the body on a page without a phone screen', () => {
      showAlert('Plain page');
      // Two levels up, since the backdrop sits between the dialog and its host.
      assert.equal(dialog()?.parentElement?.parentElement, document.body);
    });
  });

  // A description id without its element would point at nothing, so attribute and paragraph must
  // be absent together.
  it('has no message element for an alert without a message', () => {
    showAlert('Done', undefined, [{ text: 'OK' }]);
    assert.equal(dialog()?.hasAttribute('aria-describedby'), false);
    assert.equal(dialog()?.querySelector('p'), null);
  });
});
