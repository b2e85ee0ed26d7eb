/**
 * A page whose scripts are not found: the simulator says so in the page,
 * naming the files, and names the usual cause (a bundler's absolute base)
 * when they were asked for outside the folder the web app is served from.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { browserSkip, eventually, OS_NAMES, useSimulator, webViewFrame } from './harness.ts';

// Built as Vite builds with its default base "/": the module at the root of
// the origin. The classic script beside it is named relatively and loads.
const webAppDir = mkdtempSync(join(tmpdir(), 'vark-absolute-base-'));
mkdirSync(join(webAppDir, 'dist/assets'), { recursive: true });
writeFileSync(
  join(webAppDir, 'dist/index.html'),
  `<!doctype html><html><head><title>Absolute base</title>
  <script src="./assets/ok.js"></script>
  <script type="module" crossorigin src="/assets/index-abc.js"></script>
  </head><body><p>Page</p></body></html>`,
);
writeFileSync(join(webAppDir, 'dist/assets/ok.js'), 'window.okLoaded = true;');
writeFileSync(join(webAppDir, 'dist/assets/index-abc.js'), 'window.moduleLoaded = true;');

describe('a page whose scripts are not found', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir });
  after(() => rmSync(webAppDir, { recursive: true, force: true }));

  for (const os of OS_NAMES) {
    it(`says so in the page, with the relative base to build with, under ${os} rules`, async () => {
      const { page, consoleLines } = await session.openApp({ os });
      const frame = await webViewFrame(page);
      const notice = frame.getByRole('alert');
      await eventually(async () =>
        assert.match(
          (await notice.textContent()) ?? '',
          /not found \(404\): http:\/\/localhost:\d+\/assets\/index-abc\.js\..*base: '\.\/'/,
        ),
      );
      assert.deepEqual(
        await frame.evaluate(() => [
          (window as { okLoaded?: boolean }).okLoaded,
          (window as { moduleLoaded?: boolean }).moduleLoaded,
        ]),
        [true, undefined],
      );
      assert.ok(consoleLines.some((line) => line.includes('Vark Lite simulator: This page')));
      // The server's answer says the same to whoever opens the address.
      const answer = await page.request.get(
        `${session.simulator.webAppOrigin}/assets/index-abc.js`,
      );
      assert.equal(answer.status(), 404);
      assert.match(await answer.text(), /served under \/webapp\/.*base: '\.\/'/);
    });
  }
});
