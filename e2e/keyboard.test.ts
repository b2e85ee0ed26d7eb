/**
 * The phone's keyboard in the simulator: a text field of the web app takes
 * focus, the simulated keyboard shows, the page hears KEYBOARD as each OS's
 * app sends it, and the web view's area is what each phone leaves it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Frame } from 'playwright-core';

import {
  browserSkip,
  eventually,
  OS_NAMES,
  useSimulator,
  webViewElement,
  webViewFrame,
} from './harness.ts';

const webAppDir = mkdtempSync(join(tmpdir(), 'vark-keyboard-'));
mkdirSync(join(webAppDir, 'dist'));
writeFileSync(
  join(webAppDir, 'dist/index.html'),
  `<!doctype html><html><head><title>Fields</title><script>
  window.keyboard = [];
  const hear = (event) => {
    const message = JSON.parse(event.data);
    if (message.type === 'KEYBOARD') window.keyboard.push(message.payload);
  };
  document.addEventListener('message', hear);
  window.addEventListener('message', hear);
  </script></head><body>
  <label>Name <input id="name" type="text"></label>
  <label>Note <textarea id="note"></textarea></label>
  <label>Agreed <input id="agreed" type="checkbox"></label>
  </body></html>`,
);

type Heard = { value: string; height: number }[];
const heard = (frame: Frame) => frame.evaluate(() => (window as { keyboard?: Heard }).keyboard!);

const HEIGHTS = { ios: 336, android: 288 };

describe('the phone keyboard', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir });
  after(() => rmSync(webAppDir, { recursive: true, force: true }));

  for (const os of OS_NAMES) {
    it(`shows while a text field has focus and sends KEYBOARD as ${os} does`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await webViewFrame(page);
      const element = await webViewElement(page);
      const before = (await element.boundingBox())!.height;
      const keyboard = page.getByRole('img', { name: /Phone keyboard, simulated/ });

      // A checkbox takes no typing: no keyboard.
      await frame.locator('#agreed').focus();
      await frame.locator('#name').focus();
      await keyboard.waitFor();
      const height = HEIGHTS[os];
      await eventually(async () =>
        assert.deepEqual(await heard(frame), [{ value: 'show', height }]),
      );
      // What the page can show is shortened by the keyboard: Android's window
      // (adjustResize), iOS's visual viewport (the frame stands in for both).
      const during = (await element.boundingBox())!.height;
      const scale =
        (await page.locator('.phone').boundingBox())!.width /
        (await page.locator('.phone').evaluate((phone) => (phone as HTMLElement).offsetWidth));
      assert.equal(Math.round((before - during) / scale), height);

      // From one field to the next the keyboard stays.
      await frame.locator('#note').focus();
      await frame.locator('#agreed').focus();
      await keyboard.waitFor({ state: 'detached' });
      // iOS's hiding frame keeps the keyboard's height (it slides out below the screen).
      await eventually(async () =>
        assert.deepEqual(await heard(frame), [
          { value: 'show', height },
          { value: 'hide', height: os === 'ios' ? height : 0 },
        ]),
      );
      assert.equal((await element.boundingBox())!.height, before);
    });
  }
});
