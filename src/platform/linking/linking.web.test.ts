/*
 * Checks which URLs the browser link opener reports as openable, one test per URL.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { linking } from './index.web';

describe('the simulated link opener', () => {
  // The upper-case scheme passes because schemes are lower-cased before the lookup.
  for (const [url, openable] of [
    ['https://vark.example/', true],
    ['HTTP://vark.example/', true],
    ['mailto:ana@example.com', false],
    ['tel:+4930123', false],
    ['no scheme', false],
  ] as const) {
    it(`${openable ? 'can' : 'cannot'} open ${url}`, async () => {
      assert.equal(await linking.canOpenURL(url), openable);
    });
  }
});
