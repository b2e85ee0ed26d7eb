/**
 * The kit's frame demo at /kit/frame, in Chromium: a shared-device app in a
 * phone-sized frame of its own, under both OS rules and both orientations.
 * Log in with a PIN, the countdown and its restart by touches, the menu
 * toggle's rule while sliding, the strip that keeps its place, modal widths
 * by size and orientation, the browser's own connectivity, the back button.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, FrameLocator, Locator, Page } from 'playwright-core';

import { browserSkip, eventually, OS_NAMES, useSimulator } from './harness.ts';
import type { OSName } from './harness.ts';

/**
 * In the frame's own pixels. It is both how far the screen moves left when the menu slides away
 * and where the strip's left edge stays.
 */
const MENU_WIDTH = 96;
const FRAME_TITLE = 'Kit frame demo';

describe('the kit frame demo', { skip: browserSkip }, () => {
  const session = useSimulator();

  // Opens the demo in a browser context of its own, so tests share no page state. The caller has
  // to call `close` in a `finally`. `app` is for finding and pressing elements, `frame` for
  // running code inside the same document.
  async function openDemo(os: OSName = 'android', loginTimeout?: number) {
    const context = await session.browser.newContext({ viewport: { width: 1400, height: 1000 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page loads, so that errors thrown while loading are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    // Without a timeout the parameter is left out. `openDemo('android', 4)` asks for
    // `os=android&loginTimeout=4`.
    const query = `os=${os}${loginTimeout ? `&loginTimeout=${loginTimeout}` : ''}`;
    await page.goto(`${session.simulator.url}kit/frame?${query}`);
    const app = page.frameLocator(`iframe[title="${FRAME_TITLE}"]`);
    // This has to come before the search below: `page.frames()` looks at the frames of the moment
    // and doesn't wait for one to load.
    await app.getByRole('link', { name: 'Schedule' }).waitFor();
    // The outer page's address contains `/kit/frame?os=` and so doesn't match; the inner
    // document's does.
    const frame = page.frames().find((f) => f.url().includes('/kit/frame/screen'));
    assert.ok(frame, 'the demo runs in its own frame');
    return { page, app, frame, errors, close: () => context.close() };
  }

  // Returns after the last digit is pressed, without waiting for the login to take effect. Callers
  // wait for the log-out button themselves.
  async function logIn(app: FrameLocator, code = '1234') {
    await app.getByRole('button', { name: 'Login' }).click();
    await app.getByRole('radio', { name: 'Ada Byron' }).click();
    // `exact` matters because names otherwise match on any part: `1` would also find a button
    // whose name merely contains that digit.
    for (const digit of code) await app.getByRole('button', { name: digit, exact: true }).click();
  }

  // Measures inside the frame, so the numbers share their units with `frameWidth` whatever scale
  // the page draws the screen at. The values are copied to a plain object to cross from the
  // browser to the test.
  const rect = (frame: Frame, selector: string) =>
    frame
      .locator(selector)
      .first()
      .evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { left: box.left, right: box.right, width: box.width, top: box.top };
      });

  const frameWidth = (frame: Frame) => frame.evaluate(() => window.innerWidth);

  for (const os of OS_NAMES) {
    it(`logs in with a PIN, says so for a wrong one, and logs out on a press (${os})`, async () => {
      const { app, errors, close } = await openDemo(os);
      try {
        await app.getByRole('button', { name: 'Login' }).click();
        // The prompt shows that nobody is chosen yet. Its absence is checked again after the
        // login.
        await app.getByText('Please select a person').waitFor();
        await app.getByRole('radio', { name: 'Ada Byron' }).click();
        // The wrong code has as many digits as the right one, so it is judged as a complete entry.
        for (const digit of '9999') {
          await app.getByRole('button', { name: digit, exact: true }).click();
        }
        // On the pad (the page's announcer says it too).
        await app.getByTestId('pin-output').getByText('Invalid Code').waitFor();
        await app.getByRole('button', { name: 'Invalid Code, tap to clear' }).click();
        // The code is empty again: no dots (and so no height) to see.
        await app.getByLabel('0 of 4 digits entered').waitFor({ state: 'attached' });
        assert.equal(await app.getByLabel('0 of 4 digits entered').textContent(), '');
        for (const digit of '1234') {
          await app.getByRole('button', { name: digit, exact: true }).click();
        }
        const logout = app.getByRole('button', { name: 'Log out Ada Byron' });
        await logout.waitFor();
        // Takes 01:00 to 02:59, so it makes no difference whether a second ticks away between the
        // login and this reading.
        assert.match(await logout.innerText(), /logout in: 0[12]:\d\d/);
        assert.equal(await app.getByText('Please select a person').count(), 0);

        await logout.click();
        await app.getByRole('button', { name: 'Login' }).waitFor();
        assert.deepEqual(errors, []);
      } finally {
        await close();
      }
    });

    it(`sizes modals by size and by orientation, and follows a turn (${os})`, async () => {
      const { page, app, frame, close } = await openDemo(os);
      try {
        // The turn button belongs to the page around the frame, so it is looked up on `page`, not
        // `app`. The name is matched by its beginning.
        const turn = () => page.getByRole('button', { name: /^Turn the / }).click();
        // The panel's width as a whole percentage of the frame's: 900 of 1000 pixels gives 90. A
        // share can be compared across orientations, where a width in pixels could not.
        const panelShare = async () => {
          const { width } = await rect(frame, '[data-testid="modal-panel"]');
          return Math.round((width / (await frameWidth(frame))) * 100);
        };

        // The demo starts on a tablet in landscape.
        await app.getByRole('button', { name: 'Login' }).click();
        await app.getByRole('heading', { name: 'Login' }).waitFor();
        assert.equal(await panelShare(), 90);
        await turn();
        // The modal stays open while the screen turns, and its new width arrives some time after
        // the press, hence the retry.
        await eventually(async () => assert.equal(await panelShare(), 100));
        await turn();
        await eventually(async () => assert.equal(await panelShare(), 90));
        await app.getByRole('button', { name: 'Close' }).click();

        // "Device Details" is "large": 90 % in either orientation.
        await app.getByRole('button', { name: /^Sync\. / }).click();
        await app.getByRole('heading', { name: 'Device Details' }).waitFor();
        assert.equal(await panelShare(), 90);
        await turn();
        // The share is 90 before and after this turn, so retrying on the number would pass at
        // once, on the old layout. The orientation text shows that the turn has reached the app.
        await eventually(async () =>
          assert.ok(await app.getByText('Orientation: portrait').isVisible()),
        );
        assert.equal(await panelShare(), 90);
      } finally {
        await close();
      }
    });
  }

  /** A drawn box in its frame's own units (not those of the page, which scales the screen). */
  const boxOf = (element: Locator) =>
    element.evaluate((node) => {
      const { left, right, top, bottom } = node.getBoundingClientRect();
      return { left, right, top, bottom, isCut: node.scrollWidth > node.clientWidth };
    });

  /** How `inner` is drawn outside `outer`, or cut short. */
  async function spillOf(inner: Locator, outer: Locator): Promise<string[]> {
    // The two boxes are measured one after the other, so the layout must be at rest when this is
    // called. An empty list means that it fits. Half a pixel of rounding is allowed: with the room
    // ending at 200, a box ending at 200.4 passes and one at 200.6 is `wider`.
    const [box, room] = [await boxOf(inner), await boxOf(outer)];
    const faults: string[] = [];
    if (box.isCut) faults.push('cut short');
    if (box.left < room.left - 0.5 || box.right > room.right + 0.5) faults.push('wider');
    if (box.top < room.top - 0.5 || box.bottom > room.bottom + 0.5) faults.push('higher');
    return faults;
  }

  for (const os of OS_NAMES) {
    it(`fits the invalid-code notice in the code display, and the logo in the menu, on every screen (${os})`, async () => {
      const { page, app, close } = await openDemo(os);
      try {
        await app.getByRole('button', { name: 'Login' }).click();
        await app.getByRole('radio', { name: 'Ada Byron' }).click();
        // The notice is left uncleared, so that it stays on the pad through all the screens below.
        for (const digit of '9999') {
          await app.getByRole('button', { name: digit, exact: true }).click();
        }
        // Locators look their element up anew at each use, so these three keep working when a
        // change of device or orientation redraws the app.
        const display = app.getByTestId('pin-output');
        const logoArea = app.getByRole('button', { name: 'Vark', exact: true });
        const logo = logoArea.getByRole('img', { name: 'Vark UI kit' }).first();
        const screens: [string, 'landscape' | 'portrait'][] = [
          ['Tablet', 'landscape'],
          ['Tablet', 'portrait'],
          ['Phone', 'portrait'],
          ['Phone', 'landscape'],
        ];
        for (const [device, orientation] of screens) {
          await page.getByRole('radio', { name: device }).check();
          const turn = page.getByRole('button', { name: /^Turn the / });
          // `aria-pressed` is `true` in landscape. The button is pressed only when the state
          // differs from the wanted one: going from `Tablet` landscape to portrait compares `true`
          // with `false` and turns. Reading the state after choosing the device means the loop
          // needn't know whether that choice turned the screen.
          if ((await turn.getAttribute('aria-pressed')) !== String(orientation === 'landscape')) {
            await turn.click();
          }
          // `spillOf` measures once and doesn't retry, so the new layout gets time to settle
          // first.
          await page.waitForTimeout(300);
          const where = `${device}, ${orientation}`;
          for (const line of ['Invalid Code', '(Tap to clear)']) {
            assert.deepEqual(
              await spillOf(display.getByText(line, { exact: true }), display),
              [],
              `${line} on the ${where}`,
            );
          }
          assert.deepEqual(await spillOf(logo, logoArea), [], `the logo on the ${where}`);
        }
        // Full size where the entries leave it room.
        await page.getByRole('radio', { name: 'Tablet' }).check();
        // The loop ends on the phone in landscape, so the logo first has to grow back. Its height
        // is in the frame's units, hence 66 whatever the scale of the screen.
        await eventually(async () => {
          const { top, bottom } = await boxOf(logo);
          assert.equal(bottom - top, 66);
        });
      } finally {
        await close();
      }
    });
  }

  for (const os of OS_NAMES) {
    it(`reads whole on a phone held upright: the clock, the logged-in person, the table headings (${os})`, async () => {
      const { page, app, frame, close } = await openDemo(os);
      try {
        await page.getByRole('radio', { name: 'Phone' }).check();
        const turn = page.getByRole('button', { name: /^Turn the / });
        // Turns only from landscape, so the phone ends upright whichever way it stood.
        if ((await turn.getAttribute('aria-pressed')) === 'true') await turn.click();
        // Waits for the frame itself to be taller than wide. Measuring before that would test the
        // old layout.
        await eventually(async () =>
          assert.ok((await frame.evaluate(() => window.innerHeight > window.innerWidth)) === true),
        );
        await logIn(app);
        const logout = app.getByRole('button', { name: 'Log out Ada Byron' });
        await logout.waitFor();
        // Texts drawn on one line each and not cut short (an ellipsis is a cut).
        const texts = await frame.evaluate(() =>
          [...document.querySelectorAll('[dir="auto"], div')]
            .filter((node) => node.children.length === 0 && node.textContent)
            .map((node) => ({
              text: node.textContent ?? '',
              isCut: node.scrollWidth > node.clientWidth + 0.5,
            })),
        );
        // Searches the list gathered above, a snapshot of the moment. It had to be taken after the
        // log-out button appeared, or the name and the countdown could be missing from it.
        const shown = (pattern: RegExp) => texts.filter(({ text }) => pattern.test(text));
        for (const pattern of [
          /^\d{1,2}:\d\d/,
          /^\d{1,2} \w{3} \d{4}$/,
          /^Ada Byron$/,
          /^logout in: /,
        ]) {
          const found = shown(pattern);
          // Without this, a pattern that matched nothing would pass the check for cut texts with
          // an empty list.
          assert.ok(found.length > 0, `${pattern} is drawn`);
          assert.deepEqual(
            found.filter(({ isCut }) => isCut),
            [],
            `${pattern} is whole`,
          );
        }
        await app.getByRole('link', { name: 'People' }).click();
        const headings = app.getByRole('columnheader');
        // `all()` takes the headings present at that moment without waiting, so on a screen still
        // loading the loop could run over none.
        await headings.first().waitFor();
        for (const heading of await headings.all()) {
          const lines = await heading.evaluate((node) => {
            // Takes the first descendant without children, which holds the text itself, or the
            // heading when it has no elements inside.
            const text =
              [...node.querySelectorAll('*')].find((n) => n.children.length === 0) ?? node;
            const range = document.createRange();
            range.selectNodeContents(text);
            // A range over text yields a rectangle for each line it is drawn on. Counting the
            // distinct tops gives the number of lines: tops of 10 and 28 make two, while two
            // pieces side by side at 10 make one.
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          });
          assert.equal(lines, 1, `"${await heading.innerText()}" on one line`);
        }
      } finally {
        await close();
      }
    });
  }

  it('logs out at the end of the login period, and every touch restarts it', async () => {
    // A login period of four seconds, short enough for the test to sit through.
    const { app, frame, close } = await openDemo('android', 4);
    try {
      await logIn(app);
      const logout = app.getByRole('button', { name: 'Log out Ada Byron' });
      await logout.waitFor();
      // Touches on a screen, 1.5 s apart, for longer than the period.
      for (let touch = 0; touch < 5; touch += 1) {
        // One gap is shorter than the period, but five add up to 7.5 s. If touches didn't restart
        // the countdown, the login would have ended by the third, at 4.5 s.
        await frame.waitForTimeout(1500);
        // The heading is still there after the press, so the next round can touch the same text.
        await app.getByText('Weeks', { exact: true }).click();
        assert.ok(await logout.isVisible(), `still logged in after touch ${touch + 1}`);
      }
      // Read right after a touch, so the countdown is at its full four seconds or one tick below.
      assert.match(await logout.innerText(), /logout in: 00:0[34]/);
      // Left alone, the period runs out.
      await app.getByRole('button', { name: 'Login' }).waitFor({ timeout: 8000 });
    } finally {
      await close();
    }
  });

  it('slides the menu back in on a press while it slides out; the strip keeps its place', async () => {
    const { page, app, frame, close } = await openDemo();
    try {
      // On the phone held upright: its smaller screen draws each frame of the
      // 100 ms slide sooner, so two presses fall within one slide.
      await page.getByRole('radio', { name: 'Phone' }).check();
      await page.getByRole('button', { name: /^Turn the / }).click();
      // The toggle's position is read once, just below, and reused for all presses. Reading it
      // before the narrow layout is in place would send them to the wrong spot.
      await eventually(async () => assert.ok((await frameWidth(frame)) < 500));
      const toggle = app.getByRole('button', { name: 'Menu' });
      // Given in the outer page's coordinates, which is what `page.mouse` takes. `rect` would give
      // the frame's own and miss the button.
      const box = await toggle.boundingBox();
      assert.ok(box);
      // Bare mouse events, because a locator's `click` first waits until its element is at rest
      // and could use up the short slide that the second press has to fall into.
      const press = async () => {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.up();
      };
      const strip = () => rect(frame, '[data-testid="sub-info-bar"]');
      const screenLeft = async () => (await rect(frame, 'text="Weeks"')).left;
      // The baseline, taken before the first press while the menu is still out.
      const restingLeft = await screenLeft();

      // Where the strip and the screen stand in every frame of the slides.
      // A script text, so that no helper of the test's own compiler reaches the page.
      await frame.evaluate(`(() => {
        const record = [];
        window.slideRecord = record;
        const strip = document.querySelector('[data-testid="sub-info-bar"]');
        const heading = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Weeks');
        const sample = () => {
          record.push({
            strip: strip.getBoundingClientRect().left,
            screen: heading.getBoundingClientRect().left,
          });
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      })()`);

      // The menu starts out, so this press sends it in. The sampling is already running and
      // catches the slide from its start.
      await press();
      assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
      // A press while it slides in keeps it sliding in.
      await press();
      // The second press changes nothing: `false` here means that the menu didn't turn round on
      // its way in.
      assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
      await frame.waitForTimeout(300);
      // With the menu gone the screen stands its width further left: a heading resting at 200
      // would now be at 104. Both sides are rounded, since the positions may be fractions.
      await eventually(async () =>
        assert.equal(Math.round(await screenLeft()), Math.round(restingLeft - MENU_WIDTH)),
      );

      // Out again, and at once a second press while it is on its way out.
      await press();
      assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
      await press();
      // On the way out a press does reverse the slide, unlike the one on the way in above.
      assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
      await frame.waitForTimeout(300);
      // The same place as after the first slide, so the interrupted one left no offset behind.
      assert.equal(Math.round(await screenLeft()), Math.round(restingLeft - MENU_WIDTH));

      const record = await frame.evaluate(
        () =>
          (window as unknown as { slideRecord: { strip: number; screen: number }[] }).slideRecord,
      );
      const screens = new Set(record.map((sample) => Math.round(sample.screen)));
      // A jump would leave just the two end positions in the set. A third one shows that the
      // screen was drawn somewhere between them.
      assert.ok(screens.size > 2, `the screen slid through several places: ${[...screens]}`);
      const strips = new Set(record.map((sample) => Math.round(sample.strip)));
      // A single value over all the samples: had the strip moved by a whole pixel in some sampled
      // frame, the set would hold a second one.
      assert.deepEqual([...strips], [MENU_WIDTH], 'the strip stayed right of the toggle');
      // Besides its fixed left edge, the strip reaches exactly to the right edge of the frame.
      assert.equal(Math.round((await strip()).right), await frameWidth(frame));
    } finally {
      await close();
    }
  });

  it("shows the browser's own connection, and steps back on the back button", async () => {
    const { page, app, close } = await openDemo();
    try {
      await app.getByLabel('Connection: wifi').waitFor();
      // Applies to the whole browser context, and so to the frame as well. It is switched back
      // before the links below are used.
      await page.context().setOffline(true);
      await app.getByLabel('Connection: none').waitFor();
      await page.context().setOffline(false);
      await app.getByLabel('Connection: wifi').waitFor();

      await app.getByRole('link', { name: 'Week 12' }).click();
      await app.getByRole('link', { name: 'Mon' }).click();
      await app.getByText('Mon, week 12').waitFor();
      // The crumbs lead back up the path.
      await app.getByRole('link', { name: 'Week' }).click();
      await app.getByText('Week 12', { exact: true }).waitFor();

      // The crumb added a step instead of removing one. The path is now Weeks, Week 12, Mon, Week
      // 12, so the first press leads to Mon, the next two to Weeks, and a fourth finds nothing
      // left.
      await page.getByRole('button', { name: 'Back button' }).click();
      await app.getByText('Mon, week 12').waitFor();
      await page.getByRole('button', { name: 'Back button' }).click();
      await page.getByRole('button', { name: 'Back button' }).click();
      await app.getByText('Weeks', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back button' }).click();
      // This message is drawn by the page around the frame, so it is sought on `page`.
      await page.getByText('At the first screen: a phone would leave the app.').waitFor();
    } finally {
      await close();
    }
  });

  it("fits the kit page's PIN pad to containers of the sizes typed", async () => {
    const context = await session.browser.newContext({ viewport: { width: 1300, height: 1200 } });
    try {
      const page = await context.newPage();
      await page.goto(`${session.simulator.url}kit?os=android`);
      const section = page.getByRole('region', { name: 'PinPad', exact: true });
      // Container height, container width and the pad expected. The pad is twice as high as wide,
      // and the numbers fit a margin of 20 in both directions: 420 - 20 = 400 and 300 - 20 = 280
      // are bound by the height, while 2 × (200 - 20) = 360 is bound by the width.
      for (const [height, width, pad] of [
        [420, 300, { width: 200, height: 400 }],
        [300, 500, { width: 140, height: 280 }],
        [1000, 200, { width: 180, height: 360 }],
      ] as const) {
        await section.getByLabel('Container height').fill(String(height));
        await section.getByLabel('Container width').fill(String(width));
        // Between the two fills the pad is fitted to a mix of old and new sizes, so the check
        // retries. While no pad is drawn `box` is null, which fails the comparison and is tried
        // again.
        await eventually(async () => {
          const box = await section.getByTestId('pin-pad').boundingBox();
          assert.deepEqual(
            box && { width: Math.round(box.width), height: Math.round(box.height) },
            pad,
          );
        });
      }
      await section.getByLabel('Container height').fill('15');
      // A container 15 high leaves no room, and the pad is then left out altogether instead of
      // drawn at size zero. The width is still 200 from the last round.
      await eventually(async () => assert.equal(await section.getByTestId('pin-pad').count(), 0));
    } finally {
      await context.close();
    }
  });

  it('is reachable from the kit page', async () => {
    const context = await session.browser.newContext();
    try {
      const page: Page = await context.newPage();
      await page.goto(`${session.simulator.url}kit?os=ios`);
      await page.getByRole('link', { name: 'Frame demo app' }).click();
      // The pattern ends in `os=ios`, so the link has to carry the chosen OS over to the demo.
      await page.waitForURL(/\/kit\/frame\?os=ios$/);
      await page
        .frameLocator(`iframe[title="${FRAME_TITLE}"]`)
        .getByRole('link', { name: 'Schedule' })
        .waitFor();
    } finally {
      await context.close();
    }
  });
});
