/**
 * One simulator per test file (built beforehand by `npm run test:e2e`) and
 * the system's Chromium through playwright-core, a fresh browser context per
 * page, with the console lines of the page and its frames recorded.
 */
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PROJECT_ROOT, startSimulator } from '../../scripts/start.ts';
import type { Simulator, SimulatorOptions } from '../../scripts/start.ts';
import { allowNamedCallbacks, findChromium, launchChromium } from '../chromium.ts';
import { WAIT_LIMIT_MS } from './waits.ts';

export type OSName = 'ios' | 'android';
export const OS_NAMES: OSName[] = ['android', 'ios'];

export const fixture = (name: string): string => resolve(PROJECT_ROOT, 'e2e/fixtures', name);

const chromiumPath = findChromium();

const NO_CHROMIUM = 'no Chromium found (install chromium or set CHROMIUM_PATH)';

/**
 * Why the browser tests cannot run here, or false. Under CI=true a missing
 * Chromium is a failure, not a skip.
 */
export const browserSkip: string | false = chromiumPath
  ? false
  : `${NO_CHROMIUM}: browser tests skipped`;

if (!chromiumPath && process.env.CI === 'true') {
  throw new Error(`${NO_CHROMIUM}, and under CI=true the browser tests must run`);
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console lines of the page and its frames, as "type: text". */
  consoleLines: string[];
  waitForConsole(match: (line: string) => boolean): Promise<string>;
  close(): Promise<void>;
}

export interface SimulatorSession {
  readonly simulator: Simulator;
  readonly browser: Browser;
  openApp(options?: { os?: OSName }): Promise<AppPage>;
}

/**
 * Starts the simulator and a browser before the tests of the enclosing
 * describe and stops both after them.
 */
export function useSimulator(
  options: SimulatorOptions | (() => SimulatorOptions) = {},
): SimulatorSession {
  let simulator: Simulator | undefined;
  let browser: Browser | undefined;
  const pages: AppPage[] = [];

  before(async () => {
    // A function is read only now, so it can name what earlier hooks started.
    const chosen = typeof options === 'function' ? options() : options;
    simulator = await startSimulator({ port: 0, build: false, ...chosen });
    browser = await launchChromium(chromiumPath);
  });
  after(async () => {
    await Promise.all(pages.map((app) => app.close()));
    await browser?.close();
    await simulator?.close();
  });

  const started = () => {
    if (!simulator || !browser) throw new Error('the simulator is not started');
    return { simulator, browser };
  };
  return {
    get simulator() {
      return started().simulator;
    },
    get browser() {
      return started().browser;
    },
    async openApp({ os = 'android' } = {}) {
      const running = started();
      const context = await running.browser.newContext();
      await allowNamedCallbacks(context);
      context.setDefaultTimeout(WAIT_LIMIT_MS);
      const page = await context.newPage();
      const app = trackConsole(page, context);
      pages.push(app);
      await page.goto(`${running.simulator.url}?os=${os}`);
      return app;
    },
  };
}

function trackConsole(page: Page, context: BrowserContext): AppPage {
  const consoleLines: string[] = [];
  const waiters: { match: (line: string) => boolean; done: (line: string) => void }[] = [];
  const add = (line: string) => {
    consoleLines.push(line);
    for (const waiter of waiters.splice(0)) {
      if (waiter.match(line)) waiter.done(line);
      else waiters.push(waiter);
    }
  };
  page.on('console', (message) => add(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => add(`pageerror: ${error.message}`));
  return {
    page,
    context,
    consoleLines,
    waitForConsole(match) {
      const seen = consoleLines.find(match);
      if (seen) return Promise.resolve(seen);
      return new Promise((done, fail) => {
        // A guard against a hung test, not a measure of speed.
        const timer = setTimeout(
          () => fail(new Error(`no console line matched; saw:\n${consoleLines.join('\n')}`)),
          WAIT_LIMIT_MS,
        );
        waiters.push({
          match,
          done: (line) => {
            clearTimeout(timer);
            done(line);
          },
        });
      });
    },
    close: () => context.close(),
  };
}
