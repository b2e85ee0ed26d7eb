import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, sendJson } from './http';
import { createListener } from './listener';

const logged: unknown[][] = [];
let server: Server;
let base: string;

before(async () => {
  server = createServer(
    createListener({
      routes: [
        { method: 'GET', path: '/ok', handler: ({ res }) => sendJson(res, 200, { ok: true }) },
        {
          method: 'GET',
          path: '/broken',
          handler: async () => {
            await Promise.resolve();
            throw new TypeError('cannot read things of undefined');
          },
        },
        {
          method: 'GET',
          path: '/teapot',
          handler: () => {
            throw new HttpError(418, 'Short and stout.');
          },
        },
      ],
      allowedOrigins: () => true,
      logError: (...args) => logged.push(args),
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('failing handlers', () => {
  test('an unexpected error is a 500 with a message and one log line; serving goes on', async () => {
    const res = await fetch(`${base}/broken`);
    assert.equal(res.status, 500);
    assert.deepEqual(await res.json(), { message: 'Internal server error.' });
    assert.equal(logged.length, 1);
    assert.match(String(logged[0][0]), /GET \/broken/);
    assert.ok(logged[0][1] instanceof TypeError);
    assert.equal((await fetch(`${base}/ok`)).status, 200);
  });

  test('an HttpError keeps its status and message and is not logged', async () => {
    logged.length = 0;
    const res = await fetch(`${base}/teapot`);
    assert.equal(res.status, 418);
    assert.deepEqual(await res.json(), { message: 'Short and stout.' });
    assert.equal(logged.length, 0);
  });

  test('HEAD is served by the GET handler', async () => {
    const res = await fetch(`${base}/ok`, { method: 'HEAD' });
    assert.equal(res.status, 200);
    assert.equal(await res.text(), '');
  });
});
