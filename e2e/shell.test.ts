/**
 * The app's frame in the simulator: colours, the side menu's slide and its
 * touch interceptor, and the store the simulator exposes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  boxOnScreen,
  browserSkip,
  eventually,
  fixture,
  OS_NAMES,
  phoneScale,
  probeFrame,
  readStoreState,
  SIDEMENU_WIDTH,
  STATUS_BAR_RGB,
  useSimulator,
} from './harness.ts';

/**
 * Checks the app's frame by measuring what the browser draws and comparing it with the app's
 * store. Positions are converted from window pixels to the phone's layout units, because the
 * simulator scales the phone to fit. The slide is recorded inside the page, one sample per
 * animation frame, and judged afterwards by its start, end and the positions between. Each test
 * opens the app anew, so none depends on the menu state another left behind.
 */
const WEB_VIEW = 'iframe[title="Web app"]';

/** The web view's left edge on the phone's screen, in layout units (see `boxOnScreen`). */
const webViewLeft = (page: Page) => boxOnScreen(page, WEB_VIEW).then((box) => box.left);

/**
 * The web view's left edge on the phone's screen, in layout units, once per
 * animation frame, from just before `act` until it rests at `target`.
 */
async function sampleSlide(page: Page, act: () => Promise<void>, target: number) {
  // Sampling runs in the page, since calls from the test would be too slow to catch every frame.
  // The array is put on `window` so that later calls can read it, and each call of this function
  // sets a fresh one.
  await page.evaluate((selector) => {
    const samples: number[] = [];
    (window as unknown as { slide: number[] }).slide = samples;
    const frame = document.querySelector(selector);
    const phone = document.querySelector('#app-root');
    // The simulator draws the phone scaled to fit the window.
    const scale = Number(document.querySelector<HTMLElement>('.phone')?.dataset.scale ?? 1);
    // At a scale of 0.5, an edge 50 pixels from the phone's left is at 100 layout units. Rounding
    // to two decimals removes floating-point noise, without which the exact comparison with
    // `target` might never hold.
    const tick = () => {
      if (!frame || !phone) return;
      const pixels = frame.getBoundingClientRect().left - phone.getBoundingClientRect().left;
      samples.push(Math.round((pixels / scale) * 100) / 100);
      requestAnimationFrame(tick);
    };
    // The first sample is taken at once, before `act` runs, so `samples[0]` is the resting
    // position.
    tick();
  }, WEB_VIEW);
  await act();
  // Arrival is judged by the newest sample equalling the target exactly, so `target` must differ
  // from the starting position or the wait ends at once.
  await page.waitForFunction(
    (end) => (window as unknown as { slide: number[] }).slide.at(-1) === end,
    target,
  );
  return page.evaluate(() => (window as unknown as { slide: number[] }).slide);
}

/**
 * Works for either direction, as the bounds are sorted first. Samples of 0, 0, 100 for a slide
 * from 0 to 100 fail, because a jump leaves nothing strictly between the ends.
 */
function assertSlide(samples: number[], from: number, to: number) {
  assert.equal(samples[0], from, 'starts where it rested');
  assert.equal(samples.at(-1), to, 'ends at the other position');
  const between = samples.filter((x) => x > Math.min(from, to) && x < Math.max(from, to));
  assert.ok(between.length > 0, `moves through intermediate positions: ${samples.join(', ')}`);
}

describe('the app shell in the simulator', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  it('starts with the three slices at their initial values', async () => {
    const { page } = await session.openApp();
    const state = await readStoreState<Record<string, Record<string, unknown>>>(page);
    // The keys are sorted so that the order of the slices doesn't matter, but an extra or missing
    // slice still fails.
    assert.deepEqual(Object.keys(state).sort(), ['appConfig', 'appState', 'globalUI']);
    assert.deepEqual(state.appState, { state: {} });
    assert.deepEqual(state.appConfig, { requestedPermissions: false });
    const { menuOpen, showCamera, showCodeScanner, datePicker } = state.globalUI as {
      menuOpen: boolean;
      showCamera: boolean;
      showCodeScanner: boolean;
      datePicker: { show: boolean; mode: string };
    };
    assert.deepEqual(
      { menuOpen, showCamera, showCodeScanner, show: datePicker.show, mode: datePicker.mode },
      { menuOpen: false, showCamera: false, showCodeScanner: false, show: false, mode: 'date' },
    );
  });

  for (const os of OS_NAMES) {
    it(`draws the whole screen in the status-bar colour under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      await page.waitForSelector(WEB_VIEW);
      // Walks the elements under the phone's root in document order and stops at the first with a
      // background that isn't transparent. That element must have the colour and also be as large
      // as the screen. If nothing is painted the result is null, which fails the comparison.
      const painted = await page.evaluate(() => {
        const phone = document.querySelector('#app-root') as HTMLElement;
        const walker = document.createTreeWalker(phone, NodeFilter.SHOW_ELEMENT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const colour = getComputedStyle(node as Element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
            const box = (node as Element).getBoundingClientRect();
            const screen = phone.getBoundingClientRect();
            return { colour, covers: box.width === screen.width && box.height === screen.height };
          }
        }
        return null;
      });
      assert.deepEqual(painted, { colour: STATUS_BAR_RGB, covers: true });
    });

    it(`slides the menu in and out under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      await page.waitForSelector(WEB_VIEW);
      const toggle = page.getByRole('button', { name: 'Open/close menu' });

      const opening = await sampleSlide(page, () => toggle.click(), SIDEMENU_WIDTH);
      assertSlide(opening, 0, SIDEMENU_WIDTH);
      assert.equal(
        (await readStoreState<{ globalUI: { menuOpen: boolean } }>(page)).globalUI.menuOpen,
        true,
      );

      // Uses the same page as the opening, so this slide has to start where that one came to rest.
      const closing = await sampleSlide(page, () => toggle.click(), 0);
      assertSlide(closing, SIDEMENU_WIDTH, 0);
    });
  }

  it('closes the open menu on a tap beside it, which the web app never gets', async () => {
    const { page } = await session.openApp();
    const webApp = await probeFrame(page);
    // Counts clicks inside the web app's own document, where a tap let through by the interceptor
    // would show up.
    await webApp.evaluate(() => {
      (window as unknown as { taps: number }).taps = 0;
      document.addEventListener('click', () => (window as unknown as { taps: number }).taps++);
    });
    await page.getByRole('button', { name: 'Open/close menu' }).click();
    // `exact` is needed because names otherwise match by substring, ignoring case, and "Open/close
    // menu" contains "close menu".
    const interceptor = page.getByRole('button', { name: 'Close menu', exact: true });
    await interceptor.waitFor();
    // Waits for the slide to end, so that the boxes measured next are final.
    await eventually(async () => assert.equal(await webViewLeft(page), SIDEMENU_WIDTH));
    const box = await boxOnScreen(page, '[aria-label="Close menu"]');
    assert.equal(box.left, SIDEMENU_WIDTH, 'lies beside the open menu');
    const phone = await page.locator('#app-root').boundingBox();
    assert.ok(phone);
    const scale = await phoneScale(page);
    // The mouse takes window pixels, so layout units are multiplied by the scale and added to the
    // phone's corner. At a scale of 0.5, the 40 units beyond the menu's edge are 20 pixels and the
    // 300 units down are 150.
    await page.mouse.click(phone.x + (SIDEMENU_WIDTH + 40) * scale, phone.y + 300 * scale);

    await interceptor.waitFor({ state: 'detached' });
    const state = await readStoreState<{ globalUI: { menuOpen: boolean } }>(page);
    assert.equal(state.globalUI.menuOpen, false);
    assert.equal(await webApp.evaluate(() => (window as unknown as { taps: number }).taps), 0);
  });

  it('switches the OS rules from its control, by reloading the page', async () => {
    const { page } = await session.openApp({ os: 'android' });
    await page.getByRole('radio', { name: 'iOS' }).check();
    await page.waitForURL(/[?&]os=ios/);
    // The reload discards the old frame, so the probe's frame is looked up again once the address
    // has changed.
    const frame = await probeFrame(page);
    assert.equal(
      await frame.evaluate(
        () => (window as unknown as { __VARK_SIM__?: { os: string } }).__VARK_SIM__?.os,
      ),
      'ios',
    );
    // `clientWidth` and `clientHeight` ignore CSS transforms, so they give the screen's layout
    // size and not its size as drawn in the window.
    assert.deepEqual(
      await page.locator('#app-root').evaluate((e) => [e.clientWidth, e.clientHeight]),
      [390, 844],
    );
    assert.ok(await page.getByRole('radio', { name: 'iOS' }).isChecked());
  });
});
