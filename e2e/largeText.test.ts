/**
 * The side menu with its location switcher, and the kit's frame demo, at a
 * system text size of 200 %, under both OS rules: no text cut short, clipped
 * or drawn over another. A screenshot of each view is kept in
 * test-results/large-text/ for a person to look at.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { scaleText, textFaults } from './harness/textSize.ts';
import { allowNamedCallbacks } from './chromium.ts';
import {
  boxOnScreen,
  browserSkip,
  dispatchToStore,
  eventually,
  fixture,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  useSimulator,
} from './harness.ts';
import type { OSName } from './harness.ts';

/**
 * Resolved from this file's own directory, so the pictures land in the same place whatever
 * directory the tests are started from. With "recursive", a directory left by an earlier run is no
 * error.
 */
const SHOTS = resolve(import.meta.dirname, '..', 'test-results', 'large-text');
mkdirSync(SHOTS, { recursive: true });

const TWICE = 2;

/** Long names, as people's locations have them. */
const STATE = {
  isAuthenticated: true,
  permissions: 72,
  deviceAccessLists: 0,
  adminAccess: true,
  locationId: 'l2',
  locations: {
    l1: { id: 'l1', name: 'Airport Kiosk', companyName: 'Harbour Foods' },
    l2: { id: 'l2', name: 'Harbour Deli', contentGroupName: 'North', companyName: 'Harbour Foods' },
    l3: { id: 'l3', name: 'Pier 9 Oyster Bar', companyName: 'Harbour Foods' },
  },
};

/**
 * The picture is taken before the measuring, so a view that fails still leaves its screenshot
 * behind. The faults are compared with an empty list and also printed in the message, which names
 * the view they belong to.
 */
async function expectNothingCut(page: Page, scope: string, view: string) {
  await page.screenshot({ path: join(SHOTS, `${view}.png`) });
  const faults = await textFaults(page, scope);
  assert.deepEqual(faults, [], `${view}: ${JSON.stringify(faults, null, 1)}`);
}

describe('the side menu at 200 % text', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const os of OS_NAMES) {
    it(`cuts nothing in the menu and the open switcher (${os})`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await probeFrame(page);
      // The state has to reach the app before the menu is looked at: the switcher's button below
      // takes its name from the location that locationId points to, here l2.
      await postFromProbe(frame, os, {
        type: 'APPSTATE_CHANGED',
        payload: { method: 'LOAD', key: 'state', value: STATE },
      });
      await scaleText(page, '#app-root', TWICE);
      await dispatchToStore(page, { type: 'TOGGLE_MENU', payload: { menuOpen: true } });
      const menu = page.locator('[data-testid="side-menu"]');
      await menu.getByRole('link', { name: 'Settings' }).waitFor();
      // The links exist as soon as the menu is rendered, which may be before it stands in its
      // place. Measuring waits until its left edge is at 0, so that a menu still off screen is not
      // judged.
      await eventually(async () =>
        assert.equal((await boxOnScreen(page, '[data-testid="side-menu"]')).left, 0),
      );
      await expectNothingCut(page, '[data-testid="side-menu"]', `side-menu-${os}`);

      // The name joins the fields of l2: its own name, then the content group and the company,
      // separated by a comma.
      await menu.getByRole('button', { name: 'Harbour Deli North, Harbour Foods' }).click();
      await menu.getByRole('radio', { name: /Pier 9 Oyster Bar/ }).waitFor();
      await expectNothingCut(page, '[data-testid="side-menu"]', `location-switcher-${os}`);
    });
  }
});

describe('the kit frame at 200 % text', { skip: browserSkip }, () => {
  const session = useSimulator();

  // Opens the demo in a context of its own, as it is a page of the simulator and not the app that
  // session.openApp gives. The caller owns that context and must call close.
  async function openDemo(os: OSName) {
    const context = await session.browser.newContext({ viewport: { width: 1400, height: 1000 } });
    await allowNamedCallbacks(context);
    const page = await context.newPage();
    await page.goto(`${session.simulator.url}kit/frame?os=${os}`);
    const app = page.frameLocator('iframe[title="Kit frame demo"]');
    await app.getByRole('link', { name: 'Schedule' }).waitFor();
    // The list of frames is read once, without waiting, so the link inside the frame is awaited
    // first. The locator serves for clicks, while scaling and measuring need the frame itself.
    const frame = page.frames().find((f) => f.url().includes('/kit/frame/screen'));
    assert.ok(frame, 'the demo runs in its own frame');
    await scaleText(frame, 'body', TWICE);
    return { page, app, frame, close: () => context.close() };
  }

  for (const os of OS_NAMES) {
    it(`cuts nothing on its screens, logged out and in (${os})`, async () => {
      const { page, app, frame, close } = await openDemo(os);
      try {
        // The screenshot shows the whole page around the demo, but the faults are looked for only
        // inside the frame.
        const check = async (view: string, scope = 'body') => {
          await page.screenshot({ path: join(SHOTS, `kit-frame-${view}-${os}.png`) });
          const faults = await textFaults(frame, scope);
          assert.deepEqual(faults, [], `${view}: ${JSON.stringify(faults, null, 1)}`);
        };
        await check('schedule');
        await app.getByRole('button', { name: 'Login' }).click();
        await app.getByRole('radio', { name: 'Ada Byron' }).click();
        // Only the open panel is measured here, not the screen that lies behind it.
        await check('login', '[data-testid="modal-panel"]');
        // One press for each digit. The exact name keeps "1" from also matching a button whose
        // name merely contains it.
        for (const digit of '1234') {
          await app.getByRole('button', { name: digit, exact: true }).click();
        }
        await app.getByRole('button', { name: /^Log out Ada Byron/ }).waitFor();
        await check('logged-in');
      } finally {
        // Runs after a failed check too, so one bad view does not leave its context open for the
        // tests that follow.
        await close();
      }
    });
  }
});
