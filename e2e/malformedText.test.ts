/**
 * Texts that are not well-formed UTF-16 (lone surrogates, which JSON
 * allows) handed to the app by the web app: whatever the app draws, encodes
 * or sends from them, the web view and the bus are still there afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  askFromProbe,
  browserSkip,
  fixture,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  requestFromProbe,
  unescapeFor,
  useSimulator,
} from './harness.ts';

// JSON.stringify writes a lone surrogate as an escape, so the text itself
// is plain ASCII and passes either OS's transport.
const MALFORMED_STATE = {
  isAuthenticated: true,
  person: { firstName: 'Ann\uD800', lastName: '\uDC00Ng' },
  username: 'ann\uDBFF@pine.example',
  companyName: 'Pine\uD83D',
  locationId: '1',
  locations: {
    '1': { id: '1', name: 'Dock\uD800', companyName: 'Pine\uDFFF', contentGroupName: '\uD83D' },
    '2': { id: '2', name: '\uDE00Yard', companyName: 'Pine' },
  },
};

describe('lone surrogates from the web app', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const os of OS_NAMES) {
    it(`leave the web view and the bus working under the ${os} rules`, async () => {
      const { page, consoleLines } = await session.openApp({ os });
      const frame = await probeFrame(page);
      await postFromProbe(frame, os, {
        type: 'APPSTATE_CHANGED',
        payload: { method: 'LOAD', key: 'state', value: MALFORMED_STATE },
      });
      await askFromProbe(frame, os, { type: 'OPEN_MENU', id: 'menu' });
      // The menu draws the state: its entries, the referral link, the switcher.
      await page.getByRole('link', { name: 'Get $100' }).waitFor();
      await page.getByText('Dock\uD800').first().waitFor();
      await postFromProbe(frame, os, {
        type: 'ANALYTICS',
        payload: { method: 'trackEvent', category: 'c\uD800', action: 'a\uDC00' },
      });
      await askFromProbe(frame, os, {
        type: 'NETWORK_REQUEST',
        id: 'net',
        payload: { method: 'GET', url: `${session.simulator.backendUrl}/web/echo?q=\uD800` },
      });

      // Still the same web app, and the bus still answers.
      const still = await probeFrame(page);
      const answer = await requestFromProbe(
        still,
        os,
        '{"type":"NOT_A_TYPE","id":"after"}',
        'after',
      );
      assert.equal(JSON.parse(unescapeFor(os, answer.data)).type, 'MESSAGE_BUS_ERROR');
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
        'nothing threw on the page',
      );
    });
  }
});
