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

const BACKEND = 'http://localhost:4999';

/** A raw GET, so paths reach the server exactly as written (fetch would normalise "..").  */
function get(base: string, path: string, method = 'GET') {
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; type: string; body: string; location?: string }>(
    (done, fail) => {
      const req = request({ hostname, port, path, method }, (res) => {
        let body = '';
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
    await mkdir(join(webAppDir, 'dist/sub'), { recursive: true });
    await writeFile(
      join(webAppDir, 'dist/index.html'),
      '<!doctype html><html><head lang="en"><script>window.own = 1</script></head><body>app</body></html>',
    );
    await writeFile(join(webAppDir, 'dist/sub/page.html'), '<p>no head here</p>');
    await writeFile(join(webAppDir, 'dist/app.js'), 'console.log(1)');
    await writeFile(join(webAppDir, 'secret.txt'), 'SECRET');
    await symlink(resolve(PROJECT_ROOT, 'package.json'), join(webAppDir, 'dist/leak.json'));
    simulator = await startSimulator({ port: 0, build: false, webAppDir, backendUrl: BACKEND });
  });
  after(async () => {
    await simulator?.close();
    await rm(webAppDir, { recursive: true, force: true });
  });

  it('puts the bridge and the simulator settings first in every web app page', async () => {
    for (const path of ['/webapp/', '/webapp/index.html', '/webapp/sub/page.html']) {
      const page = await get(simulator.url, path);
      assert.equal(page.status, 200, path);
      assert.match(page.type, /^text\/html/);
      const head = page.body.slice(page.body.indexOf('<head'));
      assert.match(head, /^<head[^>]*><script src="\/__webview\/bridge\.js"><\/script><script>/);
      assert.ok(page.body.includes(`backend: ${JSON.stringify(BACKEND)}`), path);
    }
    const index = await get(simulator.url, '/webapp/');
    assert.ok(index.body.indexOf('bridge.js') < index.body.indexOf('window.own'));
  });

  it('serves the bridge script and the web app files with their types', async () => {
    const bridge = await get(simulator.url, '/__webview/bridge.js');
    assert.equal(bridge.status, 200);
    assert.match(bridge.type, /^text\/javascript/);
    assert.match(bridge.body, /ReactNativeWebView/);
    const script = await get(simulator.url, '/webapp/app.js');
    assert.match(script.type, /^text\/javascript/);
    assert.equal(script.body, 'console.log(1)');
  });

  it('points the simulator page at its back end', async () => {
    const page = await get(simulator.url, '/');
    assert.equal(page.status, 200);
    const settings = /window\.__VARK_SETTINGS__ = Object\.freeze\((.*?)\);<\/script>/.exec(
      page.body,
    );
    assert.ok(settings, 'settings script');
    assert.equal(JSON.parse(settings[1]).VARK_DEFAULT_DOMAIN, BACKEND);
    const asset = /src="(\/assets\/[^"]+\.js)"/.exec(page.body);
    assert.ok(asset, 'the page loads its bundle');
    assert.match((await get(simulator.url, asset[1])).type, /^text\/javascript/);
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
    it(`answers 404 for ${path}`, async () => {
      const answer = await get(simulator.url, path);
      assert.equal(answer.status, 404);
      assert.ok(!answer.body.includes('"workspaces"') && !answer.body.includes('SECRET'));
    });
  }

  it('redirects /webapp to its folder and refuses other methods', async () => {
    const bare = await get(simulator.url, '/webapp');
    assert.equal(bare.status, 301);
    assert.equal(bare.location, '/webapp/');
    assert.equal((await get(simulator.url, '/webapp/', 'POST')).status, 405);
  });
});

describe('startSimulator', () => {
  const cases: [string, Parameters<typeof startSimulator>[0], RegExp][] = [
    ['a back end that is no URL', { backendUrl: 'localhost' }, /--backend must be a URL/],
    ['a back end of another scheme', { backendUrl: 'file:///tmp' }, /http or https/],
    ['a web app folder without dist/index.html', { webAppDir: tmpdir() }, /dist\/index\.html/],
  ];
  for (const [name, options, message] of cases) {
    it(`fails clearly on ${name}`, async () => {
      await assert.rejects(
        startSimulator({ port: 0, build: false, backendUrl: BACKEND, ...options }),
        message,
      );
    });
  }
});

describe('injectFirstInHead', () => {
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
