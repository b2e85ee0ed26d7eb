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

/** The web view's iframe element, once it is there. */
export function webViewElement(page: Page): Promise<ElementHandle<HTMLIFrameElement>> {
  return page.waitForSelector('iframe[title="Web app"]') as Promise<
    ElementHandle<HTMLIFrameElement>
  >;
}

/** The frame of the web view's current document. */
export async function webViewFrame(page: Page): Promise<Frame> {
  const frame = await (await webViewElement(page)).contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  return frame;
}

/** The frame of the bus-probe fixture, once its probe is set up. */
export async function probeFrame(page: Page): Promise<Frame> {
  const frame = await webViewFrame(page);
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}

/** What the simulator page exposes to tools and tests. */
type StoreWindow = {
  varkStore?: { getState(): unknown; dispatch(action: StoreAction): unknown };
  varkHistory?: { location: { pathname: string } };
};

export interface StoreAction {
  type: string;
  payload?: unknown;
}

/** The store's state as plain JSON (the reply slot, a function, left out). */
export async function readStoreState<T = Record<string, unknown>>(page: Page): Promise<T> {
  await page.waitForFunction(() => (window as unknown as StoreWindow).varkStore !== undefined);
  return page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as StoreWindow).varkStore?.getState())),
  ) as Promise<T>;
}

/**
 * How much the simulator draws the phone shrunk to fit the window: boxes
 * measured on the page are in drawn pixels, the app lays out in layout units.
 */
export function phoneScale(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.querySelector<HTMLElement>('.phone')?.dataset.scale ?? 1),
  );
}

/** The box of an element relative to the phone's screen (the app's root), in layout units. */
export async function boxOnScreen(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const scale = Number(document.querySelector<HTMLElement>('.phone')?.dataset.scale ?? 1);
    const phone = document.querySelector('#app-root')?.getBoundingClientRect();
    const box = document.querySelector(sel)?.getBoundingClientRect();
    if (!phone || !box) throw new Error(`nothing matches ${sel}`);
    // Rounded to hundredths, so that a scale and its undoing come back whole.
    const units = (pixels: number) => Math.round((pixels / scale) * 100) / 100;
    return {
      left: units(box.left - phone.left),
      top: units(box.top - phone.top),
      width: units(box.width),
    };
  }, selector);
}

/** Dispatches an action to the app's store, as the app's own code would. */
export async function dispatchToStore(page: Page, action: StoreAction): Promise<void> {
  await page.waitForFunction(() => (window as unknown as StoreWindow).varkStore !== undefined);
  await page.evaluate((sent) => {
    (window as unknown as StoreWindow).varkStore?.dispatch(sent);
  }, action);
}

/** Where the native router's history is. */
export function nativePathname(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as StoreWindow).varkHistory?.location.pathname);
}

/**
 * Runs `check` until it passes, and fails with its last failure once
 * WAIT_LIMIT_MS has gone by: for conditions that come true some time later.
 */
export async function eventually<T>(check: () => Promise<T> | T): Promise<T> {
  const giveUpAt = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > giveUpAt) throw error;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Settles as `promise` does, or fails once WAIT_LIMIT_MS has gone by. */
export function withinWaitLimit<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`gave up waiting for ${what}`)), WAIT_LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** A bus message as the bus-probe page posts it and as it is delivered to it. */
export interface ProbeMessage {
  type: string;
  payload?: unknown;
  id?: unknown;
}

type ProbeWindow = {
  probe: {
    received: { target: 'document' | 'window'; data: string }[];
    post(text: string): void;
    awaitAnswer(id: unknown, unescape: boolean): Promise<unknown>;
  };
};

/** What the web app does to a text before posting it under each OS's rules. */
export const encodeForOS = (os: OSName, text: string): string =>
  os === 'ios' ? encodeURIComponent(encodeURIComponent(text)) : text;

/** Posts messages from the bus-probe page, in order, as the web app would. */
export async function postFromProbe(frame: Frame, os: OSName, ...messages: ProbeMessage[]) {
  await frame.evaluate(
    (texts) => texts.forEach((text) => (window as unknown as ProbeWindow).probe.post(text)),
    messages.map((message) => encodeForOS(os, JSON.stringify(message))),
  );
}

/**
 * Posts a request from the bus-probe page and waits for its answer. Messages
 * are handled in the order they are posted, so once the answer is in, every
 * message posted before the request has been handled too.
 */
export async function askFromProbe(frame: Frame, os: OSName, request: ProbeMessage) {
  const answered = frame.evaluate(
    async ({ text, id, unescape }) => {
      const { probe } = window as unknown as ProbeWindow;
      probe.post(text);
      await probe.awaitAnswer(id, unescape);
    },
    { text: encodeForOS(os, JSON.stringify(request)), id: request.id, unescape: os === 'android' },
  );
  await withinWaitLimit(answered, `the answer to ${request.type}`);
}

/**
 * Every message delivered to the bus-probe page where the OS's web view
 * delivers them, Android's escaping undone.
 */
export async function probeMessages(frame: Frame, os: OSName): Promise<ProbeMessage[]> {
  const texts = await frame.evaluate(
    (target) =>
      (window as unknown as ProbeWindow).probe.received
        .filter((delivery) => delivery.target === target)
        .map((delivery) => delivery.data),
    os === 'android' ? 'document' : 'window',
  );
  return texts.map(
    (text) => JSON.parse(os === 'android' ? text.split('%25').join('%') : text) as ProbeMessage,
  );
}
