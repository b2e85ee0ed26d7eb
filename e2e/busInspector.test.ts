/**
 * The bus inspector beside the phone: every message of the bus in both
 * directions, decoded, kept when the web app starts afresh, filterable and
 * clearable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  askFromProbe,
  browserSkip,
  eventually,
  fixture,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  useSimulator,
} from './harness.ts';

/**
 * Locators are looked up anew at each use, so they keep working after the page reloads.
 */
const inspector = (page: Page) => page.getByRole('region', { name: 'Bus inspector' });
const rows = (page: Page) =>
  inspector(page).getByRole('list', { name: 'Bus messages' }).locator('li');

/** The summary lines shown, newest first. */
const summaries = (page: Page) => rows(page).locator('summary').allInnerTexts();

describe('the bus inspector', { skip: browserSkip }, () => {
  // One simulator for the whole suite; each test opens the app in it for itself.
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const os of OS_NAMES) {
    it(`shows each message both ways with its type, id, size and decoded payload, under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await probeFrame(page);
      // An unknown type is answered with MESSAGE_BUS_ERROR under the same id, so one request gives
      // a row in each direction. The % and the ü would show an encoding left in place or undone
      // twice.
      await askFromProbe(frame, os, { type: 'NOT_A_TYPE', payload: '50% ü', id: 'x-1' });

      // Returns the list that passed, so the checks below all look at one snapshot.
      const lines = await eventually(async () => {
        const seen = await summaries(page);
        assert.ok(
          seen.some((line) => line.includes('MESSAGE_BUS_ERROR')),
          seen.join('\n'),
        );
        return seen;
      });
      // With the empty fallback a missing row fails in assert.match, which prints the pattern it
      // wanted.
      const asked = lines.find((line) => line.includes('NOT_A_TYPE')) ?? '';
      const answered = lines.find((line) => line.includes('MESSAGE_BUS_ERROR')) ?? '';
      // The id is shown as JSON: the string x-1 in quotes here, the number 149 without them in the
      // burst test.
      assert.match(asked, /^\d\d:\d\d:\d\d\.\d{3} web app → app NOT_A_TYPE id "x-1" \d+ B$/);
      assert.match(answered, /app → web app MESSAGE_BUS_ERROR id "x-1" \d+ B$/);
      assert.ok(lines.indexOf(answered) < lines.indexOf(asked), 'newest first');

      // The payload as the other end reads it: the iOS encoding and the
      // Android escaping undone.
      const request = rows(page).filter({ hasText: 'NOT_A_TYPE' });
      await request.locator('summary').click();
      assert.equal(await request.locator('pre').innerText(), '50% ü');
    });
  }

  it('draws a burst whole, newest first, a hundred rows at a time', async () => {
    const { page } = await session.openApp();
    const frame = await probeFrame(page);
    // Drops what the page exchanged while loading, so the count below is the burst's alone: 150
    // requests and 150 answers.
    await inspector(page).getByRole('button', { name: 'Clear' }).click();
    const burst = Array.from({ length: 150 }, (_, n) => ({ type: `BURST_${n}`, id: n }));
    await postFromProbe(frame, 'android', ...burst);

    // Each is answered with MESSAGE_BUS_ERROR: 300 messages in all.
    await inspector(page).getByText('300 messages').waitFor();
    // The last answer belongs to the last request, n = 149. The space after the id in the pattern
    // keeps it from matching a longer number.
    await eventually(async () => {
      const [newest] = await summaries(page);
      assert.match(newest, /MESSAGE_BUS_ERROR id 149 /);
    });
    // Each button names what is still hidden: 300 - 100 = 200, then 300 - 200 = 100, and at 0 the
    // button is gone.
    assert.equal(await rows(page).count(), 100);
    await inspector(page).getByRole('button', { name: 'Show older messages (200 more)' }).click();
    assert.equal(await rows(page).count(), 200);
    await inspector(page).getByRole('button', { name: 'Show older messages (100 more)' }).click();
    assert.equal(await rows(page).count(), 300);
    // The oldest row is the first request itself, not its answer. Its id 0 must be shown although
    // it is falsy.
    assert.match((await summaries(page)).at(-1) ?? '', /BURST_0 id 0 /);
    assert.equal(
      await inspector(page)
        .getByRole('button', { name: /Show older/ })
        .count(),
      0,
    );
  });

  it('keeps the messages when the web app starts afresh, and filters and clears them', async () => {
    const { page } = await session.openApp();
    const frame = await probeFrame(page);
    await askFromProbe(frame, 'android', { type: 'BEFORE_RELOAD', id: 1 });
    await frame.evaluate(() => (location.hash = '#/home'));
    await frame.evaluate(() => (location.hash = '#/login'));
    // Waits for the loading indicator first; otherwise probeFrame could still find the page that
    // is about to go.
    await page.getByRole('progressbar').waitFor();
    const fresh = await probeFrame(page);
    await askFromProbe(fresh, 'android', { type: 'AFTER_RELOAD', id: 2 });

    // The rows are joined into one text so that a single pattern checks the order too: newest
    // first puts AFTER_RELOAD above BEFORE_RELOAD.
    await eventually(async () => {
      const seen = (await summaries(page)).join('\n');
      assert.match(seen, /AFTER_RELOAD[\s\S]*BEFORE_RELOAD/);
    });
    // And when the simulator page itself reloads (as switching the OS rules does).
    await page.reload();
    // The bus has to be up again before the restored list is read.
    await probeFrame(page);
    await eventually(async () => {
      const seen = (await summaries(page)).join('\n');
      assert.match(seen, /AFTER_RELOAD[\s\S]*BEFORE_RELOAD/);
    });

    const filters = inspector(page);
    await filters.getByLabel('Type').selectOption('MESSAGE_BUS_ERROR');
    await filters.getByLabel('Direction').selectOption({ label: 'app → web app' });
    const errors = await summaries(page);
    // Both filters apply together, leaving one error for BEFORE_RELOAD and one for AFTER_RELOAD.
    // The total in the text below stays open, as the page's own messages count too.
    assert.equal(errors.length, 2, errors.join('\n'));
    assert.ok(errors.every((line) => line.includes('MESSAGE_BUS_ERROR')));
    assert.match(
      await filters.getByText(/^2 of \d+ messages shown \(filtered\)$/).innerText(),
      /2 of/,
    );

    // Type and direction are reset so that the text filter alone decides.
    await filters.getByLabel('Type').selectOption('');
    await filters.getByLabel('Direction').selectOption('all');
    // Lower case finds the upper-case type, so the search ignores case. Only the request matches,
    // not its answer.
    await filters.getByLabel('Text').fill('before_reload');
    assert.equal((await summaries(page)).length, 1);

    // Cleared while the filter hides most rows and unfiltered afterwards: the empty list shows
    // that the hidden messages went too.
    await filters.getByRole('button', { name: 'Clear' }).click();
    await filters.getByLabel('Text').fill('');
    assert.deepEqual(await summaries(page), []);
    await filters.getByText('No messages yet').waitFor();
  });

  for (const os of OS_NAMES) {
    it(`keeps the secure store's values out of the saved log, shown masked until asked, under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await probeFrame(page);
      // Distinctive enough to be searched for anywhere, and without characters that mean something
      // in a regular expression.
      const value = 'hunter2-secret';
      // Storing and then reading takes the value over the bus both ways: in this request's args
      // and in the answer to s-2.
      await askFromProbe(frame, os, {
        type: 'SENSITIVE_INFO',
        id: 's-1',
        payload: { method: 'setItem', args: ['pin', value, {}] },
      });
      await askFromProbe(frame, os, {
        type: 'SENSITIVE_INFO',
        id: 's-2',
        payload: { method: 'getItem', args: ['pin', {}] },
      });
      const answer = rows(page).filter({ hasText: /SENSITIVE_INFO_SUCCESS id "s-2"/ });
      await answer.waitFor();
      await answer.locator('summary').click();
      // Masked until the button is pressed; the same `pre` then shows the value.
      assert.doesNotMatch(await answer.locator('pre').innerText(), new RegExp(value));
      const show = answer.getByRole('button', { name: 'Show secure store values' });
      await show.click();
      assert.match(await answer.locator('pre').innerText(), new RegExp(value));

      // The space before `id` matters: SENSITIVE_INFO_SUCCESS, the answer to s-1, does not match.
      const request = rows(page).filter({ hasText: /SENSITIVE_INFO id "s-1"/ });
      await request.locator('summary').click();
      const masked = await request.locator('pre').innerText();
      assert.match(masked, /"setItem"[\s\S]*"pin"/, 'the method and the key stay readable');
      assert.doesNotMatch(masked, new RegExp(value));

      // Saved for the next reload: masked only.
      await eventually(async () => {
        // The log may not be saved yet, and a missing one would trivially lack the value. The
        // first check therefore waits for the answer to be in it.
        const saved = await page.evaluate(() =>
          sessionStorage.getItem('vark-simulator:bus-inspector'),
        );
        assert.match(saved ?? '', /SENSITIVE_INFO_SUCCESS/);
        assert.doesNotMatch(saved ?? '', new RegExp(value));
      });
      // sessionStorage outlives a reload of the tab, so the rows come back from the masked copy.
      // The value is not in it, hence no button to show it.
      await page.reload();
      await probeFrame(page);
      const restored = rows(page).filter({ hasText: /SENSITIVE_INFO_SUCCESS id "s-2"/ });
      await restored.locator('summary').click();
      assert.doesNotMatch(await restored.locator('pre').innerText(), new RegExp(value));
      assert.equal(await restored.getByRole('button', { name: /secure store values/ }).count(), 0);
    });
  }
});
