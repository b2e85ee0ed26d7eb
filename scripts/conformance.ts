/**
 * `npm run conformance`: the bus conformance page in the simulator, headless,
 * under the Android and the iOS rules. The steps that need a person are
 * done by the browser's own means: a fake camera, granted permissions, and
 * presses of the simulator's controls and the overlays' buttons. Prints the
 * report of each run and exits non-zero when a check failed.
 *
 *   npm run conformance -- [--no-build] [--os ios|android]
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Frame, Page } from 'playwright-core';

import { allowNamedCallbacks, launchChromium } from '../e2e/chromium.ts';
import { PROJECT_ROOT, startSimulator } from './start.ts';

const CONFORMANCE_DIR = resolve(PROJECT_ROOT, 'src/assets/vark-conformance');
const RUN_LIMIT_MS = 10 * 60 * 1000;

type OsRules = 'ios' | 'android';

interface PageState {
  state: 'idle' | 'running' | 'done';
  report?: string;
  summary?: { failed: number; results: unknown[] };
}

async function buildConformance(): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: resolve(PROJECT_ROOT, 'conformance/vite.config.mts'), logLevel: 'warn' });
}

/** Does what the page asks of a person, in the simulator around it. */
async function actFor(step: string, page: Page, os: OsRules): Promise<void> {
  const press = (name: string) =>
    page.getByRole('button', { name, exact: true }).first().click({ timeout: 20000 });
  switch (step) {
    case 'camera-take':
      await press('Take photo');
      return;
    case 'camera-cancel':
      await page.getByRole('button', { name: 'Take photo' }).waitFor({ timeout: 20000 });
      await press('Back button');
      return;
    case 'scanner':
      // No code in front of the fake camera: leave the scanner as a person would.
      await page.waitForTimeout(500);
      await press(os === 'ios' ? 'Cancel' : 'Back button');
      return;
    case 'datepicker-ok':
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click({ timeout: 20000 });
      return;
    case 'datepicker-cancel':
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click({ timeout: 20000 });
      return;
    default:
      throw new Error(`the runner does not know the step "${step}"`);
  }
}

async function runUnder(os: OsRules, url: string): Promise<{ report: string; failed: number }> {
  const browser = await launchChromium(undefined, [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  try {
    const context = await browser.newContext({
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude: 52.37, longitude: 4.89, accuracy: 20 },
    });
    await allowNamedCallbacks(context);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[${os}] page error: ${error.message}`));
    await page.goto(`${url}?os=${os}`);
    const frameElement = await page.waitForSelector('iframe[title="Web app"]');
    const frame = (await frameElement.contentFrame()) as Frame;
    await frame.getByRole('button', { name: 'Run the checks' }).click();

    const deadline = Date.now() + RUN_LIMIT_MS;
    for (;;) {
      const state = (await frame.evaluate(
        () => (window as unknown as { __conformance?: unknown }).__conformance,
      )) as PageState;
      if (state.state === 'done') {
        return { report: state.report ?? '', failed: state.summary?.failed ?? 1 };
      }
      if (Date.now() > deadline) throw new Error(`[${os}] the checks did not finish in time`);
      const step = await frame.evaluate(() => {
        const prompt = document.getElementById('person');
        return prompt && !prompt.hidden && prompt.dataset.phase === 'asking'
          ? (prompt.dataset.step ?? null)
          : null;
      });
      if (step) {
        await frame.getByRole('button', { name: 'Start', exact: true }).click();
        await actFor(step, page, os);
      }
      await page.waitForTimeout(100);
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { 'no-build': { type: 'boolean' }, os: { type: 'string', multiple: true } },
  });
  const systems = (values.os ?? ['android', 'ios']) as OsRules[];
  if (!values['no-build']) await buildConformance();
  const simulator = await startSimulator({
    port: 0,
    webAppDir: CONFORMANCE_DIR,
    build: !values['no-build'],
  });
  let failed = 0;
  try {
    for (const os of systems) {
      const result = await runUnder(os, simulator.url);
      console.log(result.report);
      failed += result.failed;
    }
  } finally {
    await simulator.close();
  }
  if (failed > 0) {
    console.error(`conformance: ${failed} checks failed`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
