/**
 * The simulator page after a turn of the phone, at 1280x800: the caption
 * names the screen as it now stands, and the controls say where the phone
 * is drawn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_SCREENS } from '../web/phoneScreen.ts';
import { browserSkip, eventually, OS_NAMES, useSimulator } from './harness.ts';

const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((node) => {
    const { top, bottom, left, right } = node.getBoundingClientRect();
    return { top, bottom, left, right };
  });

describe('the simulator page after a turn', { skip: browserSkip }, () => {
  const session = useSimulator();

  for (const os of OS_NAMES) {
    it(`names the turned screen and where the phone now is (${os})`, async () => {
      const { page } = await session.openApp({ os });
      await page.setViewportSize({ width: 1280, height: 800 });
      const { label, width, height } = PHONE_SCREENS[os];
      const caption = page.locator('#phone-caption');
      const intro = page.locator('#simulator-controls .intro').first();

      await eventually(async () => {
        assert.match(
          (await caption.textContent()) ?? '',
          new RegExp(`^${label}, ${width} × ${height},`),
        );
        assert.match((await intro.textContent()) ?? '', /The phone screen on the left runs/);
      });

      await page.getByRole('button', { name: 'Rotate device' }).click();
      await eventually(async () => {
        assert.match(
          (await caption.textContent()) ?? '',
          new RegExp(`^${label}, ${height} × ${width} \\(turned\\),`),
        );
        // Turned, the phone is wider than tall: the panels go under it
        // where the window has no room beside it.
        const phone = await box(page, '.phone-slot');
        const controls = await box(page, '#simulator-controls');
        const side =
          phone.right <= controls.left
            ? 'on the left'
            : phone.bottom <= controls.top
              ? 'above'
              : '';
        assert.ok(side, `the controls stand beside or under the phone`);
        assert.match(
          (await intro.textContent()) ?? '',
          new RegExp(`The phone screen ${side} runs`),
        );
      });
    });
  }
});
