/*
 * Presses the simulated back button with listeners that record being asked, and checks who was
 * asked and what the press returned. The listeners live in one list inside the module, shared by
 * both tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addBackButtonListener, simulateBackButton } from './backButton.web';

describe('the simulated back button', () => {
  it('asks the latest listener first and stops at the first that handles it', () => {
    const calls: string[] = [];
    const first = addBackButtonListener(() => {
      calls.push('first');
      return true;
    });
    const second = addBackButtonListener(() => {
      calls.push('second');
      return false;
    });
    assert.equal(simulateBackButton(), true);
    assert.deepEqual(calls, ['second', 'first']);
    // A listener left behind would answer the next test's press, which must return false.
    first.remove();
    second.remove();
  });

  it('reports a press nobody handled, and removed listeners are not asked', () => {
    let asked = false;
    addBackButtonListener(() => {
      asked = true;
      return true;
    }).remove();
    assert.equal(simulateBackButton(), false);
    assert.equal(asked, false);
  });
});
