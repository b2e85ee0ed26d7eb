/**
 * The simulator server over HTTP, without a browser: what it injects into the
 * pages it serves, and that nothing outside its folders can be fetched.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { injectFirstInHead, PROJECT_ROOT, startSimulator } from '../scripts/start.ts';
import type { Simulator } from '../scripts/start.ts';

/**
 * Starts a simulator on a free port with a small web app written to a temporary folder, then asks
 * its two origins for pages, scripts and paths outside the served folders. Requests go through
 * `get`, which returns status, type, body and redirect target for the tests to compare. Two
 * further suites need no running server: one checks that bad options make the start reject, the
 * other feeds HTML straight to the function that puts text first in the head. The back end's
 * address is only looked for in pages and never called by these tests.
 */
const BACKEND = 'http://localhost:4999';

/** The simulator page's origin, which the web app's bridge posts to. */
const hostOrigin = (simulator: Simulator) => new URL(simulator.url).origin;

/** A raw GET, so paths reach the server exactly as written (fetch would normalise "..").  */
function get(base: string, path: string, method = 'GET') {
  // Only the host and port of `base` are used; any path it carries is dropped in favour of `path`.
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; type: string; body: string; location?: string }>(
    (done, fail) => {
      // Node's `request` doesn't follow redirects, so a 301 arrives here with its location intact.
      const req = request({ hostname, port, path, method }, (res) => {
        let body = '';
        // Decoding on the stream keeps a character whose bytes fall into two chunks whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          done({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            body,
            location: res.headers.location,
          }),
        );
      });
      // Only a failed connection rejects. An answer such as 404 or 405 resolves, so that tests can
      // compare its status.
      req.on('error', fail);
      req.end();
    },
  );
}

describe('simulator server', () => {
  let simulator: Simulator;
  let webAppDir: string;

  before(async () => {
    // A web app of its own, with a link that points outside its folder.
    webAppDir = await mkdtemp(join(tmpdir(), 'vark-sim-'));
    // `dist` is the folder served under /webapp/, so what is written beside it, such as
    // secret.txt, must stay out of reach.
    await mkdir(join(webAppDir, 'dist/sub'), { recursive: true });
    await writeFile(
      join(webAppDir, 'dist/index.html'),
      '<!doctype html><html><head lang="en"><script>window.own = 1</script></head><body>app</body></html>',
    );
    // Has no head on purpose: the bridge then needs a head made for it.
    await writeFile(join(webAppDir, 'dist/sub/page.html'), '<p>no head here</p>');
    await writeFile(join(webAppDir, 'dist/app.js'), 'console.log(1)');
    await writeFile(join(webAppDir, 'secret.txt'), 'SECRET');
    // The link itself lies inside the served folder and only its target is outside, so a check of
    // the path's text alone would let it through.
    await symlink(resolve(PROJECT_ROOT, 'package.json'), join(webAppDir, 'dist/leak.json'));
    // Port 0 lets the system choose a free port, so the tests read the addresses from the
    // simulator returned.
    simulator = await startSimulator({
      port: 0,
      build: false,
      webAppDir,
      backendUrl: BACKEND,
    });
  });
  after(async () => {
    await simulator?.close();
    await rm(webAppDir, { recursive: true, force: true });
  });

  it('puts the bridge, told both origins, first in every web app page', async () => {
    for (const path of ['/webapp/', '/webapp/index.html', '/webapp/sub/page.html']) {
      const page = await get(simulator.webAppOrigin, path);
      assert.equal(page.status, 200, path);
      assert.match(page.type, /^text\/html/);
      // Cut at the head so that the `^` in the pattern demands the script directly after the
      // opening tag. With no head at all, `indexOf` gives -1, the slice is the last character, and
      // the match fails.
      const head = page.body.slice(page.body.indexOf('<head'));
      const bridge = /^<head[^>]*><script src="\/__webview\/bridge\.js"([^>]*)><\/script>/.exec(
        head,
      );
      assert.ok(bridge, `${path}: the bridge comes first`);
      assert.match(bridge[1], new RegExp(`data-host-origin="${hostOrigin(simulator)}"`));
      assert.match(bridge[1], new RegExp(`data-backend="${BACKEND}"`));
    }
    const index = await get(simulator.webAppOrigin, '/webapp/');
    // The page's own inline script must run after the bridge, so that it finds the bridge in
    // place.
    assert.ok(index.body.indexOf('bridge.js') < index.body.indexOf('window.own'));
  });

  it('serves the bridge script and the web app files with their types', async () => {
    const bridge = await get(simulator.webAppOrigin, '/__webview/bridge.js');
    assert.equal(bridge.status, 200);
    assert.match(bridge.type, /^text\/javascript/);
    assert.match(bridge.body, /ReactNativeWebView/);
    const script = await get(simulator.webAppOrigin, '/webapp/app.js');
    assert.match(script.type, /^text\/javascript/);
    assert.equal(script.body, 'console.log(1)');
  });

  it('serves the web app from its own origin only, and the simulator page from its own', async () => {
    assert.notEqual(simulator.webAppOrigin, hostOrigin(simulator));
    for (const path of ['/webapp/', '/webapp/app.js', '/__webview/bridge.js']) {
      assert.equal((await get(simulator.url, path)).status, 404, `simulator origin: ${path}`);
    }
    const page = await get(simulator.url, '/');
    const asset = /src="(\/assets\/[^"]+\.js)"/.exec(page.body);
    assert.ok(asset, 'the page loads its bundle');
    // A bundle path that is known to exist on the simulator's origin is asked of the other one, so
    // the 404 can't come from a wrong name.
    assert.equal((await get(simulator.webAppOrigin, asset[1])).status, 404);
  });

  it('tells the simulator page its back end and the web app origin', async () => {
    const page = await get(simulator.url, '/');
    assert.equal(page.status, 200);
    // Reads back a settings object from the page's source: the JSON between `Object.freeze(` and
    // the first `});` after `window.` and the name.
    const written = (name: string) => {
      const found = new RegExp(`window\\.${name} = Object\\.freeze\\((\\{.*?\\})\\);`).exec(
        page.body,
      );
      assert.ok(found, name);
      return JSON.parse(found[1]) as Record<string, string>;
    };
    assert.equal(written('__VARK_SETTINGS__').VARK_DEFAULT_DOMAIN, BACKEND);
    assert.equal(written('__VARK_SIMULATOR__').webAppOrigin, simulator.webAppOrigin);
    const asset = /src="(\/assets\/[^"]+\.js)"/.exec(page.body);
    assert.ok(asset, 'the page loads its bundle');
    assert.match((await get(simulator.url, asset[1])).type, /^text\/javascript/);
  });

  it('serves a simulator bundle that keeps the names of its classes, for readable logs', async () => {
    const page = await get(simulator.url, '/');
    const asset = /src="(\/assets\/[^"]+\.js)"/.exec(page.body);
    assert.ok(asset, 'the page loads its bundle');
    const bundle = (await get(simulator.url, asset[1])).body;
    // Minified, a class is named by a letter or two; an error or a component
    // logged as such would read "e {…}".
    for (const name of ['WebViewBridgeImpl', 'RestApi', 'MessageTooDeepError']) {
      // A bundler may write a class as `class RestApi` or as `RestApi=class`; either form keeps
      // the name.
      assert.match(bundle, new RegExp(`\\b(class ${name}\\b|${name}=class\\b)`), name);
    }
  });

  // Each would reach a file that exists: the project's package.json (beside
  // dist-web) or secret.txt (beside the web app's dist).
  const outside = [
    '/webapp/../secret.txt',
    '/webapp/%2e%2e/secret.txt',
    '/webapp/..%2fsecret.txt',
    '/webapp/sub/..%2f..%2fsecret.txt',
    '/..%2fpackage.json',
    '/webapp/leak.json',
    '/webapp/%00index.html',
    '/webapp/%E0%A4%A',
    '/nothing-here.js',
  ];
  for (const path of outside) {
    it(`answers 404 for ${path} on both origins`, async () => {
      for (const base of [simulator.url, simulator.webAppOrigin]) {
        const answer = await get(base, path);
        assert.equal(answer.status, 404, base);
        // The text of the files is looked for as well as the status: "workspaces" would come from
        // the project's package.json, SECRET from secret.txt.
        assert.ok(!answer.body.includes('"workspaces"') && !answer.body.includes('SECRET'));
      }
    });
  }

  it('redirects /webapp to its folder and refuses other methods', async () => {
    const bare = await get(simulator.webAppOrigin, '/webapp');
    assert.equal(bare.status, 301);
    assert.equal(bare.location, '/webapp/');
    assert.equal((await get(simulator.webAppOrigin, '/webapp/', 'POST')).status, 405);
  });
});

describe('startSimulator', () => {
  // Each case holds a name, the options under test and a pattern the error must match.
  const cases: [string, Parameters<typeof startSimulator>[0], RegExp][] = [
    ['a back end that is no URL', { backendUrl: 'localhost' }, /--backend must be a URL/],
    ['a back end of another scheme', { backendUrl: 'file:///tmp' }, /http or https/],
    ['a web app folder without dist/index.html', { webAppDir: tmpdir() }, /dist\/index\.html/],
  ];
  for (const [name, options, message] of cases) {
    it(`fails clearly on ${name}`, async () => {
      // The case's options are spread last, so a `backendUrl` among them replaces the valid one,
      // while the web app case keeps it and fails for its folder alone.
      await assert.rejects(
        startSimulator({ port: 0, build: false, backendUrl: BACKEND, ...options }),
        message,
      );
    });
  }
});

describe('injectFirstInHead', () => {
  // Here the order is input, expected output, name. Tag case and attributes must survive. A
  // missing head is added after the `<html>` tag, or at the very start when there is none, and
  // `<header>` must not be taken for `<head>`.
  const cases: [string, string, string][] = [
    [
      '<html><head><title>t</title></head></html>',
      '<html><head>X<title>t</title></head></html>',
      'a plain head',
    ],
    [
      '<HTML><HEAD data-x="1"><title>t</title>',
      '<HTML><HEAD data-x="1">X<title>t</title>',
      'a head with attributes',
    ],
    [
      '<!doctype html><html lang="en"><body></body></html>',
      '<!doctype html><html lang="en"><head>X</head><body></body></html>',
      'no head',
    ],
    [
      '<header>h</header><p>x</p>',
      '<head>X</head><header>h</header><p>x</p>',
      'a header element but no head',
    ],
  ];
  for (const [html, expected, name] of cases) {
    it(`handles ${name}`, () => {
      assert.equal(injectFirstInHead(html, 'X'), expected);
    });
  }
});
