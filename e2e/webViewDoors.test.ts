/**
 * The doors of the web view's frame, tried as a hostile web app would: the
 * frame cannot navigate the simulator's page; every navigation of its own
 * document, blob: and data: ones included, is checked like any other;
 * frames inside the page follow each OS's web view; and no page of another
 * origin can frame the simulator or the web app.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { browserSkip, fixture, probeFrame, useSimulator } from './harness.ts';
import type { OSName, ProbeWindow } from './harness.ts';

/** A foreign site on another loopback port: the same site as the simulator, as browsers count it. */
let foreign: Server;
let foreignOrigin: string;
const hits: { path: string; headers: IncomingHttpHeaders }[] = [];
/** What the foreign site serves at /frames: set by the test that needs it. */
let framesPage = '';

before(async () => {
  foreign = createServer((req, res) => {
    hits.push({ path: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(req.url === '/frames' ? framesPage : '<title>Foreign</title><p>foreign page</p>');
  });
  await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
  foreignOrigin = `http://localhost:${(foreign.address() as AddressInfo).port}`;
});
after(() => {
  foreign.closeAllConnections();
  foreign.close();
});

const loadId = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as ProbeWindow).probe.loadId);

/** Runs a script in the web app's page, as its own code would (errors are the browser's refusals). */
function inWebApp(frame: Frame, code: string, arg: string) {
  return frame.evaluate(
    ({ source, value }) => {
      try {
        (new Function('url', source) as (url: string) => void)(value);
      } catch {
        // a navigation the sandbox refused by throwing
      }
    },
    { source: code, value: arg },
  );
}

/** Lets a navigation that would happen start and land. */
const settle = (page: Page) => page.waitForTimeout(500);

// How the page tries to leave, and where: a foreign page or its own.
const TOP_NAVIGATIONS: [string, string][] = [
  ['top.location = url', 'top.location = url;'],
  ['parent.location.replace(url)', 'parent.location.replace(url);'],
  ['top.location.href from a timer', 'setTimeout(() => { top.location.href = url; });'],
  [
    'a form aimed at _top',
    `const form = document.createElement('form');
     form.action = url; form.target = '_top';
     const button = document.createElement('button'); form.append(button);
     document.body.append(form); button.click();`,
  ],
  [
    'form.submit() aimed at _top',
    `const form = document.createElement('form');
     form.action = url; form.target = '_top'; document.body.append(form); form.submit();`,
  ],
  [
    'a link aimed at _top',
    `const a = document.createElement('a'); a.href = url; a.target = '_top';
     document.body.append(a); a.click();`,
  ],
  [
    'a link aimed at _parent by the base element',
    `const base = document.createElement('base'); base.target = '_parent'; document.head.append(base);
     const a = document.createElement('a'); a.href = url; document.body.append(a); a.click();`,
  ],
  ['window.open(url, "_top")', "window.open(url, '_top');"],
];

describe('the web view frame against a hostile web app', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const [how, code] of TOP_NAVIGATIONS) {
    for (const [where, url] of [
      ['a foreign page', () => `${foreignOrigin}/took-over`],
      ["the web app's own page", () => 'index.html?alone#/home'],
    ] as const) {
      it(`keeps the simulator's page when the web app tries ${how} to ${where}`, async () => {
        const { page } = await session.openApp();
        const simulatorUrl = page.url();
        const frame = await probeFrame(page);
        hits.length = 0;
        const target = where === 'a foreign page' ? url() : new URL(url(), frame.url()).href;
        await inWebApp(frame, code, target);
        await settle(page);
        assert.equal(page.url(), simulatorUrl, 'the top page is still the simulator');
        const still = await probeFrame(page);
        assert.ok(
          still.url().startsWith(session.simulator.webAppOrigin),
          `the frame shows the web app, not ${still.url()}`,
        );
        assert.ok(!hits.some((hit) => hit.headers['sec-fetch-dest'] === 'iframe'));
      });
    }
  }

  it('makes a link aimed at _top a navigation of the web view itself, as on a phone', async () => {
    const { page } = await session.openApp();
    const frame = await probeFrame(page);
    const before = await loadId(frame);
    await inWebApp(frame, TOP_NAVIGATIONS[5][1], new URL('index.html?again', frame.url()).href);
    await frame.waitForURL(/\?again$/);
    const fresh = await probeFrame(page);
    assert.notEqual(await loadId(fresh), before, 'the frame loaded the page');
    assert.equal(await fresh.evaluate(() => location.search), '?again');
  });

  for (const [kind, make] of [
    [
      'data:',
      (to: string) => `data:text/html,<script>location.href=${JSON.stringify(to)}</script>`,
    ],
    ['blob:', (to: string) => `blob:${to}`],
  ] as const) {
    it(`checks a navigation of the frame to a ${kind} page like any other`, async () => {
      const { page } = await session.openApp();
      const frame = await probeFrame(page);
      const before = await loadId(frame);
      hits.length = 0;
      const to = `${foreignOrigin}/via-${kind.slice(0, -1)}`;
      if (kind === 'blob:') {
        await frame.evaluate((target) => {
          const html = `<script>location.href = ${JSON.stringify(target)};</script>`;
          location.href = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
        }, to);
      } else {
        await inWebApp(frame, 'location.href = url;', make(to));
      }
      await settle(page);
      assert.equal(await loadId(await probeFrame(page)), before, 'the frame keeps its document');
      assert.deepEqual(hits, [], 'the foreign page was never asked for');
    });
  }
});

describe('frames inside the web app page', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  /** Adds a frame of `src` to the web app's page. */
  const addFrame = (frame: Frame, src: string) =>
    frame.evaluate((url) => {
      const inner = document.createElement('iframe');
      inner.src = url;
      document.body.append(inner);
    }, src);

  // Under each OS's rules: whether a foreign frame loads in the page (on
  // iOS the app's navigation rule lets a frame's https pages load, as
  // Android's web view does without asking).
  const RULES: [OSName, boolean][] = [
    ['android', true],
    ['ios', true],
  ];
  for (const [os, loads] of RULES) {
    it(`${loads ? 'loads' : 'keeps out'} a foreign frame in the page under the ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await probeFrame(page);
      hits.length = 0;
      await addFrame(frame, `${foreignOrigin}/inner-${os}`);
      await settle(page);
      const framed = hits.filter((hit) => hit.headers['sec-fetch-dest'] === 'iframe');
      assert.equal(framed.length, loads ? 1 : 0);
      // Its own pages load in a frame under either rules.
      await addFrame(frame, 'index.html?inner');
      await frame.waitForFunction(() =>
        [...document.querySelectorAll('iframe')].some((inner) => {
          try {
            return inner.contentWindow?.location.search === '?inner';
          } catch {
            return false; // the foreign frame, or the error page in its place
          }
        }),
      );
    });
  }
});

describe('who may frame the simulator and the web app', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  it('lets no page of another origin frame either', async () => {
    framesPage =
      `<iframe id="simulator" src="${session.simulator.url}"></iframe>` +
      `<iframe id="web-app" src="${session.simulator.webAppOrigin}/webapp/index.html"></iframe>`;
    const page = await (await session.browser.newContext()).newPage();
    try {
      await page.goto(`${foreignOrigin}/frames`);
      await page.waitForLoadState('load');
      for (const [id, origin] of [
        ['simulator', new URL(session.simulator.url).origin],
        ['web-app', session.simulator.webAppOrigin],
      ]) {
        const inner = await (await page.$(`#${id}`))?.contentFrame();
        assert.ok(inner);
        assert.ok(!inner.url().startsWith(origin), `${id}: framed by a foreign page`);
      }
    } finally {
      await page.context().close();
    }
  });
});
