/**
 * The simulator's print preview, which stands in for the phone's print
 * dialog: one at a time, and the document in it stays put.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserSkip,
  fixture,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  useSimulator,
} from './harness.ts';

// Both tests post PRINT_REQUEST messages from the probe's frame, then look in the outer page for
// the dialog and the iframe that holds the printed HTML. The first checks how many dialogs remain,
// the second that the iframe's document survives clicks on its links.
describe('the print preview', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  it('replaces the preview on show with a newer one', async () => {
    const { page } = await session.openApp();
    const frame = await probeFrame(page);
    const documents = ['<h1>First</h1>', '<h1>Second</h1>', '<h1>Third</h1>'];
    // The three requests go out together, with no wait for a preview in between, so the newer ones
    // arrive without anyone closing the older.
    await postFromProbe(
      frame,
      'android',
      ...documents.map((payload) => ({ type: 'PRINT_REQUEST', payload })),
    );
    await page.waitForFunction(() =>
      [...document.querySelectorAll('dialog.print-preview iframe')].some((inner) =>
        (inner as HTMLIFrameElement).srcdoc.includes('Third'),
      ),
    );
    // Counted once, with no retry: by the time the third document shows, the earlier dialogs must
    // already be gone.
    assert.equal(await page.locator('dialog.print-preview').count(), 1);
    await page.click('dialog.print-preview button:has-text("Close")');
    // The page takes the dialog out in its `close` event, which follows the
    // click by a task: wait for that, then count.
    await page.waitForFunction(
      () => document.querySelectorAll('dialog.print-preview').length === 0,
    );
    assert.equal(await page.locator('dialog.print-preview').count(), 0);
  });

  for (const os of OS_NAMES) {
    it(`keeps its document when a link inside it is followed, an SVG link too, under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await probeFrame(page);
      // A page that really exists on the web app's origin, so a link that was followed would
      // visibly replace the document.
      const link = `${session.simulator.webAppOrigin}/webapp/index.html`;
      await postFromProbe(frame, os, {
        type: 'PRINT_REQUEST',
        payload:
          `<h1>Shift plan</h1><a id="away" href="${link}">away</a><a id="self" target="_self" href="#x">x</a>` +
          `<svg width="120" height="40"><a id="svg" xlink:href="${link}"><rect width="120" height="40"/></a></svg>`,
      });
      const preview = await (
        await page.waitForSelector('dialog.print-preview[open] iframe')
      ).contentFrame();
      assert.ok(preview);
      await preview.waitForSelector('#away');
      for (const id of ['away', 'self', 'svg']) {
        await preview.click(`#${id}`);
        // A navigation that must not happen gives no event to wait for, so the test allows it time
        // to show.
        await page.waitForTimeout(300);
        // The exact address also catches a jump within the document, which would add #x to it.
        assert.equal(preview.url(), 'about:srcdoc', id);
        assert.equal(await preview.textContent('h1'), 'Shift plan', id);
      }
    });
  }
});
