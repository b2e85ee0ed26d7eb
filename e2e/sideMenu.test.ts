/**
 * The side menu and the location switcher in the simulator, signed in as each
 * demo user of the stand-in back end: the entries the access rules give that
 * user, the links, the close by a tap beside the menu, a switch of location
 * through the back end; and the kit's page under both OS rules.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../backend/demoData.ts';
import { demoPasswordFromEnv } from '../backend/password.ts';
import {
  browserSkip,
  eventually,
  nativePathname,
  OS_NAMES,
  readStoreState,
  useSimulator,
} from './harness.ts';
import type { OSName } from './harness.ts';

const LINKS = ['Get $100', 'Feedback'];

/** What each demo user's menu shows at the location a sign-in starts at. */
const EXPECTED_ENTRIES: Record<string, string[]> = {
  'olivia.bennett@harbourfoods.example': ['Home', 'Shifts', 'Availability', 'Time Off', 'Settings'],
  'marcus.ohara@harbourfoods.example': [
    'Home',
    'Logbook',
    'Shifts',
    'Availability',
    'Time Off',
    'Lists',
    'People',
    'Settings',
  ],
  'sofia.lindqvist@harbourfoods.example': [
    'Home',
    'Logbook',
    'Shifts',
    'Availability',
    'Time Off',
    'Lists',
    'People',
    'Settings',
  ],
  'priya.raman@northwind.example': [
    'Home',
    'Shifts',
    'Availability',
    'Time Off',
    'People',
    'Settings',
  ],
  'tomas.novak@pineandco.example': [
    'Home',
    'Logbook',
    'Shifts',
    'Availability',
    'Time Off',
    'Settings',
  ],
  'frontdesk@harbourfoods.example': ['Home', 'Shifts', 'Availability', 'Time Off', 'Settings'],
};

const phone = (page: Page) => page.locator('#app-root');
const menuOpen = async (page: Page) =>
  (await readStoreState<{ globalUI: { menuOpen: boolean } }>(page)).globalUI.menuOpen;
const menuEntries = (page: Page) =>
  phone(page)
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
const locationHead = (page: Page) => phone(page).getByRole('button', { name: 'Location' });

describe('the side menu, signed in as each demo user', { skip: browserSkip }, () => {
  const session = useSimulator();

  async function signInAndOpenMenu(username: string, os: OSName = 'android') {
    const app = await session.openApp({ os });
    const webApp = app.page.frameLocator('iframe[title="Web app"]');
    await webApp.getByRole('combobox', { name: 'Username' }).fill(username);
    await webApp.getByLabel('Password').fill(demoPasswordFromEnv());
    await webApp.getByRole('button', { name: 'Sign in' }).click();
    await eventually(async () => {
      const state = await readStoreState<{ appState: { state: { username?: string } } }>(app.page);
      assert.equal(state.appState.state.username, username);
    });
    await app.page.getByRole('button', { name: 'Open/close menu' }).click();
    await eventually(async () => assert.equal(await menuOpen(app.page), true));
    return app;
  }

  for (const user of DEMO_USERS) {
    it(`shows ${user.username} the entries of their rights`, async () => {
      const { page } = await signInAndOpenMenu(user.username);
      await eventually(async () =>
        assert.deepEqual(await menuEntries(page), [...EXPECTED_ENTRIES[user.username], ...LINKS]),
      );
      await locationHead(page).waitFor();
    });
  }

  it('switches location through the back end, and the menu follows the new rights', async () => {
    const { page } = await signInAndOpenMenu('marcus.ohara@harbourfoods.example', 'ios');
    await locationHead(page).click();
    const options = phone(page).getByRole('radio');
    assert.deepEqual(await options.getByTestId('location-name').allTextContents(), [
      'airport kiosk',
      'downtown Café',
      'Harbour DELI',
      'Pier 9 Oyster Bar',
    ]);

    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/rest/v1/app/changeLocation'),
    );
    await options.filter({ hasText: 'Pier 9 Oyster Bar' }).click();
    assert.equal((await answer).status(), 200);
    assert.deepEqual(JSON.parse((await answer).request().postData() ?? ''), {
      locationId: '104',
    });
    await eventually(async () => assert.equal(await menuOpen(page), false));

    await page.getByRole('button', { name: 'Open/close menu' }).click();
    await eventually(async () => {
      assert.equal(
        await locationHead(page).getByTestId('location-name').textContent(),
        'Pier 9 Oyster Bar',
      );
      assert.equal(await options.count(), 0, 'the list opens collapsed');
      assert.ok(!(await menuEntries(page)).includes('Logbook'), 'no logbook rights at Pier 9');
    });
  });

  it('closes on a press of an entry, moving the router, and on a tap beside it', async () => {
    const { page } = await signInAndOpenMenu('sofia.lindqvist@harbourfoods.example');
    await phone(page).getByRole('link', { name: 'People' }).click();
    await eventually(async () => {
      assert.equal(await menuOpen(page), false);
      assert.equal(await nativePathname(page), '/people');
    });

    await page.getByRole('button', { name: 'Open/close menu' }).click();
    await eventually(async () => assert.equal(await menuOpen(page), true));
    await phone(page).getByRole('button', { name: 'Close menu' }).click();
    await eventually(async () => assert.equal(await menuOpen(page), false));
  });

  it('opens the referral page in a new tab, and says no app can open the feedback mail', async () => {
    const { page, context } = await signInAndOpenMenu('tomas.novak@pineandco.example');
    await context.route(/\/referral-program\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Referral</p>' }),
    );
    const tab = context.waitForEvent('page');
    await phone(page).getByRole('link', { name: 'Get $100' }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    const query = new URL(opened.url()).searchParams;
    assert.equal(query.get('referring_first_name'), 'Tomás');
    assert.equal(query.get('referring_company'), 'Pine & Co. Hardware');
    assert.equal(query.get('referring_email'), 'tomas.novak@pineandco.example');

    await page.getByRole('button', { name: 'Open/close menu' }).click();
    await phone(page).getByRole('link', { name: 'Feedback' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'No app can open this link.' });
    await dialog.waitFor();
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['OK']);
  });
});

describe('the kit page', { skip: browserSkip }, () => {
  const session = useSimulator();

  for (const os of OS_NAMES) {
    it(`draws the foundations and every example without a warning, under ${os} rules`, async () => {
      const app = await session.openApp({ os });
      const link = app.page.getByRole('link', { name: 'UI kit pages' });
      const href = (await link.getAttribute('href')) ?? '';
      assert.equal(href, `/kit?os=${os}`);
      // Only what the kit page itself logs counts, not the simulator page before it.
      const firstLine = app.consoleLines.length;
      await app.page.goto(new URL(href, session.simulator.url).href);
      for (const name of ['StyleConstants.colors', 'Icon glyphs', 'ExpandingSelect', 'Logo']) {
        await app.page.getByRole('heading', { name, exact: true }).waitFor();
      }
      assert.match(
        (await app.page.textContent('body')) ?? '',
        new RegExp(`${os === 'ios' ? 'iOS' : 'Android'} rules`),
      );
      await app.page.getByRole('button', { name: 'City' }).click();
      await app.page.getByRole('radio').filter({ hasText: 'Porto' }).click();
      await app.page.getByRole('button', { name: 'City' }).filter({ hasText: 'Porto' }).waitFor();
      const complaints = app.consoleLines
        .slice(firstLine)
        .filter((line) => /^(warning|error|pageerror)/.test(line));
      assert.deepEqual(complaints, []);
    });
  }
});
