/*
 * Runs the size script's own measurement and fails, with the measured sizes as the message, if
 * anything is over budget.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { measure, overBudget } from '../scripts/size.mjs';

describe('size', () => {
  it('keeps the core, what each service adds to it, and the whole within their gzipped budgets', async () => {
    const sizes = await measure();
    assert.deepEqual(overBudget(sizes), [], JSON.stringify(sizes));
  });
});
