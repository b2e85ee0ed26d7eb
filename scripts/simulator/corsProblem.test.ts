/*
 * Runs corsProblem against a real back end that allows only the first of two page origins, then
 * against a port nobody listens on. The back end is started once for the suite, on a port the
 * system picks, and is closed after both tests.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startBackend } from '../../backend/server.ts';
import type { RunningBackend } from '../../backend/server.ts';
import { corsProblem } from './startSimulator.ts';

describe("a back end of one's own, checked at start", () => {
  const pages = ['http://localhost:9100', 'http://localhost:9102'];
  let backend: RunningBackend;
  before(async () => {
    backend = await startBackend({ port: 0, allowedOrigins: [pages[0]] });
  });
  after(() => backend.close());

  it('names the pages a back end keeps out, and the command that lets them in', async () => {
    const problem = await corsProblem(backend.url, pages);
    assert.ok(problem);
    assert.match(problem, /does not let these pages in \(CORS\): http:\/\/localhost:9102\./);
    assert.match(
      problem,
      /npm run backend -- --allow-origin http:\/\/localhost:9100 --allow-origin http:\/\/localhost:9102/,
    );
    assert.equal(await corsProblem(backend.url, [pages[0]]), null);
  });

  it('says so when nothing answers at the address', async () => {
    // Binding a port and releasing it yields a number that was free a moment ago. The close is
    // awaited, since until then the listener could still accept the connection.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    assert.match((await corsProblem(`http://127.0.0.1:${port}`, pages)) ?? '', /did not answer/);
  });
});
