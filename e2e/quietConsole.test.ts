/**
 * The simulator's console stays quiet through start-up and the menu's slide
 * under both OS rules: no warnings meant for phones (a native animation
 * driver the browser lacks, say) and no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  askFromProbe,
  browserSkip,
  fixture,
  OS_NAMES,
  probeFrame,
  useSimulator,
} from './harness.ts';

describe('the simulator console', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const os of OS_NAMES) {
    it(`has no warning or error through start-up and the menu's slide, under ${os} rules`, async () => {
      const app = await session.openApp({ os });
      const frame = await probeFrame(app.page);
      await askFromProbe(frame, os, { type: 'OPEN_MENU', id: 'menu' });
      // The slide takes 150 ms; a warning about its driver comes as it starts.
      await app.page.evaluate(() => new Promise((done) => setTimeout(done, 400)));
      const complaints = app.consoleLines.filter((line) => /^(warning|error|pageerror)/.test(line));
      assert.deepEqual(complaints, []);
    });
  }
});
