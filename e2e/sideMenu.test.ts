/**
 * The side menu and the location switcher in the simulator, signed in as each
 * demo user of the stand-in back end: the entries the access rules give that
 * user, the links, the close by a tap beside the menu, a switch of location
 * through the back end; and the menu opened by the web app's OPEN_MENU.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../backend/demoData.ts';
import { demoPasswordFromEnv } from '../backend/password.ts';
import {
  boxOnScreen,
  browserSkip,
  encodeForOS,
  eventually,
  fixture,
  nativePathname,
  OS_NAMES,
  probeFrame,
  readStoreState,
  SIDEMENU_WIDTH,
  useSimulator,
} from './harness.ts';
import type { OSName } from './harness.ts';

/**
 * Appended after every user's entries, in this order, because the comparison below takes in the
 * whole list of links.
 */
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

/**
 * The root the native app is drawn in. Searching inside it keeps the controls of the simulator
 * page around the phone out of the matches.
 */
const phone = (page: Page) => page.locator('#app-root');
/**
 * Reads the flag from the app's store, not from the drawing. It can be true while the menu is
 * still sliding, so a case that cares about position measures the boxes as well.
 */
const menuOpen = async (page: Page) =>
  (await readStoreState<{ globalUI: { menuOpen: boolean } }>(page)).globalUI.menuOpen;
/**
 * Takes the labels in document order and does not wait: with no link drawn yet it gives an empty
 * array. Callers therefore repeat it inside eventually until the list is right.
 */
const menuEntries = (page: Page) =>
  phone(page)
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
// Named by the location it shows; "Current location" is its description.
const locationHead = (page: Page) =>
  phone(page).getByRole('button', { description: /^Current location/ });

describe('the side menu, signed in as each demo user', { skip: browserSkip }, () => {
  const session = useSimulator();

  // Signs in through the form in the web app's frame, waits for the native side to know the user,
  // then opens the menu. Each call opens the app anew, so cases do not inherit one another's
  // location or open menu.
  async function signInAndOpenMenu(username: string, os: OSName = 'android') {
    const app = await session.openApp({ os });
    const webApp = app.page.frameLocator('iframe[title="Web app"]');
    await webApp.getByRole('combobox', { name: 'Username' }).fill(username);
    await webApp.getByLabel('Password').fill(demoPasswordFromEnv());
    await webApp.getByRole('button', { name: 'Sign in' }).click();
    // The click returns before the sign-in has travelled from the web app to the native store.
    // Without this wait the menu could be opened while the store holds no user yet.
    await eventually(async () => {
      const state = await readStoreState<{ appState: { state: { username?: string } } }>(app.page);
      assert.equal(state.appState.state.username, username);
    });
    // This button toggles, so the helper counts on the menu being closed after a sign-in. The wait
    // below confirms that the press opened it.
    await app.page.getByRole('button', { name: 'Open/close menu' }).click();
    await eventually(async () => assert.equal(await menuOpen(app.page), true));
    return app;
  }

  // One case per demo user. A user added to the demo data needs a row in EXPECTED_ENTRIES too:
  // spreading the undefined row would throw, and the case would fail.
  for (const user of DEMO_USERS) {
    it(`shows ${user.username} the entries of their rights`, async () => {
      const { page } = await signInAndOpenMenu(user.username);
      // The full list is compared, so a surplus entry or a wrong order fails as much as a missing
      // one. Tomas, for example, has six entries and two links, eight labels in all.
      await eventually(async () =>
        assert.deepEqual(await menuEntries(page), [...EXPECTED_ENTRIES[user.username], ...LINKS]),
      );
      await locationHead(page).waitFor();
    });
  }

  // Few entries and many: the expanding spacer keeps the logo at the foot
  // of the menu, in view, 55 square and 10 above the edge; the titles are
  // drawn at 18 in white.
  for (const username of [
    'olivia.bennett@harbourfoods.example',
    'marcus.ohara@harbourfoods.example',
  ]) {
    it(`draws the menu as a person sees it, the logo in view at its foot (${username})`, async () => {
      const { page } = await signInAndOpenMenu(username);
      // All measuring happens in one call inside the page, so that the boxes belong to the same
      // moment and the same scale.
      const drawn = await page.evaluate(() => {
        const menu = document.querySelector('[data-testid="side-menu"]')?.getBoundingClientRect();
        const logo = document
          .querySelector('#app-root [aria-label="Vark"]')
          ?.getBoundingClientRect();
        const title = [...document.querySelectorAll('#app-root [role="link"] div[dir]')].find(
          (node) => node.textContent === 'Home',
        );
        // The boxes come in window pixels, after the phone has been scaled to fit, and are divided
        // by this to get layout units. At a scale of 0.8 the logo measures 44 pixels, and 44 / 0.8
        // gives 55.
        const scale = Number(document.querySelector<HTMLElement>('.phone')?.dataset.scale ?? 1);
        // A missing element gives null, which fails the comparison below instead of throwing
        // inside the page.
        if (!menu || !logo || !title) return null;
        // Computed styles are not touched by the scaling, so the font size is compared as it is,
        // without a division.
        const style = getComputedStyle(title);
        return {
          logo: [logo.width, logo.height].map((pixels) => Math.round(pixels / scale)),
          logoAboveTheFoot: Math.round((menu.bottom - logo.bottom) / scale),
          title: [style.fontSize, style.color],
        };
      });
      assert.deepEqual(drawn, {
        logo: [55, 55],
        logoAboveTheFoot: 10,
        title: ['18px', 'rgb(255, 255, 255)'],
      });
    });
  }

  it('draws the glyphs in both icon fonts, loaded from its own server', async () => {
    const { page } = await signInAndOpenMenu('sofia.lindqvist@harbourfoods.example', 'ios');
    // Waits for pending font loads to finish before reading their status. Quotes are stripped
    // because a browser may report a family name with them.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => ({
        family: face.family.replace(/["']/g, ''),
        status: face.status,
      }));
    });
    for (const family of ['MaterialIcons-Regular', 'MaterialDesignIcons']) {
      assert.ok(
        fonts.some((face) => face.family === family && face.status === 'loaded'),
        `${family} loaded: ${JSON.stringify(fonts)}`,
      );
    }
    const origin = new URL(session.simulator.url).origin;
    // The browser's own record of what the page fetched shows where each font file came from,
    // which the list of font faces does not tell.
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.ttf')),
    );
    assert.equal(fontFiles.length, 2, fontFiles.join(', '));
    assert.ok(
      fontFiles.every((url) => url.startsWith(origin)),
      fontFiles.join(', '),
    );
    // Each glyph is one character of its font, never the "?" of a name the set lacks.
    const glyphs = await phone(page)
      .locator('[data-testid^="icon-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    // This user has eight entries and two links, ten in all. The floor also keeps the next check
    // from passing on an empty list.
    assert.ok(glyphs.length >= 10, `glyphs drawn: ${glyphs.length}`);
    // Spreading a string counts code points, not UTF-16 units. An icon above U+FFFF has a length
    // of 2 but spreads to one character, so it passes; an empty node spreads to none and is
    // reported.
    assert.deepEqual(
      glyphs.filter((text) => text === '?' || [...(text ?? '')].length !== 1),
      [],
    );
  });

  it('switches location through the back end, and the menu follows the new rights', async () => {
    const { page } = await signInAndOpenMenu('marcus.ohara@harbourfoods.example', 'ios');
    await locationHead(page).click();
    const options = phone(page).getByRole('radio');
    // The order ignores case. Sorted by character code, the capitals would come first and 'Harbour
    // DELI' would stand above 'airport kiosk'.
    assert.deepEqual(await options.getByTestId('location-name').allTextContents(), [
      'airport kiosk',
      'downtown Café',
      'Harbour DELI',
      'Pier 9 Oyster Bar',
    ]);

    // The wait is set up before the click, because an answer that arrived before anyone listened
    // would be missed.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/rest/v1/app/changeLocation'),
    );
    await options.filter({ hasText: 'Pier 9 Oyster Bar' }).click();
    assert.equal((await answer).status(), 200);
    // The id travels as a string. A request without a body makes JSON.parse throw on the empty
    // text, which fails the case too.
    assert.deepEqual(JSON.parse((await answer).request().postData() ?? ''), {
      locationId: '104',
    });
    // The switch closes the menu by itself. The toggle pressed next relies on that: on a menu
    // still open it would close it.
    await eventually(async () => assert.equal(await menuOpen(page), false));

    await page.getByRole('button', { name: 'Open/close menu' }).click();
    await eventually(async () => {
      assert.equal(
        await locationHead(page).getByTestId('location-name').textContent(),
        'Pier 9 Oyster Bar',
      );
      // The locator is evaluated afresh here, so it counts the options now drawn, not the four
      // found earlier.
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
    // A name given as a string matches any part of a label, ignoring case, so over the whole page
    // this one would fit 'Open/close menu' as well. The search stays inside the app's root.
    await phone(page).getByRole('button', { name: 'Close menu' }).click();
    await eventually(async () => assert.equal(await menuOpen(page), false));
  });

  it('opens the referral page in a new tab, and says no app can open the feedback mail', async () => {
    const { page, context } = await signInAndOpenMenu('tomas.novak@pineandco.example');
    // Routed on the context, not the page, because the referral page opens in another tab, which a
    // route on this page would not cover. The canned answer keeps the case off the network.
    await context.route(/\/referral-program\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Referral</p>' }),
    );
    const tab = context.waitForEvent('page');
    await phone(page).getByRole('link', { name: 'Get $100' }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    // Reading the decoded parameters proves the encoding: a bare "&" in the company name would end
    // the value at 'Pine '.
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

describe('the side menu opened by the web app', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const os of OS_NAMES) {
    it(`slides in on OPEN_MENU and answers MENU_OPEN_SUCCESS, also when open, under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await probeFrame(page);
      // Posts the request from inside the web app's frame, in the form the given OS expects, and
      // resolves with the raw text of the answer bearing the same id. Under Android the answer is
      // unescaped before it is matched.
      const openMenu = (id: number) =>
        frame.evaluate(
          ({ text, id, unescape }) => {
            const probe = (
              window as unknown as {
                probe: {
                  post(text: string): void;
                  awaitAnswer(id: unknown, unescape: boolean): Promise<{ data: string }>;
                };
              }
            ).probe;
            probe.post(text);
            return probe.awaitAnswer(id, unescape).then((answer) => answer.data);
          },
          {
            text: encodeForOS(os, JSON.stringify({ type: 'OPEN_MENU', id })),
            id,
            unescape: os === 'android',
          },
        );

      // The first request opens the menu, the second finds it open and must be answered all the
      // same. Separate ids keep the first answer from passing for the second.
      for (const id of [1, 2]) {
        assert.deepEqual(JSON.parse(await openMenu(id)), { type: 'MENU_OPEN_SUCCESS', id });
        // The answer can come before the slide has ended, so the positions are polled: the menu at
        // the left edge, the web app pushed right by the menu's width.
        await eventually(async () => {
          assert.equal(await menuOpen(page), true);
          assert.equal((await boxOnScreen(page, '[data-testid="side-menu"]')).left, 0);
          assert.equal((await boxOnScreen(page, 'iframe[title="Web app"]')).left, SIDEMENU_WIDTH);
        });
      }
    });
  }
});
