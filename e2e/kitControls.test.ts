/**
 * The kit's controls on its page in Chromium, under both OS rules: buttons
 * and touchables take presses (a disabled one does not), the text field is
 * controlled and its clear glyph empties it, the validators answer as typed,
 * progress bars draw their share, the picker draws the OS's own kind, and the
 * GraphQL demo lists, adds and ticks off items on the stand-in back end.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSkip, OS_NAMES, useSimulator } from './harness.ts';

const UUID_V4 = /[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/;

/** Where a run leaves its screenshots of the kit page, for a person to look at. */
const SHOTS = process.env.KIT_SCREENSHOTS ?? join(tmpdir(), 'vark-kit-screenshots');

const MY_SECTIONS = [
  'Touchable',
  'Button',
  'Input',
  'personName',
  'Loader',
  'ProgressBar',
  'DateTimePicker',
  'createQueryContainer',
];

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

describe('the kit controls', { skip: browserSkip }, () => {
  const session = useSimulator();

  for (const os of OS_NAMES) {
    it(`draw and act under ${os} rules`, async () => {
      const app = await session.openApp({ os });
      const { page } = app;
      const firstLine = app.consoleLines.length;
      await page.goto(new URL(`/kit?os=${os}`, session.simulator.url).href);

      // Button: a press counts, a disabled one is ignored and dimmed per OS.
      const buttons = section(page, 'Button');
      await buttons.getByRole('button', { name: 'Save' }).click();
      await buttons.getByRole('button', { name: 'Delete' }).click({ force: true });
      await buttons.getByText('Save pressed 1 times · Delete (disabled) pressed 0 times').waitFor();
      const dimmed = await buttons
        .getByRole('button', { name: 'Delete' })
        .evaluate((button) => getComputedStyle(button.parentElement!).opacity);
      assert.equal(Number(dimmed), os === 'ios' ? 0.2 : 0.4);

      const touchables = section(page, 'Touchable');
      await touchables.getByRole('button', { name: 'Press me' }).click();
      await touchables.getByText('Pressed 1 times').waitFor();

      // Input: typing reaches the caller; the clear glyph asks it for the empty text.
      const inputs = section(page, 'Input');
      await inputs.getByRole('button', { name: 'Clear Name' }).click();
      assert.equal(
        await inputs.getByRole('textbox', { name: 'Name', exact: true }).inputValue(),
        '',
      );
      await inputs.getByRole('textbox', { name: 'Name', exact: true }).fill('Grace');
      await inputs.getByText('The caller holds: {"name":"Grace"', { exact: false }).waitFor();
      await inputs.getByText('Needs 4 digits').waitFor();
      await inputs.getByText(':', { exact: true }).waitFor();

      // Validators answer for the text typed.
      const validators = section(page, 'personName');
      const result = (name: string) => validators.getByLabel(`${name} result`).textContent();
      await validators.getByRole('textbox', { name: 'Text to check' }).fill('a@b.c');
      assert.equal(await result('email'), 'email: fails');
      await validators.getByRole('textbox', { name: 'Text to check' }).fill('1234');
      assert.deepEqual(await Promise.all(['personName', 'email', 'phone', 'pin'].map(result)), [
        'personName: passes',
        'email: fails',
        'phone: passes',
        'pin: passes',
      ]);

      const bars = section(page, 'ProgressBar').getByRole('progressbar');
      assert.deepEqual(
        await bars.evaluateAll((all) => all.map((bar) => bar.getAttribute('aria-valuenow'))),
        ['0', '25', '50', '75', '100', '25'],
      );

      // The picker: iOS's own kind (the browser's field) or Android's wheels.
      const picker = section(page, 'DateTimePicker');
      if (os === 'ios') {
        assert.equal(await picker.getByRole('slider').count(), 0);
        await picker.getByLabel('Time', { exact: true }).fill('08:15');
        await picker.getByText(/^Time: .* 08:15/).waitFor();
      } else {
        assert.deepEqual(
          await picker
            .getByRole('slider')
            .evaluateAll((all) => all.map((wheel) => wheel.getAttribute('aria-label'))),
          ['Day', 'Hour', 'Minute', 'Hour', 'Minute'],
        );
        const minute = picker.getByRole('slider', { name: 'Minute' }).nth(1);
        assert.equal(await minute.getByText(/^\d\d$/).count(), 60);
        await minute.getByText('45', { exact: true }).click();
        await picker.getByText(/^Time: .* 17:45/).waitFor();
      }

      // GraphQL: the list loads; an item is added and ticked off through mutations.
      const demo = section(page, 'createQueryContainer');
      await demo.getByText('Loaded').waitFor();
      await demo.getByRole('checkbox', { name: 'Count the till' }).waitFor();
      const name = `Water plants (${os})`;
      await demo.getByRole('textbox', { name: 'New item' }).fill(name);
      await demo.getByRole('button', { name: 'Add' }).click();
      await demo.getByRole('checkbox', { name }).waitFor();
      assert.match((await demo.getByLabel('Last mutation answer').textContent()) ?? '', UUID_V4);
      await demo.getByRole('checkbox', { name }).click();
      await demo.locator(`[role="checkbox"][aria-label="${name}"][aria-checked="true"]`).waitFor();
      await demo.getByRole('textbox', { name: 'Search' }).fill('coffee');
      await demo.getByRole('checkbox', { name: 'Count the till' }).waitFor({ state: 'detached' });
      assert.deepEqual(await demo.getByRole('checkbox').allTextContents(), [
        '☐ Order coffee beans',
      ]);

      mkdirSync(SHOTS, { recursive: true });
      for (const name of MY_SECTIONS) {
        await section(page, name).screenshot({ path: join(SHOTS, `${os}-${name}.png`) });
      }

      const complaints = app.consoleLines
        .slice(firstLine)
        .filter((line) => /^(warning|error|pageerror)/.test(line));
      assert.deepEqual(complaints, []);
    });
  }
});
