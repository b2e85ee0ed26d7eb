/**
 * `npm run conformance`: the bus conformance page in the simulator, headless,
 * under the Android and the iOS rules. The steps that need a person are
 * done by the browser's own means: a fake camera, granted permissions, and
 * presses of the simulator's controls and the overlays' buttons. Prints the
 * report of each run and exits non-zero when a check failed.
 *
 *   npm run conformance -- [--no-build] [--os ios|android]
 *
 * The simulator page is built for each run into a folder of its own, so a
 * simulator that `npm start` runs meanwhile is never touched; --no-build
 * skips only the build of the conformance page itself.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Frame, Page } from 'playwright-core';

import { formatResult, formatSummary } from '../conformance/src/suite.ts';
import type { Summary } from '../conformance/src/suite.ts';
import type { CheckResult } from '../conformance/src/types.ts';
import { allowNamedCallbacks, launchChromium } from '../e2e/chromium.ts';
import { buildSimulator } from './simulator/builds.ts';
import { PROJECT_ROOT, startSimulator } from './start.ts';

const CONFORMANCE_DIR = resolve(PROJECT_ROOT, 'src/assets/vark-conformance');
const RUN_LIMIT_MS = 10 * 60 * 1000;

type OsRules = 'ios' | 'android';

interface PageState {
  state: 'idle' | 'running' | 'done';
  results: CheckResult[];
  summary?: Summary;
}

async function buildConformance(): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: resolve(PROJECT_ROOT, 'conformance/vite.config.mts'),
    logLevel: 'warn',
  });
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
      await page
        .getByRole('dialog')
        .getByRole('button', { name: 'Cancel' })
        .click({ timeout: 20000 });
      return;
    default:
      throw new Error(`the runner does not know the step "${step}"`);
  }
}

interface RunOutcome {
  summary: Summary;
  /** Steps the runner could not do for the page (each also a failure). */
  runnerFaults: string[];
}

async function runUnder(os: OsRules, url: string): Promise<RunOutcome> {
  const browser = await launchChromium(undefined, [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  const runnerFaults: string[] = [];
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
    let printed = 0;
    for (;;) {
      const state = (await frame.evaluate(
        () => (window as unknown as { __conformance?: unknown }).__conformance,
      )) as PageState;
      for (; printed < state.results.length; printed++) {
        console.log(formatResult(os, state.results[printed]));
      }
      if (state.state === 'done' && state.summary) {
        console.log(formatSummary(os, state.summary));
        return { summary: state.summary, runnerFaults };
      }
      if (Date.now() > deadline) throw new Error(`[${os}] the checks did not finish in time`);
      const step = await frame.evaluate(() => {
        const prompt = document.getElementById('person');
        return prompt && !prompt.hidden && prompt.dataset.phase === 'asking'
          ? (prompt.dataset.step ?? null)
          : null;
      });
      if (step) {
        // As a person would: the dialog of a step before must be gone (the
        // date picker stays on the screen for a moment after it answered).
        await page
          .getByRole('dialog')
          .first()
          .waitFor({ state: 'detached', timeout: 5000 })
          .catch(() => undefined);
        await frame.getByRole('button', { name: 'Start', exact: true }).click();
        try {
          await actFor(step, page, os);
        } catch (error) {
          // The page waits for an answer that will not come: give up on the
          // step, so the run goes on, and count it as a failure of the run.
          const shot = resolve(tmpdir(), `vark-conformance-${os}-${step}.png`);
          await page.screenshot({ path: shot }).catch(() => undefined);
          const fault = `[${os}] the runner could not do "${step}": ${(error as Error).message.split('\n')[0]} (screen: ${shot})`;
          console.error(fault);
          runnerFaults.push(fault);
          await frame.getByRole('button', { name: 'Give up', exact: true }).click();
        }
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
  const buildDir = await mkdtemp(join(tmpdir(), 'vark-conformance-build-'));
  let failed = 0;
  try {
    const simulatorDir = join(buildDir, 'simulator');
    await buildSimulator(simulatorDir);
    const simulator = await startSimulator({
      port: 0,
      webAppDir: CONFORMANCE_DIR,
      simulatorDir,
      build: false,
    });
    try {
      for (const os of systems) {
        const { summary, runnerFaults } = await runUnder(os, simulator.url);
        failed += summary.failed + runnerFaults.length;
      }
    } finally {
      await simulator.close();
    }
  } finally {
    await rm(buildDir, { recursive: true, force: true });
  }
  if (failed > 0) {
    console.error(`conformance: ${failed} failures`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
