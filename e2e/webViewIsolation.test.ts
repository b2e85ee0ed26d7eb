/**
 * The web view's walls in the simulator, as a phone's web view has them: the
 * web app's page, on an origin of its own, reaches the app only through the
 * bus, and every navigation of its frame, however a script starts it, is
 * reported as a load start, with foreign pages kept out of the frame.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Frame } from 'playwright-core';

import {
  browserSkip,
  fixture,
  OS_NAMES,
  probeFrame,
  useSimulator,
  webViewElement,
  withinWaitLimit,
} from './harness.ts';
import type { ProbeWindow } from './harness.ts';

const FOREIGN = 'https://example.invalid';
const SECURE_STORE_DB = 'vark-secure-store';

const loadId = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as ProbeWindow).probe.loadId);

/** Serves foreign pages from the test, so nothing leaves the machine. */
async function serveForeignPages(context: BrowserContext, body = '<p>elsewhere</p>') {
  await context.route(`${FOREIGN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body }),
  );
}

/** Moves the probe to its "/home" route, so that a later "/login" counts as a logout. */
async function goHome(frame: Frame) {
  await frame.evaluate(
    () =>
      new Promise<void>((done) => {
        window.addEventListener('hashchange', () => done(), { once: true });
        location.hash = '#/home';
      }),
  );
}

/** Script navigations of the page's own document, by the way each is started. */
const NAVIGATIONS: [string, (url: string) => void][] = [
  [
    'location.href',
    (url) => {
      location.href = url;
    },
  ],
  ['location.assign', (url) => location.assign(url)],
  ['location.replace', (url) => location.replace(url)],
  [
    'a meta refresh',
    (url) => {
      const meta = document.createElement('meta');
      meta.httpEquiv = 'refresh';
      meta.content = `0;url=${url}`;
      document.head.append(meta);
    },
  ],
  [
    'form.submit()',
    (url) => {
      const form = document.createElement('form');
      form.action = url;
      form.method = 'post';
      document.body.append(form);
      form.submit();
    },
  ],
  [
    'form.submit() aimed at _top',
    (url) => {
      const form = document.createElement('form');
      form.action = url;
      form.target = '_top';
      document.body.append(form);
      form.submit();
    },
  ],
  [
    'a form submitted by its button',
    (url) => {
      const form = document.createElement('form');
      form.action = url;
      const button = document.createElement('button');
      form.append(button);
      document.body.append(form);
      button.click();
    },
  ],
];

/** Runs one of NAVIGATIONS in the frame (the functions travel as their source). */
function navigate(frame: Frame, how: string, url: string) {
  const source = NAVIGATIONS.find(([name]) => name === how)?.[1].toString();
  return frame.evaluate(
    ({ code, to }) => {
      (new Function(`return (${code})`)() as (url: string) => void)(to);
    },
    { code: source as string, to: url },
  );
}

describe('the web view in the simulator', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  it("keeps the web app's page from the app's storage and objects", async () => {
    const { page } = await session.openApp();
    const frame = await probeFrame(page);
    // The app opens its secure store at start (it reads the stored domain).
    await page.waitForFunction(
      async (name) => (await indexedDB.databases()).some((db) => db.name === name),
      SECURE_STORE_DB,
    );
    const origins = await Promise.all([
      page.evaluate(() => location.origin),
      frame.evaluate(() => location.origin),
    ]);
    assert.notEqual(origins[1], origins[0], 'the web app has an origin of its own');

    const seen = await frame.evaluate(async (name) => {
      const reach = (get: () => unknown) => {
        try {
          return `reached ${typeof get()}`;
        } catch (error) {
          return (error as Error).name;
        }
      };
      const host = window.parent as unknown as Record<string, unknown>;
      return {
        store: reach(() => host.varkStore),
        history: reach(() => host.varkHistory),
        document: reach(() => (window.parent as Window).document),
        storage: reach(() => (window.parent as Window).localStorage),
        database: reach(() => (window.top as Window).indexedDB),
        ownDatabases: (await indexedDB.databases()).map((db) => db.name).includes(name),
        ownStorage: localStorage.length,
      };
    }, SECURE_STORE_DB);
    assert.deepEqual(seen, {
      store: 'SecurityError',
      history: 'SecurityError',
      document: 'SecurityError',
      storage: 'SecurityError',
      database: 'SecurityError',
      ownDatabases: false,
      ownStorage: 0,
    });
  });

  it('posts only to the web app origin, and hears a foreign page in the frame not at all', async () => {
    const app = await session.openApp({ os: 'android' });
    await serveForeignPages(
      app.context,
      `<script>
        window.heard = [];
        document.addEventListener('message', (e) => heard.push(e.data));
        window.addEventListener('message', (e) => heard.push(e.data));
        parent.postMessage({ __varkWebView: 'message', data: '{"type":"NOT_A_TYPE","id":"spy"}' }, '*');
      </script>`,
    );
    await probeFrame(app.page);
    // Only the test can do this: the page inside cannot navigate its frame away.
    const element = await webViewElement(app.page);
    await element.evaluate((frame, url) => (frame.src = url), `${FOREIGN}/spy`);
    const spy = await element.contentFrame();
    assert.ok(spy);
    await spy.waitForURL(`${FOREIGN}/spy`);
    await app.waitForConsole((line) => line.includes('ignored a web view message'));

    await app.page.getByRole('button', { name: 'Back button' }).click();
    // The press has been handled once the store would have seen it too; give
    // a stray post the time of a few more tasks to arrive.
    await app.page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    assert.deepEqual(
      await spy.evaluate(() => (window as unknown as { heard: unknown[] }).heard),
      [],
    );
  });

  for (const [how] of NAVIGATIONS) {
    // Each OS's rules, since the web app's link handling is reached through each OS's transport.
    for (const os of OS_NAMES) {
      it(`hands a foreign page opened by ${how} to the system and keeps it out of the frame, under ${os} rules`, async () => {
        const { page, context } = await session.openApp({ os });
        await serveForeignPages(context);
        const frame = await probeFrame(page);
        const before = await loadId(frame);

        const opened = context.waitForEvent('page');
        await navigate(frame, how, `${FOREIGN}/elsewhere`);
        const tab = await withinWaitLimit(opened, 'the foreign page in a tab of its own');
        await tab.waitForURL(`${FOREIGN}/**`);
        assert.match(tab.url(), /^https:\/\/example\.invalid\/elsewhere\??$/);

        const still = await probeFrame(page);
        assert.equal(await loadId(still), before, 'the frame keeps its document');
        assert.equal(await still.evaluate(() => location.pathname), '/webapp/index.html');
      });
    }

    it(`reports the page load that ${how} starts inside the web app`, async () => {
      const { page } = await session.openApp();
      const frame = await probeFrame(page);
      const before = await loadId(frame);
      await goHome(frame);

      // A new document whose route is the login: the app sees a logout only
      // if it was told of the load.
      await navigate(frame, how, 'index.html?via=script#/login');
      await page.getByRole('progressbar').waitFor();
      const fresh = await probeFrame(page);
      assert.notEqual(await loadId(fresh), before);
      assert.equal(await fresh.evaluate(() => location.hash), '', 'the start page, afresh');
    });
  }
});
