/**
 * The web app's package as a web developer uses it: built as it is
 * published (dist/), put into node_modules beside a small page of its own
 * (packages/vark-lite-bridge/example), typechecked against its declarations
 * and built with Vite. That page, as the simulator's web app, gets a typed
 * answer for every request type under both OS rules; opened in a plain
 * browser, its calls fail with the "not inside the app" error, and the
 * position, the date picker and printing use the browser's own when asked.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { buildPackage } from '../packages/vark-lite-bridge/scripts/build.mjs';
import { PROJECT_ROOT, startSimulator } from '../scripts/start.ts';
import type { Simulator } from '../scripts/start.ts';
import { allowNamedCallbacks, launchChromium } from './chromium.ts';
import { browserSkip, eventually, OS_NAMES, webViewFrame } from './harness.ts';

/**
 * Read only as a source: its files are copied to a temporary folder, where the page's node_modules
 * and build output are made.
 */
const EXAMPLE = resolve(PROJECT_ROOT, 'packages/vark-lite-bridge/example');
/**
 * Reported by each browser context made here, in the app and in the plain browser, so both
 * positions can be compared exactly.
 */
const HERE = { latitude: 48.2082, longitude: 16.3738, accuracy: 10 };

/**
 * A step's result as the page returned it. Failures come back as values with `refused` and, where
 * checked, `code`, `message` or `cancelled`. They may sit inside another result, hence the
 * repeated casts to this type.
 */
type Outcome = Record<string, unknown>;
/**
 * The page's one handle for the tests. It is optional because it is missing until the page's
 * module script has run; exampleIn waits for that, and only then does the `!` in run hold.
 */
interface ExampleWindow {
  example?: { run(name: string): Promise<Outcome> };
}

/** The package as npm installs it, next to the page, which is checked and built. */
async function buildExamplePage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'vark-lite-bridge-example-'));
  const dist = await buildPackage();
  // The folder's name is what the page's import of 'vark-lite-bridge' resolves to, for the type
  // check and for Vite alike.
  const installed = join(dir, 'node_modules', 'vark-lite-bridge');
  mkdirSync(installed, { recursive: true });
  cpSync(dist, installed, { recursive: true });
  // Only these three files reach the temporary folder. If the page comes to need another one, add
  // it here, or the type check and the build cannot find it.
  for (const file of ['index.html', 'main.ts', 'tsconfig.json']) {
    cpSync(join(EXAMPLE, file), join(dir, file));
  }
  // The compiler is looked up from this module, as the temporary folder has no TypeScript of its
  // own. execFileSync throws when tsc exits with an error, so a type error in the page fails the
  // `before` hook.
  const require = createRequire(import.meta.url);
  // Its own types, from the package's declarations only.
  execFileSync(process.execPath, [require.resolve('typescript/bin/tsc'), '-p', dir], {
    stdio: 'inherit',
  });
  const { build } = await import('vite');
  // No Vite config is looked up, and asset URLs are relative, so the built page does not depend on
  // the path it is served under.
  await build({
    configFile: false,
    root: dir,
    base: './',
    logLevel: 'warn',
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  // The project folder, not its dist/: the simulator takes it as the web app's folder, the
  // plain-browser test adds 'dist' itself, and `after` removes the whole of it.
  return dir;
}

/**
 * Browsers refuse a module script without a JavaScript type, so '.js' must be listed; an extension
 * not listed goes out as text/plain.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** The built page on a server of its own: a plain web page, no app around it. */
function servePlain(dist: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    // request.url holds just the path and query. The made-up host makes it parseable and is then
    // dropped with the query.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    // The leading dot keeps the path relative: '/assets/a.js' becomes './assets/a.js' below dist,
    // while resolve would take '/assets/a.js' as absolute and forget dist.
    const file = resolve(dist, `.${path === '/' ? '/index.html' : path}`);
    try {
      // This throw lands in the same catch as a failed read, so both are answered with 404.
      if (!file.startsWith(dist)) throw new Error('outside');
      // Read before the headers are written; after a 200 had gone out, the catch could no longer
      // send its 404.
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'text/plain' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose, so the number is known only once the server listens. The
      // caller has to close the server.
      const address = server.address() as { port: number };
      done({ server, url: `http://127.0.0.1:${address.port}/` });
    }),
  );
}

async function exampleIn(frame: Frame): Promise<void> {
  // Polls inside the frame, since the module script may still be loading when the frame is found.
  await frame.waitForFunction(() => (window as ExampleWindow).example !== undefined);
}

function run(frame: Frame, step: string): Promise<Outcome> {
  // The callback runs in the page and cannot see `step`, so the name travels as an argument. The
  // page's promise is awaited there; callers that must click something first keep the returned
  // promise pending.
  return frame.evaluate(
    (name) => (window as ExampleWindow).example!.run(name),
    step,
  ) as Promise<Outcome>;
}

describe('vark-lite-bridge in a page of its own', { skip: browserSkip }, () => {
  // Set one after another in `before` and shared by the tests. Each stays undefined if setup fails
  // earlier, which is why `after` checks them one by one.
  let dir: string | undefined;
  let simulator: Simulator | undefined;
  let browser: Browser | undefined;

  before(async () => {
    dir = await buildExamplePage();
    simulator = await startSimulator({ port: 0, build: false, webAppDir: dir });
    // `undefined` selects the default lookup of the executable. The flags give the camera a fake
    // picture and accept its permission prompt, which nobody could click here.
    browser = await launchChromium(undefined, [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]);
  });
  after(async () => {
    await browser?.close();
    await simulator?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  async function newContext(origin: string): Promise<BrowserContext> {
    const context = await browser!.newContext({ geolocation: HERE });
    await context.grantPermissions(['camera', 'geolocation'], { origin });
    // An init script reaches only documents loaded after it is added, so this comes before the
    // context has a page.
    await allowNamedCallbacks(context);
    return context;
  }

  for (const os of OS_NAMES) {
    it(`gets a typed answer for every request type under ${os} rules`, async () => {
      const sim = simulator!;
      const context = await newContext(new URL(sim.url).origin);
      const page: Page = await context.newPage();
      const appLog: string[] = [];
      // Attached before the page loads, so that the log is complete when it is searched at the
      // end.
      page.on('console', (message) => appLog.push(message.text()));
      try {
        await page.goto(`${sim.url}?os=${os}`);
        const frame = await webViewFrame(page);
        await exampleIn(frame);

        const info = await run(frame, 'deviceInfo');
        assert.equal(typeof info.model, 'string');
        assert.equal((info.unknown as Outcome).refused, 'DEVICE_INFO_ERROR');

        // The real timestamp is overwritten with 0. The strict comparison also means the answer
        // has no further field: the accuracy of 10 is not in it.
        assert.deepEqual(
          { ...(await run(frame, 'position')), timestamp: 0 },
          { latitude: HERE.latitude, longitude: HERE.longitude, timestamp: 0 },
        );

        const http = await run(frame, 'http');
        assert.equal(http.status, 200);
        assert.deepEqual(
          [(http.failed as Outcome).refused, (http.failed as Outcome).code],
          ['NETWORK_ERROR', 'HTTP_STATUS'],
        );

        // The bare % tests the transport's encoding: decoding '50% off' once too often throws,
        // because '% o' is no valid escape. `== null` accepts null as well as undefined for the
        // removed value.
        const store = await run(frame, 'secureStore');
        assert.deepEqual(
          { read: store.read, inAll: store.inAll, gone: store.after == null },
          { read: 'a secret, 50% off', inAll: 'a secret, 50% off', gone: true },
        );

        assert.equal(typeof (await run(frame, 'push')).token, 'string');

        // Not awaited yet: the answer comes only after the click below, so awaiting here would
        // hang. The scanner and the date picker follow the same pattern.
        const photo = run(frame, 'camera');
        await page.getByRole('button', { name: 'Take photo' }).click();
        assert.match(String((await photo).filePath), /\.jpg$/);

        const image = await run(frame, 'image');
        assert.equal(typeof image.width, 'number');
        const resized = image.resized as { width: number; height: number; uri: string };
        assert.ok(resized.width <= 40 && resized.height <= 40, JSON.stringify(resized));

        const upload = await run(frame, 'upload');
        assert.ok(Number(upload.status) >= 200 && Number(upload.status) < 300);

        const scan = run(frame, 'scanCode');
        await page.waitForSelector('[data-testid="code-scanner-overlay"]');
        await page
          .getByRole('button', { name: os === 'ios' ? 'Cancel' : 'Back button', exact: true })
          .first()
          .click();
        const cancel = await scan;
        assert.deepEqual(
          [cancel.refused, cancel.code, cancel.cancelled],
          ['CODE_SCAN_CANCEL', 'CANCELLED', true],
        );

        const date = run(frame, 'datePicker');
        await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
        assert.equal((await date).year, 2027);

        // `sent` only says that the call returned; whether the message arrived is read from the
        // app's log.
        assert.equal((await run(frame, 'unanswered')).sent, true);
        // The messages without an answer reach the app's log.
        for (const text of ['WebView messaging available', 'example info', 'example stack trace']) {
          await eventually(() =>
            assert.ok(
              appLog.some((line) => line.includes(text)),
              `the app's log lacks "${text}"`,
            ),
          );
        }

        assert.deepEqual(await run(frame, 'menu'), { opened: true });
      } finally {
        await context.close();
      }
    });
  }

  it('fails with the "not inside the app" error in a plain browser, and uses the browser’s position, date input and print when asked', async () => {
    const { server, url } = await servePlain(join(dir!, 'dist'));
    const context = await newContext(new URL(url).origin);
    try {
      const page = await context.newPage();
      await page.goto(url);
      const frame = page.mainFrame();
      await exampleIn(frame);
      // Collected from here on, so warnings from loading the page do not count.
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      const outside = await run(frame, 'outside');
      for (const name of ['deviceInfo', 'camera', 'http', 'position']) {
        assert.equal((outside[name] as Outcome).refused, 'NOT_IN_APP', name);
        assert.match(String((outside[name] as Outcome).message), /not inside the app/);
      }
      // The calls without an answer do nothing there, with one warning for all.
      assert.deepEqual(outside.unanswered, { threw: false });
      assert.deepEqual(
        warnings.filter((text) => text.includes('vark-lite-bridge')).length,
        1,
        warnings.join('\n'),
      );
      // The same permission as above, where `position` was refused: this step gets the browser's
      // position because it asks for it.
      assert.equal((await run(frame, 'position')).latitude, HERE.latitude);

      // The browser's own date input, in a dialog of the page: OK, then Cancel.
      const picked = run(frame, 'browserDate');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      assert.equal((await picked).year, 2027);
      const cancelled = run(frame, 'browserDate');
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      // Awaiting the same promise twice yields the same outcome; the step runs once.
      assert.deepEqual(
        [(await cancelled).refused, (await cancelled).cancelled],
        ['DATEPICKER_CANCEL', true],
      );
      assert.equal(await page.getByRole('dialog').count(), 0);

      // Printing through a frame that may not run the document's scripts.
      assert.deepEqual(await run(frame, 'browserPrint'), {
        printed: true,
        sandbox: 'allow-modals allow-same-origin',
      });
    } finally {
      // The context goes first: server.close calls back only when its connections have ended, and
      // an open page could hold one.
      await context.close();
      await new Promise<void>((done) => server.close(() => done()));
    }
  });
});
