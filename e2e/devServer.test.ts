/**
 * `npm start -- --web-app-url URL`: the web app from a dev server (Vite's,
 * here), in the same frame, origin, sandbox and bus as a packaged one, with
 * the dev server's hot reload working inside the frame under both OS rules.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { ViteDevServer } from 'vite';

import {
  browserSkip,
  eventually,
  OS_NAMES,
  useSimulator,
  webViewFrame,
  webViewElement,
} from './harness.ts';

const root = mkdtempSync(join(tmpdir(), 'vark-dev-server-'));
writeFileSync(
  join(root, 'index.html'),
  `<!doctype html><html><head><title>Dev page</title></head>
  <body><p id="message"></p><script type="module" src="/src/main.js"></script></body></html>`,
);
const message = (text: string) => `export const text = ${JSON.stringify(text)};\n`;
writeFileSync(join(root, 'message.js'), message('one'));
writeFileSync(
  join(root, 'main.js'),
  `import { text } from './message.js';
  window.firstLoad ??= Math.random();
  const show = (value) => { document.getElementById('message').textContent = value; };
  show(text);
  // Takes the new module in place: the page is not reloaded.
  if (import.meta.hot) import.meta.hot.accept('./message.js', (next) => show(next.text));
  `,
);
// The index names /src/main.js: the dev server serves the folder as /src too.
let devServer: ViteDevServer | undefined;
let devUrl = '';

describe('a web app from a dev server', { skip: browserSkip }, () => {
  before(async () => {
    const { createServer } = await import('vite');
    devServer = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      resolve: { alias: { '/src/': `${root}/` } },
      server: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    await devServer.listen();
    const address = devServer.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('the dev server has no port');
    devUrl = `http://localhost:${address.port}`;
  });
  const session = useSimulator(() => ({ webAppUrl: devUrl }));
  after(async () => {
    await devServer?.close();
    rmSync(root, { recursive: true, force: true });
  });

  for (const os of OS_NAMES) {
    it(`is framed, bridged and hot-reloaded as a packaged page under ${os} rules`, async () => {
      const { page, consoleLines } = await session.openApp({ os });
      const frame = await webViewFrame(page);
      const shown = frame.locator('#message');
      await eventually(async () => assert.equal(await shown.textContent(), 'one'));

      // The same frame as for a packaged page, and the web view's bridge in it.
      const element = await webViewElement(page);
      assert.equal(
        await element.getAttribute('sandbox'),
        'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads',
      );
      assert.equal(new URL(frame.url()).origin, session.simulator.webAppOrigin);
      assert.deepEqual(
        await frame.evaluate(() => [
          typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView,
          (window as { __VARK_SIM__?: { os: string } }).__VARK_SIM__?.os,
        ]),
        ['object', os],
      );
      // The bus: the app hears the page's sign of life.
      await frame.evaluate((rules) => {
        const text = JSON.stringify({ type: 'IS_RN_LOADED' });
        const wire = rules === 'ios' ? encodeURIComponent(encodeURIComponent(text)) : text;
        (
          window as { ReactNativeWebView?: { postMessage(t: string): void } }
        ).ReactNativeWebView!.postMessage(wire);
      }, os);
      await eventually(() =>
        assert.ok(consoleLines.some((line) => line.includes('WebView messaging available'))),
      );

      // A change of a module reaches the page in place, without a reload.
      const firstLoad = await frame.evaluate(() => (window as { firstLoad?: number }).firstLoad);
      writeFileSync(join(root, 'message.js'), message(`two under ${os}`));
      await eventually(async () => assert.equal(await shown.textContent(), `two under ${os}`));
      assert.equal(
        await frame.evaluate(() => (window as { firstLoad?: number }).firstLoad),
        firstLoad,
      );
      writeFileSync(join(root, 'message.js'), message('one'));
      await eventually(async () => assert.equal(await shown.textContent(), 'one'));
    });
  }
});
