import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { RequestListener, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { checkedDevServerUrl, devServerWebAppSite, upstreamPath } from './devServer.ts';
import { PROJECT_ROOT } from './startSimulator.ts';

const BRIDGE = resolve(PROJECT_ROOT, 'web/webview-bridge.js');
const SETTINGS = { hostOrigin: 'http://localhost:8080', backendUrl: 'http://localhost:8787' };

function listen(listener: RequestListener): Promise<{ server: Server; port: number }> {
  const server = createServer(listener);
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, port: (server.address() as AddressInfo).port }),
    ),
  );
}

describe('the dev server URL and paths', () => {
  // A string is the origin expected back, a pattern the error expected. "localhost:5173" does
  // parse as a URL, with "localhost:" as its scheme, so it fails at the protocol check and not at
  // the parsing.
  const URLS: [string, string | RegExp][] = [
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://localhost:5173/some/page?x=1', 'http://localhost:5173'],
    ['https://127.0.0.1:4443/', 'https://127.0.0.1:4443'],
    ['file:///tmp/page', /http or https URL/],
    ['localhost:5173', /http or https URL/],
    ['not a url', /must be a URL/],
  ];
  for (const [raw, want] of URLS) {
    it(`reads "${raw}"`, () => {
      if (typeof want === 'string') assert.equal(checkedDevServerUrl(raw).origin, want);
      else assert.throws(() => checkedDevServerUrl(raw), want);
    });
  }

  // Only the /webapp/ prefix is cut off, and the query string survives because the raw request
  // target is sliced: "/webapp/src/main.ts?t=1" becomes "/src/main.ts?t=1".
  const PATHS = [
    ['/webapp/index.html', '/index.html'],
    ['/webapp/src/main.ts?t=1', '/src/main.ts?t=1'],
    ['/@vite/client', '/@vite/client'],
    ['/src/main.ts', '/src/main.ts'],
  ];
  for (const [path, want] of PATHS) {
    it(`asks the dev server for ${want} when the frame asks for ${path}`, () => {
      assert.equal(upstreamPath(path), want);
    });
  }
});

describe("the web app's site over a dev server", () => {
  let upstream: { server: Server; port: number };
  let proxy: { server: Server; port: number };
  let asked: { url?: string; host?: string; encoding?: string }[] = [];

  before(async () => {
    upstream = await listen((req, res) => {
      asked.push({
        url: req.url,
        host: req.headers.host,
        encoding: String(req.headers['accept-encoding']),
      });
      if (req.url === '/index.html') {
        res.writeHead(200, { 'content-type': 'text/html', 'x-frame-options': 'DENY' });
        res.end('<!doctype html><html><head><title>x</title></head><body>page</body></html>');
      } else {
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end('export {};');
      }
    });
  });
  after(() => {
    upstream.server.close();
    // No proxy exists until a test has called site(), hence the optional call.
    proxy?.server.close();
  });

  async function site(port: number) {
    proxy?.server.close();
    // Listening first: the site must know its own port.
    let listener: RequestListener = () => {};
    // The arrow looks up the listener at each request, so the assignment below takes effect.
    // Handing over the variable itself would fix the server to the empty function, and requests
    // would hang.
    proxy = await listen((req, res) => listener(req, res));
    listener = devServerWebAppSite(new URL(`http://localhost:${port}`), BRIDGE, SETTINGS, {
      port: proxy.port,
      logNotice: () => {},
      logError: () => {},
    });
    return (path: string) => fetch(`http://localhost:${proxy.port}${path}`, { redirect: 'manual' });
  }

  it('gives the start page the bridge first and the framing rule, dropping the dev server’s', async () => {
    asked = [];
    const get = await site(upstream.port);
    const answer = await get('/webapp/index.html');
    const body = await answer.text();
    assert.equal(answer.status, 200);
    // The pattern is anchored at the start, so anything put between the opening head tag and the
    // bridge script fails the test.
    assert.match(body, /^<!doctype html><html><head><script src="\/__webview\/bridge\.js"/);
    assert.equal(answer.headers.get('x-frame-options'), null);
    assert.equal(
      answer.headers.get('content-security-policy'),
      "frame-ancestors 'self' http://localhost:8080",
    );
    // The upstream sees its own host and not the proxy's, and is asked for an uncompressed page
    // because the bridge is inserted into the text.
    assert.deepEqual(asked, [
      { url: '/index.html', host: `localhost:${upstream.port}`, encoding: 'identity' },
    ]);
  });

  it('passes other paths on unchanged, and serves the bridge itself', async () => {
    asked = [];
    const get = await site(upstream.port);
    assert.equal(await (await get('/@vite/client')).text(), 'export {};');
    assert.match(await (await get('/__webview/bridge.js')).text(), /ReactNativeWebView/);
    // A single entry shows that the bridge came from the local file without asking the dev server.
    assert.deepEqual(
      asked.map(({ url }) => url),
      ['/@vite/client'],
    );
  });

  it('says so when the dev server does not answer', async () => {
    const closed = await listen(() => {});
    closed.server.close();
    const get = await site(closed.port);
    const answer = await get('/webapp/index.html');
    // The refused connection fails before any header has gone out, so the site can still answer
    // with a status of its own.
    assert.equal(answer.status, 502);
    assert.match(await answer.text(), /did not answer .*is it running\?/);
  });
});
