/*
 * Checks over a real loopback server that a file missing at read time gives a 404 rather than a
 * failed request.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { createFileServer } from './staticFiles.ts';

test('a file that is gone by the time it is read (a rebuild swapped its folder) is a 404', async () => {
  const files = createFileServer((html) => html);
  // Nothing here creates this folder, so reading the file fails with ENOENT.
  const gone = join(tmpdir(), `vark-gone-${process.pid}`, 'assets/index-OLD.js');
  // Calls serveFile directly, since serve would answer 404 from its own lookup first.
  const server = createServer((req, res) => void files.serveFile(req, res, gone));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    const { port } = server.address() as AddressInfo;
    const answer = await fetch(`http://127.0.0.1:${port}/assets/index-OLD.js`);
    assert.equal(answer.status, 404);
  } finally {
    server.close();
  }
});
