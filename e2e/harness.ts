/**
 * Shared set-up of the browser tests: the system's Chromium through
 * playwright-core, one simulator per test file (built beforehand by
 * `npm run test:e2e`), a fresh browser context per page.
 */
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, ElementHandle, Frame, Page } from 'playwright-core';

import { PROJECT_ROOT, startSimulator } from '../scripts/start.ts';
import { allowNamedCallbacks, findChromium, launchChromium } from './chromium.ts';
import type { Simulator, SimulatorOptions } from '../scripts/start.ts';

export type OSName = 'ios' | 'android';
export const OS_NAMES: OSName[] = ['android', 'ios'];

/** The shell's layout constants, as the side menu defines them. */
export const SIDEMENU_WIDTH = 275;
export const STATUS_BAR_RGB = 'rgb(61, 61, 61)';

/** How long any wait of a browser test may take before the test fails instead of hanging. */
export const WAIT_LIMIT_MS = 15_000;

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
export function useSimulator(options: SimulatorOptions = {}): SimulatorSession {
  let simulator: Simulator | undefined;
  let browser: Browser | undefined;
  const pages: AppPage[] = [];

  before(async () => {
    simulator = await startSimulator({ port: 0, build: false, ...options });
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

/** The web view's iframe element, once it is there. */
export function webViewElement(page: Page): Promise<ElementHandle<HTMLIFrameElement>> {
  return page.waitForSelector('iframe[title="Web app"]') as Promise<
    ElementHandle<HTMLIFrameElement>
  >;
}

/** The frame of the bus-probe fixture, once its probe is set up. */
export async function probeFrame(page: Page): Promise<Frame> {
  const frame = await (await webViewElement(page)).contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}

type StoreWindow = { varkStore?: { getState(): unknown } };

/** The store's state as plain JSON (the reply slot, a function, left out). */
export async function readStoreState<T = Record<string, unknown>>(page: Page): Promise<T> {
  await page.waitForFunction(() => (window as unknown as StoreWindow).varkStore !== undefined);
  return page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as StoreWindow).varkStore?.getState())),
  ) as Promise<T>;
}

/** The box of an element relative to the phone's screen (the app's root). */
export async function boxOnScreen(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const phone = document.querySelector('#app-root')?.getBoundingClientRect();
    const box = document.querySelector(sel)?.getBoundingClientRect();
    if (!phone || !box) throw new Error(`nothing matches ${sel}`);
    return { left: box.left - phone.left, top: box.top - phone.top, width: box.width };
  }, selector);
}
