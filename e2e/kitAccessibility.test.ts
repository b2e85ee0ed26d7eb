/**
 * axe-core's WCAG 2.2 A and AA rules over the kit's pages, under both OS
 * rules: /kit with its examples, and each screen of the frame demo at
 * /kit/frame (with the login modal and the device details open too). Only
 * the react-native-web mapping artefacts named in harness/axe.ts are let
 * through; any other critical or serious finding fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, FrameLocator } from 'playwright-core';

import { axeFaults, describeFindings } from './harness/axe.ts';
import { browserSkip, OS_NAMES, useSimulator } from './harness.ts';
import type { OSName } from './harness.ts';

const FRAME_TITLE = 'Kit frame demo';

describe('the kit pages under axe', { skip: browserSkip }, () => {
  const session = useSimulator();

  async function openFrameDemo(os: OSName) {
    const context = await session.browser.newContext({ viewport: { width: 1400, height: 1000 } });
    const page = await context.newPage();
    await page.goto(`${session.simulator.url}kit/frame?os=${os}`);
    const app = page.frameLocator(`iframe[title="${FRAME_TITLE}"]`);
    await app.getByRole('link', { name: 'Schedule' }).waitFor();
    const frame = page.frames().find((f) => f.url().includes('/kit/frame/screen'));
    assert.ok(frame, 'the demo runs in its own frame');
    return { page, app, frame, close: () => context.close() };
  }

  for (const os of OS_NAMES) {
    it(`finds nothing critical or serious on /kit (${os})`, async () => {
      const { page } = await session.openApp({ os });
      await page.goto(`${session.simulator.url}kit?os=${os}`);
      await page.getByRole('heading', { level: 2 }).first().waitFor();
      // The examples with a list open, as a person would have them.
      await page.getByRole('button', { name: /^City/ }).click();
      await page.getByRole('radio').first().waitFor();
      const faults = await axeFaults(page);
      assert.deepEqual(faults, [], describeFindings(faults));
    });

    it(`finds nothing critical or serious on each screen of /kit/frame (${os})`, async () => {
      const { app, frame, close } = await openFrameDemo(os);
      try {
        const check = async (view: string, target: Frame) => {
          const faults = await axeFaults(target);
          assert.deepEqual(faults, [], `${view}:\n${describeFindings(faults)}`);
        };
        const screens: [string, (app: FrameLocator) => Promise<void>][] = [
          ['Schedule', async () => {}],
          ['People', (a) => a.getByRole('link', { name: 'People' }).click()],
          ['Task lists', (a) => a.getByRole('link', { name: 'Task lists' }).click()],
          [
            'the login modal with its PIN pad',
            async (a) => {
              await a.getByRole('button', { name: 'Login' }).click();
              await a.getByRole('radio', { name: 'Ada Byron' }).click();
              await a.getByRole('button', { name: '1', exact: true }).click();
            },
          ],
          [
            'the invalid-code notice',
            async (a) => {
              for (const digit of '999') {
                await a.getByRole('button', { name: digit, exact: true }).click();
              }
              await a.getByTestId('pin-output').getByText('Invalid Code').waitFor();
              // Said aloud too: the page's live region, as a phone's reader would.
              await a.getByTestId('announcer').getByText('Invalid Code').waitFor();
            },
          ],
          [
            'logged in, with the countdown',
            async (a) => {
              await a.getByRole('button', { name: /^Invalid Code/ }).click();
              for (const digit of '1234') {
                await a.getByRole('button', { name: digit, exact: true }).click();
              }
              await a.getByRole('button', { name: /^Log out Ada Byron/ }).waitFor();
            },
          ],
          [
            'the device details',
            async (a) => {
              await a.getByRole('button', { name: /^Sync\. / }).click();
              await a.getByRole('heading', { name: 'Device Details' }).waitFor();
            },
          ],
        ];
        for (const [view, reach] of screens) {
          await reach(app);
          await check(view, frame);
        }
      } finally {
        await close();
      }
    });
  }
});
