/*
 * Runs the listener in a real HTTP server on a local port, with small routes that each lead to one
 * kind of outcome. Both log functions append to arrays shared by the tests, which therefore run in
 * order and empty an array before counting on it where earlier entries could be left. Most
 * requests use fetch; malformed targets and broken connections need a bare socket.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { HttpError, readBody, sendJson } from './http';
import { createListener } from './listener';

const logged: unknown[][] = [];
const notices: string[] = [];
/**
 * Tells a waiting test how reading the body of /echo ended. It does nothing until a test puts its
 * own function here.
 */
let bodyRead: (outcome: string) => void = () => undefined;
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
          // Fails after an await, so the error arrives as a rejected promise and not as a direct
          // throw.
          handler: async () => {
            await Promise.resolve();
            throw new TypeError('cannot read things of undefined');
          },
        },
        {
          method: 'GET',
          path: '/teapot',
          // Throws directly; the router calls handlers inside an async function, which turns this
          // into a rejection too.
          handler: () => {
            throw new HttpError(418, 'Short and stout.');
          },
        },
        {
          method: 'POST',
          path: '/echo',
          handler: async ({ req, res }) => {
            try {
              const body = await readBody(req);
              bodyRead('read');
              sendJson(res, 200, { length: body.length });
            } catch (error) {
              bodyRead('failed');
              // Must be thrown on, or the listener would never see the failure and could not tell
              // a departed client from a server error.
              throw error;
            }
          },
        },
        {
          method: 'POST',
          path: '/small',
          handler: async ({ req, res }) => {
            const body = await readBody(req, 10);
            sendJson(res, 200, { length: body.length });
          },
        },
      ],
      allowedOrigins: () => true,
      logError: (...args) => logged.push(args),
      logNotice: (line) => notices.push(line),
    }),
  );
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('body limits', () => {
  test("a body over a route's own limit is a 413 that names that limit", async () => {
    // Declared by its length, and streamed without one (chunked).
    const streamed = () =>
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('x'.repeat(11)));
          controller.close();
        },
      });
    // Eleven bytes are one over the limit. The string is sent with a Content-Length, but the
    // stream's size shows only as it is read. Fetch demands duplex "half" for a stream body.
    for (const body of ['x'.repeat(11), streamed()]) {
      const res = await fetch(`${base}/small`, {
        method: 'POST',
        body,
        duplex: 'half',
      } as RequestInit);
      assert.equal(res.status, 413);
      assert.deepEqual(await res.json(), { message: 'Request body is larger than 10 bytes.' });
    }
    // Exactly ten bytes pass: the limit itself is still allowed.
    const ok = await fetch(`${base}/small`, { method: 'POST', body: 'x'.repeat(10) });
    assert.deepEqual(await ok.json(), { length: 10 });
  });
});

describe('failing handlers', () => {
  test('an unexpected error is a 500 with a message and one log line; serving goes on', async () => {
    const res = await fetch(`${base}/broken`);
    assert.equal(res.status, 500);
    assert.deepEqual(await res.json(), { message: 'Internal server error.' });
    // Counts from an empty log without clearing it, because the 413 answers before this are
    // HttpErrors and are not logged.
    assert.equal(logged.length, 1);
    assert.match(String(logged[0][0]), /GET \/broken/);
    assert.ok(logged[0][1] instanceof TypeError);
    // A further request shows that the failure did not take the server down.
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

/** Writes `text` on a fresh connection and resolves with all that comes back. */
function raw(text: string): Promise<string> {
  // Fetch would refuse a malformed URL before sending it, so the text goes out unchanged on a
  // socket. Ending the socket closes only the sending side; the answer can still arrive, and is
  // complete when the connection closes.
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('requests the client got wrong', () => {
  // The unclosed bracket reaches the listener, where building the URL throws. The space breaks the
  // request line itself, so Node's HTTP parser refuses it before the listener runs.
  for (const target of ['http://[::1/x', 'http://exa mple/']) {
    test(`a malformed target (${target}) is a 400 with a message, not logged`, async () => {
      logged.length = 0;
      const answer = await raw(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      assert.match(answer, /^HTTP\/1\.1 400 /);
      assert.doesNotMatch(answer, /at .*\.ts:\d+/, 'no stack in the answer');
      // Only the listener's own answer has a JSON body; the parser's 400 has none to check.
      if (answer.includes('{')) assert.match(answer, /"message":"Malformed request target\."/);
      assert.equal(logged.length, 0);
    });
  }

  test('a client that hangs up mid-body gets a quiet line, not a server error', async () => {
    logged.length = 0;
    notices.length = 0;
    const { port } = server.address() as AddressInfo;
    // Set before connecting, so that the handler cannot report before the test is listening.
    const outcome = new Promise<string>((resolve) => (bodyRead = resolve));
    const socket = connect(port, '127.0.0.1');
    // Announces 100 bytes but sends five, which leaves readBody waiting for the rest.
    socket.write('POST /echo HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"par');
    // Hangs up once the handler is waiting for the rest of the body.
    setTimeout(() => socket.destroy(), 50);
    assert.equal(await outcome, 'failed');
    // The outcome is reported before the handler throws the error on. This turn of the event loop
    // lets the rejection pass through the router to the listener's catch, where the notice is
    // written.
    await new Promise<void>((resolve) => setImmediate(resolve));
    assert.equal(logged.length, 0, 'no server error logged');
    assert.equal(notices.length, 1);
    assert.match(notices[0], /client left before POST \/echo/);
    assert.equal((await fetch(`${base}/ok`)).status, 200);
  });
});
