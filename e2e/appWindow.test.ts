/**
 * The app's window in the simulator is the phone's screen: the kit's
 * `responsive` sizing (over Dimensions) sees the phone's size, turns with
 * "Rotate device" and with the app's orientation lock, and does not follow
 * the browser window.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_SCREENS } from '../web/phoneScreen.ts';
import {
  browserSkip,
  eventually,
  fixture,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  useSimulator,
} from './harness.ts';

const seenWindow = (page: Page) => page.locator('.app-window output').innerText();

async function expectWindow(page: Page, expected: string): Promise<void> {
  await eventually(async () => assert.equal(await seenWindow(page), expected));
}

describe("the app's window", { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const os of OS_NAMES) {
    it(`is the phone's screen and turns with it, under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      // A browser window wider than high: its own size would read "landscape".
      await page.setViewportSize({ width: 1400, height: 900 });
      const { width, height } = PHONE_SCREENS[os];
      const upright = `${width} × ${height}, portrait`;
      const onItsSide = `${height} × ${width}, landscape`;
      await expectWindow(page, upright);

      await page.getByRole('button', { name: 'Rotate device' }).click();
      await expectWindow(page, onItsSide);
      // The browser window's own changes are not the phone's.
      await page.setViewportSize({ width: 700, height: 1000 });
      await page.waitForTimeout(100);
      assert.equal(await seenWindow(page), onItsSide);

      // The app's lock turns the screen back, whatever way the device is held.
      const frame = await probeFrame(page);
      await postFromProbe(frame, os, {
        type: 'TOGGLE_ORIENTATION',
        payload: { orientation: 'portrait' },
      });
      await expectWindow(page, upright);
      await postFromProbe(frame, os, {
        type: 'TOGGLE_ORIENTATION',
        payload: { orientation: 'unlock' },
      });
      await expectWindow(page, onItsSide);
    });
  }
});
