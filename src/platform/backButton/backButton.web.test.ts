/*
 * Drives the browser's back-button service through the simulator host, the way the simulator's own
 * control does. Loading the service registers its press handler with the host, so a press reaches
 * listeners added through the service. That listener list lasts for the whole file, which is why
 * each test removes what it added.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { Window } from 'happy-dom';

import type { BackButtonService } from './types';

const window = new Window();
let backButton: BackButtonService;
let pressBackButton: () => boolean;

before(async () => {
  // The globals go in before the imports below, so code that looks for window while loading finds
  // it.
  Object.assign(globalThis, { window, Event: window.Event });
  // Loaded by a computed name so the phone typecheck does not follow it.
  const modulePath = './index.web';
  ({ backButton } = (await import(modulePath)) as { backButton: BackButtonService });
  ({ pressBackButton } = await import('../simulatorHost'));
});

/** What the simulator's control does; true when some listener handled the press. */
function press(): boolean {
  return pressBackButton();
}

describe('the simulated back button', () => {
  it('asks the latest listener first and stops at the first that handles it', () => {
    const calls: string[] = [];
    const first = backButton.addListener(() => {
      calls.push('first');
      return true;
    });
    const second = backButton.addListener(() => {
      calls.push('second');
      return false;
    });
    const third = backButton.addListener(() => {
      calls.push('third');
      return true;
    });
    assert.equal(press(), true);
    assert.deepEqual(calls, ['third']);
    third.remove();
    // With the third gone, the second declines and the first handles the press; calls still holds
    // the entry from the earlier press.
    assert.equal(press(), true);
    assert.deepEqual(calls, ['third', 'second', 'first']);
    first.remove();
    second.remove();
  });

  it('reports a press nobody handled, and removed listeners are not asked', () => {
    let asked = false;
    backButton
      .addListener(() => {
        asked = true;
        return true;
      })
      .remove();
    assert.equal(press(), false);
    assert.equal(asked, false);
  });
});
