/**
 * A rebuild of the simulator page under a running simulator, over HTTP:
 * every request made while the build is written and swapped in is answered
 * with the file, and a page opened before the rebuild still gets the files
 * its own build named.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildLinked, buildSimulator } from '../scripts/simulator/builds.ts';
import { startSimulator } from '../scripts/start.ts';
import type { Simulator } from '../scripts/start.ts';
import { fixture } from './harness/simulator.ts';

const OLD_PAGE =
  '<!doctype html><html><head><script type="module" src="/assets/index-OLDBUILD.js"></script></head><body></body></html>';

/** The /assets/ files that a page's HTML names. */
const assetsOf = (html: string) => [...html.matchAll(/"(\/assets\/[^"]+)"/g)].map((m) => m[1]);

describe('rebuilding the simulator page while it is served', () => {
  let dir: string;
  let served: string;
  let simulator: Simulator;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vark-rebuild-'));
    served = join(dir, 'dist-web');
    // An earlier build, as a page opened before the rebuild knows it.
    await buildLinked(served, async (folder) => {
      await mkdir(join(folder, 'assets'), { recursive: true });
      await writeFile(join(folder, 'index.html'), OLD_PAGE);
      await writeFile(join(folder, 'assets/index-OLDBUILD.js'), 'console.log("old build")');
    });
    simulator = await startSimulator({
      port: 0,
      build: false,
      simulatorDir: served,
      webAppDir: fixture('bus-probe'),
      backendUrl: 'http://localhost:4999',
    });
  });
  after(async () => {
    await simulator?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('answers every request during the rebuild, and the old page its files after it', async () => {
    const get = (path: string) => fetch(new URL(path, simulator.url));
    const paths = ['/', '/kit', '/kit/frame', '/assets/index-OLDBUILD.js'];
    const failures: string[] = [];
    let requests = 0;
    let building = true;
    const hammer = async () => {
      while (building) {
        for (const path of paths) {
          const response = await get(path);
          await response.arrayBuffer();
          requests++;
          if (response.status !== 200) failures.push(`${path}: ${response.status}`);
        }
      }
    };
    const clients = Promise.all([hammer(), hammer(), hammer()]);
    try {
      await buildSimulator(served);
    } finally {
      building = false;
    }
    await clients;

    assert.deepEqual(failures, [], `of ${requests} requests during the rebuild`);
    const page = await (await get('/')).text();
    const newAssets = assetsOf(page);
    assert.ok(newAssets.length > 0 && !newAssets.includes('/assets/index-OLDBUILD.js'), page);
    for (const path of [...newAssets, '/assets/index-OLDBUILD.js']) {
      assert.equal((await get(path)).status, 200, path);
    }
    assert.equal((await get('/assets/index-NOSUCHBUILD.js')).status, 404);
  });
});
