/**
 * The contract tables that need a real browser (the file system over the
 * Origin Private File System, the image resizer over a canvas, the
 * orientation lock), on the browser variants in the system's Chromium: the
 * variants and the tables bundled for a page served from localhost (a
 * secure context), every case run there, each outcome compared here. On a
 * machine without Chromium these checks say so and are skipped, except
 * under CI=true.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { build } from 'esbuild';
import type { Browser } from 'playwright-core';

import { findChromium, launchChromium } from '../../e2e/chromium';
import type { BrowserOutcome } from './browserEntry';
import { FILE_SYSTEM_CONTRACT } from './cases/fileSystem';
import { IMAGE_RESIZER_CONTRACT } from './cases/imageResizer';
import { ORIENTATION_CONTRACT } from './cases/orientation';
import type { ContractTable } from './table';
import { comparable, expectedFor } from './table';

const TABLES = [
  FILE_SYSTEM_CONTRACT,
  IMAGE_RESIZER_CONTRACT,
  ORIENTATION_CONTRACT,
] as ContractTable<unknown>[];
const chromiumPath = findChromium();
const skip =
  chromiumPath || process.env.CI === 'true'
    ? false
    : 'no Chromium on this machine: install chromium or set CHROMIUM_PATH';

let outcomes: BrowserOutcome[] = [];
let browser: Browser | undefined;
let close: (() => void) | undefined;

before(async () => {
  if (skip) return;
  const bundled = await build({
    entryPoints: [new URL('./browserEntry.ts', import.meta.url).pathname],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    logLevel: 'silent',
  });
  const script = bundled.outputFiles[0].text;
  const server = createServer((request, response) => {
    if (request.url === '/contracts.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(script);
      return;
    }
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!doctype html><script src="/contracts.js"></script>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  close = () => server.close();
  const { port } = server.address() as AddressInfo;
  browser = await launchChromium(chromiumPath);
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  outcomes = (await page.evaluate('globalThis.__runBrowserContracts()')) as BrowserOutcome[];
});

after(async () => {
  await browser?.close();
  close?.();
});

for (const table of TABLES) {
  describe(`${table.service} on the browser variant, in Chromium`, () => {
    for (const c of table.cases) {
      test(c.name, { skip: skip || c.differs?.web }, () => {
        const found = outcomes.find((o) => o.service === table.service && o.name === c.name);
        assert.ok(found, 'the case ran in the page');
        assert.deepEqual(comparable(c, 'web', found.outcome), expectedFor(c, 'web'));
      });
    }
  });
}
