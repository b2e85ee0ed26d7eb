/**
 * The simulator page as a person meets it: the phone drawn whole in the
 * window, the app's alerts on the phone's screen rather than over the page,
 * and the control that has the app reload its state from the back end, so
 * that an expired session can be seen at work.
 *
 * With E2E_SCREENSHOTS=DIR set, the cases also leave screenshots in DIR.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_USERS } from '../backend/demoData.ts';
import { SESSION_EXPIRED_TEXT } from '../backend/routes.ts';
import { PHONE_SCREENS } from '../web/phoneScreen.ts';
import { browserSkip, eventually, nativePathname, OS_NAMES, useSimulator } from './harness.ts';
import type { OSName } from './harness.ts';

const ERROR_TITLE = 'Something Went Wrong';
const APOLOGY_START = /^We are sorry you got this error/;

/** Window sizes the page is made for: small laptops and up. */
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 800, height: 600 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];

async function snapshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENSHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is not drawn`);
  return box;
}

/** Whether `inner` lies wholly inside `outer`, to a pixel's rounding. */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const phoneScale = (page: Page) =>
  page.evaluate(() => Number(document.querySelector<HTMLElement>('.phone')?.dataset.scale));

describe('the simulator page', { skip: browserSkip }, () => {
  const session = useSimulator();
  const user = DEMO_USERS[0];

  /** Signed in through the stand-in web app's demo-user button, at 1280x800. */
  async function signedIn(os: OSName) {
    const app = await session.openApp({ os });
    await app.page.setViewportSize(WINDOWS[0]);
    const webApp = app.page.frameLocator('iframe[title="Web app"]');
    await webApp.getByRole('button', { name: user.username }).click();
    await webApp.getByRole('button', { name: 'Sign in' }).click();
    await webApp.getByRole('status', { name: 'Signed in' }).getByText('Signed in as').waitFor();
    return { ...app, webApp };
  }

  const reloadControl = (page: Page) => page.getByRole('button', { name: 'Reload app state' });

  async function pressReload(page: Page) {
    const answer = page.waitForResponse((r) => r.url().endsWith('/rest/v1/app/state'));
    await reloadControl(page).click();
    return answer;
  }

  for (const os of OS_NAMES) {
    it(`draws the whole phone in the window, at its own size in layout units, under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      const screen = PHONE_SCREENS[os];
      for (const size of WINDOWS) {
        // Also a resize of an open page: the phone follows the window.
        await page.setViewportSize(size);
        await eventually(async () => {
          const phone = await boxOf(page, '.phone');
          assert.ok(inside(phone, { x: 0, y: 0, ...size }), `phone ${JSON.stringify(phone)}`);
          assert.ok(inside(await boxOf(page, '#phone-caption'), { x: 0, y: 0, ...size }));
          // The panels beside it do not cover it.
          assert.ok((await boxOf(page, '#simulator-controls')).x >= phone.x + phone.width);
          // The inspector is in sight too, its count at least, without scrolling the page.
          const count = await boxOf(page, '.bus-count');
          assert.ok(count.y + count.height <= size.height, `inspector at ${size.width}`);
        });
        const captionCut = await page.evaluate(() => {
          const caption = document.querySelector('#phone-caption') as HTMLElement;
          return (
            caption.scrollWidth > caption.clientWidth || caption.scrollHeight > caption.clientHeight
          );
        });
        assert.equal(captionCut, false, `the caption is whole at ${size.width}`);
        const fit = await page.evaluate(() => ({
          layout: [
            document.querySelector('#app-root')?.clientWidth,
            document.querySelector('#app-root')?.clientHeight,
          ],
          pageScrolls: document.documentElement.scrollHeight > window.innerHeight,
          caption: document.querySelector('#phone-caption')?.textContent,
        }));
        assert.deepEqual(
          fit.layout,
          [screen.width, screen.height],
          'the app lays out as on a phone',
        );
        assert.equal(fit.pageScrolls, false, `the page does not scroll at ${size.width}`);

        const scale = await phoneScale(page);
        const drawn = await boxOf(page, '#app-root');
        assert.ok(Math.abs(drawn.width - screen.width * scale) < 1, 'drawn at its scale');
        // A window tall enough shows the phone at its actual size, never larger.
        if (size.height >= 1080) assert.equal(scale, 1);
        else assert.ok(scale < 1 && scale >= 0.5, `scale ${scale} at ${size.height}`);
        assert.match(
          fit.caption ?? '',
          scale === 1 ? /actual size/ : new RegExp(`drawn at ${Math.round(scale * 100)}%`),
        );
        if (size === WINDOWS[0]) await snapshot(page, `${os}-${size.width}x${size.height}`);
      }
    });

    it(`shows the expired session's alerts on the phone's screen, not over the page, under ${os} rules`, async () => {
      const { page, webApp } = await signedIn(os);
      await webApp.getByRole('button', { name: 'Expire session' }).click();
      await webApp
        .getByRole('status', { name: 'Session status' })
        .filter({ hasText: 'Session expired' })
        .waitFor();
      assert.equal((await pressReload(page)).status(), 401);

      const first = page.getByRole('alertdialog', { name: ERROR_TITLE });
      await first.waitFor();
      await snapshot(page, `${os}-alert`);
      const phone = await boxOf(page, '.phone');
      const dialog = await first.boundingBox();
      assert.ok(dialog && inside(dialog, phone), 'the dialog lies on the phone');
      // Its backdrop dims the phone's screen and nothing else: the controls
      // beside the phone stay usable.
      const backdrop = await first.evaluate((node) => {
        const box = node.parentElement?.getBoundingClientRect();
        return box && { x: box.x, y: box.y, width: box.width, height: box.height };
      });
      assert.ok(backdrop && inside(backdrop, phone), 'the backdrop stays on the phone');
      const control = await reloadControl(page).boundingBox();
      assert.ok(control);
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
        x: control.x + control.width / 2,
        y: control.y + control.height / 2,
      });
      assert.equal(hit, 'Reload app state');
      // Each OS draws its alert its own way: iOS centres it, Android does not.
      const align = await first.getByRole('heading').evaluate((h) => getComputedStyle(h).textAlign);
      assert.equal(align, os === 'ios' ? 'center' : 'left');

      // The app has ended the sign-in while the alert is up, as the control says.
      await page.getByText("The app's state: empty (nobody signed in).").waitFor();
      assert.equal(await nativePathname(page), '/login');

      await first.getByRole('button', { name: 'Info' }).click();
      const second = page.getByRole('alertdialog', { name: APOLOGY_START });
      await second.waitFor();
      assert.equal(await second.getByRole('paragraph').textContent(), SESSION_EXPIRED_TEXT);
      const secondBox = await second.boundingBox();
      assert.ok(secondBox && inside(secondBox, await boxOf(page, '.phone')));
      await snapshot(page, `${os}-alert-info`);
      await second.getByRole('button', { name: 'OK' }).click();
      await second.waitFor({ state: 'detached' });
    });
  }

  it('reloads the app state from the back end with its control while the session lasts', async () => {
    const { page } = await signedIn('android');
    await page.getByText(`The app's state: signed in as ${user.username}.`).waitFor();
    // The app's copy is emptied first (silently, as a raw action), so the
    // reload is what fills it again.
    await page.evaluate(() =>
      (window as unknown as { varkStore: { dispatch(action: unknown): void } }).varkStore.dispatch({
        type: 'SET_APP_STATE',
        payload: {},
      }),
    );
    await page.getByText("The app's state: empty (nobody signed in).").waitFor();

    assert.equal((await pressReload(page)).status(), 200);
    await page.getByText(`The app's state: signed in as ${user.username}.`).waitFor();
    await page.getByText(/Last reload asked at .*The back end answered\./).waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});
