/**
 * The app's own views with a screen reader's eyes, under both OS rules:
 * axe-core's WCAG 2.2 A and AA rules over the phone's screen (the menu closed
 * and open, the location switcher open, an alert, the camera, the scanner,
 * the date picker, the logout spinner), and what is in the accessibility
 * tree and where focus goes as the menu and the overlays open and close.
 * Chromium's fake camera stands in for the phone's; the bus probe is the web
 * app. Only the react-native-web artefacts named in harness/axe.ts pass.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, Frame, Page } from 'playwright-core';

import { startSimulator } from '../scripts/start.ts';
import type { Simulator } from '../scripts/start.ts';
import { allowNamedCallbacks, findChromium } from './chromium.ts';
import { axeFaults, describeFindings } from './harness/axe.ts';
import {
  browserSkip,
  dispatchToStore,
  eventually,
  fixture,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  probeMessages,
  WAIT_LIMIT_MS,
} from './harness.ts';
import type { OSName } from './harness.ts';

const PHONE = '#app-root';

/** A signed-in person with three locations, as the web app hands it over. */
const STATE = {
  isAuthenticated: true,
  permissions: 8,
  locationId: 'l2',
  locations: {
    l1: { id: 'l1', name: 'Airport Kiosk', companyName: 'Harbour Foods' },
    l2: { id: 'l2', name: 'Harbour Deli', contentGroupName: 'North', companyName: 'Harbour Foods' },
    l3: { id: 'l3', name: 'Pier 9', companyName: 'Harbour Foods' },
  },
  person: { firstName: 'Ada', lastName: 'Byron' },
  companyName: 'Harbour Foods',
};

describe('the app under axe and a screen reader', { skip: browserSkip }, () => {
  let simulator: Simulator | undefined;
  let browser: Browser | undefined;
  before(async () => {
    simulator = await startSimulator({ port: 0, build: false, webAppDir: fixture('bus-probe') });
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  });
  after(async () => {
    await browser?.close();
    await simulator?.close();
  });

  async function openSignedIn(os: OSName): Promise<{ page: Page; frame: Frame }> {
    if (!browser || !simulator) throw new Error('not started');
    const context = await browser.newContext();
    await allowNamedCallbacks(context);
    context.setDefaultTimeout(WAIT_LIMIT_MS);
    const page = await context.newPage();
    await page.goto(`${simulator.url}?os=${os}`);
    const frame = await probeFrame(page);
    await postFromProbe(frame, os, {
      type: 'APPSTATE_CHANGED',
      payload: { method: 'LOAD', key: 'state', value: STATE },
    });
    await page.locator(PHONE).getByRole('link', { name: 'Home', includeHidden: true }).waitFor({
      state: 'attached',
    });
    return { page, frame };
  }

  const setMenu = (page: Page, menuOpen: boolean) =>
    dispatchToStore(page, { type: 'TOGGLE_MENU', payload: { menuOpen } });

  async function expectNoFaults(page: Page, view: string) {
    const faults = await axeFaults(page, PHONE);
    assert.deepEqual(faults, [], `${view}:\n${describeFindings(faults)}`);
  }

  /** Whether the element under `selector` in the phone is out of the tree and the tab order. */
  const isHidden = (page: Page, testId: string) =>
    page
      .locator(`${PHONE} [data-testid="${testId}"]`)
      .evaluate(
        (element) =>
          (element as HTMLElement).inert && element.getAttribute('aria-hidden') === 'true',
      );

  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.getAttribute('aria-label') ?? focused?.getAttribute('title') ?? null;
    });

  /** The focused element's text as a reader hears it: its lines, glyphs left out. */
  const focusedText = (page: Page) =>
    page.evaluate(() =>
      (document.activeElement as HTMLElement | null)?.innerText
        .split('\n')
        .map((line) => line.replace(/[\u{e000}-\u{f8ff}\u{f0000}-\u{ffffd}]/gu, '').trim())
        .filter((line) => line !== '')
        .join(' '),
    );

  const announced = (page: Page) =>
    page.evaluate(() => document.querySelector('[data-testid="announcer"]')?.textContent ?? '');

  for (const os of OS_NAMES) {
    it(`keeps the tree to what is on the screen, and focus with what opened (${os})`, async () => {
      const { page } = await openSignedIn(os);
      const phone = page.locator(PHONE);
      await expectNoFaults(page, 'the menu closed');
      assert.equal(await isHidden(page, 'menu-slot'), true, 'the closed menu is out of the tree');
      assert.equal(await isHidden(page, 'web-slot'), false);
      assert.equal(await phone.getByRole('link').count(), 0, 'no entry reachable while closed');

      // Focus starts where a person left it: the web view.
      await page.locator('iframe[title="Web app"]').focus();
      await setMenu(page, true);
      await eventually(async () => {
        assert.equal(await isHidden(page, 'menu-slot'), false);
        assert.equal(await isHidden(page, 'web-slot'), true, 'the web view behind is hidden');
        // The switcher's head, named by the location it shows.
        assert.equal(await focusedText(page), 'Harbour Deli North, Harbour Foods');
        assert.equal(await announced(page), 'Menu');
      });
      await expectNoFaults(page, 'the menu open');
      // Each section entry carries whether it is the section shown (written as
      // aria-selected on a link: the mapping artefact axe is told of).
      assert.ok(
        await phone
          .getByRole('link', { name: 'Home' })
          .evaluate((link) => link.getAttribute('aria-selected') === 'false'),
      );

      // The switcher's head says the location; its list is a group of radio buttons.
      await phone.getByRole('button', { name: 'Harbour Deli North, Harbour Foods' }).click();
      const choices = phone.getByRole('radiogroup', { name: 'Locations' });
      await choices.waitFor();
      assert.equal(await choices.getByRole('radio', { checked: true }).count(), 1);
      await expectNoFaults(page, 'the location switcher open');

      await setMenu(page, false);
      await eventually(async () => {
        assert.equal(await isHidden(page, 'menu-slot'), true);
        assert.equal(await focusedName(page), 'Web app', 'focus back in the web view');
      });
    });

    it(
      `closes the menu on the back button (${os})`,
      { skip: os === 'ios' && 'iOS has no back button' },
      async () => {
        const { page } = await openSignedIn(os);
        await setMenu(page, true);
        await page.locator(PHONE).getByRole('link', { name: 'Home' }).waitFor();
        await page.getByRole('button', { name: /back button/i }).click();
        await eventually(async () => assert.equal(await isHidden(page, 'menu-slot'), true));
      },
    );

    it(`finds nothing critical or serious in an alert (${os})`, async () => {
      const { page } = await openSignedIn(os);
      await setMenu(page, true);
      await page.locator(PHONE).getByRole('link', { name: 'Feedback' }).click();
      await page.getByRole('alertdialog', { name: 'No app can open this link.' }).waitFor();
      await expectNoFaults(page, 'the alert');
    });

    it(`makes each overlay a dialog that takes focus, with nothing faulty in it (${os})`, async () => {
      const { page, frame } = await openSignedIn(os);
      const phone = page.locator(PHONE);

      await postFromProbe(frame, os, { type: 'CAMERA_REQUEST', id: 'photo' });
      const camera = phone.getByRole('dialog', { name: 'Camera' });
      await camera.waitFor();
      await eventually(async () => {
        assert.equal(await focusedName(page), 'Take photo');
        assert.equal(await isHidden(page, 'web-slot'), true);
      });
      await expectNoFaults(page, 'the camera');
      if (os === 'ios') {
        // iOS has no back button: the camera's own cancel answers as a back press does.
        await camera.getByRole('button', { name: 'Cancel' }).click();
        await eventually(async () =>
          assert.deepEqual(
            (await probeMessages(frame, os)).filter((message) => message.id === 'photo'),
            [{ type: 'CAMERA_CANCEL', id: 'photo' }],
          ),
        );
      } else {
        assert.equal(await camera.getByRole('button', { name: 'Cancel' }).count(), 0);
        await page.getByRole('button', { name: /back button/i }).click();
      }
      await camera.waitFor({ state: 'detached' });
      await eventually(async () => assert.equal(await isHidden(page, 'web-slot'), false));

      await postFromProbe(frame, os, { type: 'SCAN_CODE', id: 'scan' });
      const scanner = phone.getByRole('dialog', { name: 'Code scanner' });
      await scanner.waitFor();
      await expectNoFaults(page, 'the code scanner');
      if (os === 'ios') await scanner.getByRole('button', { name: 'Cancel' }).click();
      else await page.getByRole('button', { name: /back button/i }).click();
      await scanner.waitFor({ state: 'detached' });

      await postFromProbe(frame, os, {
        type: 'DATEPICKER',
        payload: { defaultDate: '2024-05-01T10:00:00.000Z', mode: 'date' },
        id: 'date',
      });
      const dialog = page.getByRole('dialog').filter({ has: page.getByLabel('Pick a date') });
      await dialog.waitFor();
      await expectNoFaults(page, 'the date picker');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
    });

    it(`finds nothing critical or serious in the logout spinner, and says why (${os})`, async () => {
      const { page, frame } = await openSignedIn(os);
      // A move from a route without "/login" to one with it is a logout.
      await frame.evaluate(() => {
        location.hash = '#/home';
      });
      const spinner = page
        .locator(PHONE)
        .getByRole('progressbar', { name: 'Reloading the web app' });
      await frame.evaluate(() => {
        location.hash = '#/login';
      });
      await spinner.waitFor();
      const faults = await axeFaults(page, PHONE);
      assert.deepEqual(faults, [], `the spinner:\n${describeFindings(faults)}`);
      await eventually(async () =>
        assert.equal(await announced(page), 'Logged out. Reloading the web app.'),
      );
    });
  }
});
