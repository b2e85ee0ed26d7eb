/**
 * The relay's rules for what a phone's HTTP stack decides by itself:
 * redirects (followed by the relay, never handed to the page), credentials
 * on a redirect to another origin, answers too large to hold, and servers
 * that go quiet.
 */
import assert from 'node:assert/strict';
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import {
  RELAY_ERROR_HEADER,
  RELAY_NOT_REPEATABLE,
  RELAY_REDIRECT_REFUSED,
  RELAY_PATH,
  RELAY_SECRET_HEADER,
  RELAY_TIMED_OUT,
  RELAY_TOO_LARGE,
  RELAY_TOO_MANY_REDIRECTS,
  RELAY_UPLOAD_URL_HEADER,
} from '../../web/relayProtocol.ts';
import type { RelayRequest } from '../../web/relayProtocol.ts';
import { createRelay } from './relay.ts';

/**
 * One request as a test server saw it once its whole body had arrived. Comparing it with what was
 * asked of the relay shows what the relay changed on the way.
 */
interface Landing {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * Both test servers push to this one array, so the entries stand in the order the requests
 * finished arriving, whichever origin took them. Tests that read it by index empty it first.
 */
const landings: Landing[] = [];
const servers: Server[] = [];
/** Two origins: the redirecting server and another port, which is another origin. */
let here: string;
let elsewhere: string;
let relayPort: number;
let secret: string;

/**
 * Small limits let a test step over them by a single byte: an answer of 1024 bytes passes and 1025
 * fails, an upload of 4096 bytes is replayed and 4097 is not.
 */
const MAX_ANSWER = 1024;
const MAX_REPLAYED = 4096;
const IDLE_MS = 300;

/**
 * Port 0 lets the system pick a free port, which can be read only once the server is listening.
 * Registering the server here is what gets it closed in the after hook.
 */
function listen(server: Server): Promise<number> {
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/**
 * /to/<status>?next=URL redirects there; /loop redirects to itself;
 * /big?size=N[&chunked] answers N bytes; /hang never answers; any other
 * path records the request and answers "landed".
 */
function testServer() {
  return createServer((req, res) => {
    // The base only makes a bare path parseable; its host is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      const redirect = /^\/to\/(\d{3})$/.exec(url.pathname);
      if (redirect) {
        res.writeHead(Number(redirect[1]), { Location: url.searchParams.get('next') ?? '/' });
        return res.end('moved');
      }
      if (url.pathname === '/loop') {
        res.writeHead(302, { Location: '/loop' });
        return res.end();
      }
      if (url.pathname === '/big') {
        const body = Buffer.alloc(Number(url.searchParams.get('size')), 'a');
        // Written in two parts with no Content-Length, the answer goes out chunked, so its size
        // shows only by counting. For size=1025 that is 10 bytes, then 1015.
        if (url.searchParams.has('chunked')) {
          res.writeHead(200);
          res.write(body.subarray(0, 10));
          return res.end(body.subarray(10));
        }
        res.writeHead(200, { 'Content-Length': body.length });
        return res.end(body);
      }
      // The response stays open without a byte sent, so only the relay's idle timeout can end the
      // wait.
      if (url.pathname === '/hang') return;
      // Redirects, /loop, /big and /hang return before this point, so after a redirect the first
      // entry is the request that reached the final target, not the hop before it.
      landings.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(parts).toString('utf8'),
      });
      res.writeHead(200);
      res.end('landed');
    });
  });
}

before(async () => {
  here = `http://127.0.0.1:${await listen(testServer())}`;
  elsewhere = `http://127.0.0.1:${await listen(testServer())}`;
  const made: { relay?: ReturnType<typeof createRelay> } = {};
  // The relay has to be told its own port, which exists only once this server listens. The handler
  // therefore looks the relay up on each request, and it is filled in before any test runs.
  relayPort = await listen(createServer((req, res) => void made.relay?.handle(req, res)));
  made.relay = createRelay({
    port: relayPort,
    origin: `http://localhost:${relayPort}`,
    limits: {
      idleTimeoutMs: IDLE_MS,
      maxAnswerBytes: MAX_ANSWER,
      maxReplayedUploadBytes: MAX_REPLAYED,
    },
  });
  secret = made.relay.secret;
});

after(() => {
  for (const server of servers) {
    // close() waits for connections still open, such as one held by /hang, so they are cut first.
    server.closeAllConnections();
    server.close();
  }
});

/**
 * The target is encoded so that its own ?, & and : stay inside the next parameter;
 * searchParams.get decodes it again in the test server.
 */
const via = (status: number, next: string) =>
  `${here}/to/${status}?next=${encodeURIComponent(next)}`;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request to the relay as the simulator page makes it. */
function post(headers: Record<string, string>, body: string | Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last and can replace the defaults. Only a failed connection
    // rejects; an error status from the relay resolves like any other answer.
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port: relayPort,
        path: RELAY_PATH,
        method: 'POST',
        headers: {
          Host: `localhost:${relayPort}`,
          Origin: `http://localhost:${relayPort}`,
          [RELAY_SECRET_HEADER]: secret,
          ...headers,
        },
      },
      (incoming) => {
        const parts: Buffer[] = [];
        incoming.on('data', (part: Buffer) => parts.push(part));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(parts).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Describes the request as JSON, with the given fields replacing the defaults. A failed request
 * still comes back with HTTP status 200, its reason in error.code, so the status checked here is
 * the relay's own and the parsed one is the target's.
 */
async function relay(request: Partial<RelayRequest>) {
  const answer = await post(
    { 'Content-Type': 'application/json' },
    JSON.stringify({
      method: 'GET',
      url: `${here}/x`,
      headers: {},
      withCredentials: false,
      ...request,
    }),
  );
  assert.equal(answer.status, 200);
  return JSON.parse(answer.body) as { status?: number; body?: string; error?: { code: string } };
}

/**
 * An upload travels as the raw body with its target in a header, so the answer is not wrapped in
 * JSON: failures show as status 502 with the code in a header.
 */
const upload = (url: string, body: Buffer, headers: Record<string, string> = {}) =>
  post({ [RELAY_UPLOAD_URL_HEADER]: url, 'Content-Type': 'text/plain', ...headers }, body);

/**
 * Three headers that must not reach another origin, and one ordinary header that shows the rest
 * still get through.
 */
const CREDENTIALS = {
  Authorization: 'Bearer t0ken',
  Cookie: 'sid=1',
  'Proxy-Authorization': 'Basic cA==',
  'X-Other': 'kept',
};

describe('the relay following redirects', () => {
  // status, method, the method that lands, whether the body lands with it
  const KINDS: [number, string, string, boolean][] = [
    [301, 'POST', 'GET', false],
    [302, 'POST', 'GET', false],
    [301, 'PUT', 'PUT', true],
    [303, 'PUT', 'GET', false],
    [303, 'HEAD', 'HEAD', false],
    [307, 'POST', 'POST', true],
    [308, 'PATCH', 'PATCH', true],
  ];
  for (const [status, method, landsAs, keepsBody] of KINDS) {
    test(`a ${status} after ${method} lands as ${landsAs}${keepsBody ? ' with the body' : ''}`, async () => {
      landings.length = 0;
      // JSON.stringify leaves out an undefined body, so the HEAD case sends none at all.
      const body = method === 'HEAD' ? undefined : 'the body';
      const answer = await relay({
        method,
        url: via(status, '/landing'),
        headers: body ? { 'Content-Type': 'text/plain' } : {},
        body,
      });
      assert.equal(answer.status, 200);
      assert.equal(landings[0].method, landsAs);
      assert.equal(landings[0].body, keepsBody ? 'the body' : '');
      // The content type has to go when the body goes. For 302 after POST, the landing is a GET
      // with an empty body and no content type; for 307 it is a POST with both.
      assert.equal(landings[0].headers['content-type'], keepsBody ? 'text/plain' : undefined);
    });
  }

  test('keeps credentials on the same origin and drops them on another', async () => {
    landings.length = 0;
    await relay({ url: via(302, '/same'), headers: CREDENTIALS });
    await relay({ url: via(302, `${elsewhere}/other`), headers: CREDENTIALS });
    // The two calls were awaited in turn, so the order is certain even though different servers
    // recorded them.
    const [same, other] = landings;
    assert.equal(same.headers.authorization, 'Bearer t0ken');
    assert.equal(same.headers.cookie, 'sid=1');
    for (const name of ['authorization', 'cookie', 'proxy-authorization']) {
      assert.equal(other.headers[name], undefined, name);
    }
    assert.equal(other.headers['x-other'], 'kept');
  });

  test('fails clearly past the limit of redirects, and on one to another scheme', async () => {
    // /loop has no end of its own, so only the relay's count of redirects can stop it.
    assert.equal((await relay({ url: `${here}/loop` })).error?.code, RELAY_TOO_MANY_REDIRECTS);
    assert.equal(
      (await relay({ url: via(302, 'file:///etc/passwd') })).error?.code,
      RELAY_REDIRECT_REFUSED,
    );
  });

  test('never hands the page a redirect of an upload, and replays a small body on a 307', async () => {
    landings.length = 0;
    const seeOther = await upload(via(303, `${elsewhere}/done`), Buffer.from('file'), {
      Authorization: 'Bearer t0ken',
    });
    assert.equal(seeOther.status, 200);
    // The page gets the final answer, "landed", with no trace of the hop that led there.
    assert.equal(seeOther.headers.location, undefined);
    assert.equal(seeOther.body, 'landed');
    assert.equal(landings[0].method, 'GET');
    assert.equal(landings[0].headers.authorization, undefined);

    // Exactly the replay limit, the largest body that can still be sent a second time.
    const file = Buffer.alloc(MAX_REPLAYED, 'f');
    const temporary = await upload(via(307, `${elsewhere}/again`), file, {
      Authorization: 'Bearer t0ken',
    });
    assert.equal(temporary.status, 200);
    assert.equal(landings[1].method, 'POST');
    assert.equal(landings[1].body, file.toString('utf8'));
    assert.equal(landings[1].headers.authorization, undefined);
    for (const name of [RELAY_SECRET_HEADER, RELAY_UPLOAD_URL_HEADER]) {
      // Node lowercases incoming header names, hence the lookup. These two headers are meant for
      // the relay alone and must not travel on to the target.
      assert.equal(landings[1].headers[name.toLowerCase()], undefined, name);
    }
  });

  test('fails an upload it cannot send again instead of handing on the 307', async () => {
    // One byte over the limit, and to the same origin, so the size is the only reason left to
    // fail.
    const answer = await upload(via(307, '/again'), Buffer.alloc(MAX_REPLAYED + 1));
    assert.equal(answer.status, 502);
    assert.equal(answer.headers[RELAY_ERROR_HEADER.toLowerCase()], RELAY_NOT_REPEATABLE);
  });
});

describe("the relay's limits", () => {
  test('refuses an answer larger than it holds, with a length or without', async () => {
    assert.equal((await relay({ url: `${here}/big?size=${MAX_ANSWER}` })).body?.length, MAX_ANSWER);
    for (const url of [
      `${here}/big?size=${MAX_ANSWER + 1}`,
      `${here}/big?size=${MAX_ANSWER + 1}&chunked`,
    ]) {
      // With a Content-Length the excess is announced before the body; chunked, it shows only as
      // the bytes arrive. Both must end in the same code.
      assert.equal((await relay({ url })).error?.code, RELAY_TOO_LARGE, url);
    }
  });

  test('times out a server that never answers, a request and an upload alike', async () => {
    assert.equal((await relay({ url: `${here}/hang` })).error?.code, RELAY_TIMED_OUT);
    // The same timeout reaches the page by the other route: a status and a header instead of a
    // JSON error.
    const answer = await upload(`${here}/hang`, Buffer.from('x'));
    assert.equal(answer.status, 502);
    assert.equal(answer.headers[RELAY_ERROR_HEADER.toLowerCase()], RELAY_TIMED_OUT);
  });
});
