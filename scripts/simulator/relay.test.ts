/*
 * Exercises the relay end to end between two local servers: one plays the server a web app talks
 * to and records what reaches it, the other hosts the relay. A test describes a request, ask()
 * posts it to the relay, and the test then looks at the relay's answer, at what the target
 * recorded, or at both. The servers, the secret and the relay's cookies are shared by the whole
 * file, so tests that read a record empty it first.
 */
import assert from 'node:assert/strict';
import { lookup } from 'node:dns/promises';
import { createServer, request as httpRequest } from 'node:http';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname } from 'node:os';
import { after, before, describe, test } from 'node:test';

import { RELAY_SECRET_HEADER, RELAY_SECRET_PATH } from '../../web/relayProtocol.ts';
import type { RelayRequest } from '../../web/relayProtocol.ts';
import { createRelay } from './relay.ts';

/** A server of the web app's choosing that sends no CORS headers and records what it got. */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}
/**
 * Emptied with length = 0 and never replaced, so the target's handler and the tests go on using
 * the same array.
 */
const seen: Seen[] = [];
let target: Server;
let targetUrl: string;

let relayServer: Server;
let relayPort: number;
let secret: string;
/** The paths the relay's own server was asked for. */
const relayHits: string[] = [];
/**
 * A function, because relayPort has no value until the setup has run.
 */
const origin = () => `http://localhost:${relayPort}`;

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

before(async () => {
  target = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      // Recorded once the whole body is in and before the answer is written, so a test that has
      // its answer can rely on the entry being there.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(parts).toString('utf8'),
      });
      if (req.url === '/to-self') {
        // A 307 repeats the request at the new address, here the relay's own server, which the
        // relay must refuse even when it gets there by a redirect.
        res.writeHead(307, { Location: `http://localhost:${relayPort}/` });
        return res.end();
      }
      if (req.url === '/moved') {
        res.writeHead(302, { Location: '/landed' });
        return res.end();
      }
      if (req.url === '/login') res.setHeader('Set-Cookie', 'sid=abc; Path=/; HttpOnly');
      // Max-Age=0 makes the cookie expire at once, which is how a server deletes it.
      if (req.url === '/logout') res.setHeader('Set-Cookie', 'sid=; Max-Age=0');
      res.writeHead(req.url === '/missing' ? 404 : 200, 'Fine', { 'X-Target': 'yes' });
      res.end(`answer to ${req.method} ${req.url}`);
    });
  });
  targetUrl = `http://127.0.0.1:${await listen(target)}`;
  // The port is known only once it listens; the relay is made for it then.
  const made: { relay?: ReturnType<typeof createRelay> } = {};
  relayServer = createServer((req, res) => {
    // Noted before the request is handed on, so refused requests count as well.
    relayHits.push(req.url ?? '');
    if (req.url === RELAY_SECRET_PATH) return made.relay?.handOver(req, res);
    void made.relay?.handle(req, res);
  });
  relayPort = await listen(relayServer);
  made.relay = createRelay({ port: relayPort, origin: origin() });
  secret = made.relay.secret;
});

after(() => {
  // Open connections are cut explicitly, since close() by itself stops new ones but lets a request
  // under way run on.
  relayServer.closeAllConnections();
  target.closeAllConnections();
  relayServer.close();
  target.close();
});

/** A plain answer: Node's fetch will not send a Host or Origin of the test's choosing. */
interface Answer {
  status: number;
  text(): Promise<string>;
  json(): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Posts a relay request with defaults that the relay accepts, so a test names only what it
 * changes. Two statuses come back: the one on the Answer is the relay's own, while the target
 * server's status is inside the JSON body. A relayed 404 therefore shows up in json().status.
 */
function ask(
  request: Partial<RelayRequest>,
  headers: Record<string, string> = {},
  method = 'POST',
  path = '/__relay',
): Promise<Answer> {
  // The test's fields are spread last and win over the defaults. Any method but POST goes out
  // without a body.
  const body =
    method === 'POST'
      ? JSON.stringify({
          method: 'GET',
          url: `${targetUrl}/x`,
          headers: {},
          withCredentials: false,
          ...request,
        })
      : undefined;
  // Overrides replace a default only when spelled the same way, as object keys are case-sensitive:
  // "origin" would be added beside "Origin".
  const sent: Record<string, string> = {
    Host: `localhost:${relayPort}`,
    Origin: origin(),
    [RELAY_SECRET_HEADER]: secret,
    'Content-Type': 'application/json',
    ...headers,
  };
  // An empty value means "leave this header out", which is how tests send a request without a
  // secret or an Origin.
  for (const [name, value] of Object.entries(sent)) if (value === '') delete sent[name];
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      { host: '127.0.0.1', port: relayPort, path, method, headers: sent },
      (incoming) => {
        const parts: Buffer[] = [];
        incoming.on('data', (part: Buffer) => parts.push(part));
        incoming.on('end', () => {
          const text = Buffer.concat(parts).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the relay', () => {
  test('sends the request as described and answers what the server said', async () => {
    seen.length = 0;
    const answer = await ask({
      method: 'PUT',
      url: `${targetUrl}/items?a=1`,
      headers: { 'Content-Type': 'application/json', 'X-Token': 't' },
      body: '{"a":1}',
    });
    assert.equal(answer.status, 200);
    const relayed = await answer.json();
    assert.equal(relayed.status, 200);
    assert.equal(relayed.statusText, 'Fine');
    assert.equal(relayed.headers['x-target'], 'yes');
    assert.equal(relayed.headers['access-control-allow-origin'], undefined);
    assert.equal(relayed.body, 'answer to PUT /items?a=1');
    assert.equal(seen[0].method, 'PUT');
    assert.equal(seen[0].body, '{"a":1}');
    assert.equal(seen[0].headers['x-token'], 't');
    // The body {"a":1} is seven bytes long, and the test gave no length, so the relay worked it
    // out.
    assert.equal(seen[0].headers['content-length'], '7');
    // No page origin goes out, as from a phone.
    assert.equal(seen[0].headers.origin, undefined);
    assert.equal(seen[0].headers[RELAY_SECRET_HEADER.toLowerCase()], undefined);
  });

  test('answers an error status as an answer, and follows a redirect', async () => {
    assert.equal((await (await ask({ url: `${targetUrl}/missing` })).json()).status, 404);
    // A 302 after a POST turns into a GET, the rule followUp applies, so the landing page reports
    // GET although the test sent POST.
    const landed = await (
      await ask({ method: 'POST', url: `${targetUrl}/moved`, body: 'x' })
    ).json();
    assert.equal(landed.body, 'answer to GET /landed');
  });

  test('keeps cookies for requests with credentials only', async () => {
    seen.length = 0;
    // The order matters. /login carries no cookie because the cookie only arrives with its answer,
    // /with sends it back, and /without leaves it out for want of credentials. /logout still sends
    // it, since the deletion also comes with the answer, and /after shows it gone.
    await ask({ url: `${targetUrl}/login`, withCredentials: true });
    await ask({ url: `${targetUrl}/with`, withCredentials: true });
    await ask({ url: `${targetUrl}/without` });
    await ask({ url: `${targetUrl}/logout`, withCredentials: true });
    await ask({ url: `${targetUrl}/after`, withCredentials: true });
    assert.deepEqual(
      seen.map((request) => [request.url, request.headers.cookie]),
      [
        ['/login', undefined],
        ['/with', 'sid=abc'],
        ['/without', undefined],
        ['/logout', 'sid=abc'],
        ['/after', undefined],
      ],
    );
  });

  test('answers a request that reached no server with the reason', async () => {
    const closed = createServer();
    const port = await listen(closed);
    // The port must be released before the relay tries it, or the connection could succeed.
    await new Promise((resolve) => closed.close(resolve));
    const cases: [string, string][] = [
      [`http://127.0.0.1:${port}/`, 'ECONNREFUSED'],
      ['file:///etc/passwd', 'ERR_BAD_PROTOCOL'],
      ['not a url', 'ERR_INVALID_URL'],
    ];
    // A failure to reach a server is reported in the JSON under error.code, in place of a status.
    for (const [url, code] of cases) {
      const answer = await (await ask({ url })).json();
      assert.equal(answer.error.code, code, url);
    }
  });

  test('serves the simulator page only', async () => {
    seen.length = 0;
    // The requests all start while this array is built; the loop below only collects their
    // answers.
    const refused: [string, Promise<Answer>][] = [
      ['no secret', ask({}, { [RELAY_SECRET_HEADER]: '' })],
      ['a wrong secret', ask({}, { [RELAY_SECRET_HEADER]: `${secret.slice(1)}x` })],
      ['another origin', ask({}, { Origin: 'http://localhost:8082' })],
      ['no origin', ask({}, { Origin: '' })],
      ['another host name', ask({}, { Host: `127.0.0.1:${relayPort}` })],
      ['a rebound host name', ask({}, { Host: `evil.example:${relayPort}` })],
    ];
    for (const [label, answer] of refused) assert.equal((await answer).status, 403, label);
    // Secret, origin and host are all right here, so the method alone is what gets refused.
    assert.equal((await ask({}, {}, 'GET')).status, 405);
    // Nothing reached the target: each refusal came before any relaying.
    assert.deepEqual(seen, []);
  });

  test('refuses a request it cannot relay, saying why', async () => {
    // Each pair holds a malformed field and a word the refusal must contain. The cast is needed
    // because several of these values do not fit RelayRequest.
    for (const [request, problem] of [
      [{ method: 'GE T' }, 'method'],
      [{ headers: { 'X-A': 'a\r\nInjected: 1' } }, 'header'],
      [{ headers: ['x'] }, 'headers'],
      [{ body: 5 }, 'body'],
    ] as [Record<string, unknown>, string][]) {
      const answer = await ask(request as Partial<RelayRequest>);
      assert.equal(answer.status, 400);
      assert.match(await answer.text(), new RegExp(problem));
    }
  });

  test('writes the framing headers itself, as the phones do, so nothing is smuggled', async () => {
    seen.length = 0;
    // A body that reads as a request of its own. If the page's Content-Length of 0 went out with
    // it, the target would end the first request at its headers and take these bytes for a second
    // one.
    const smuggled = 'GET /SMUGGLED HTTP/1.1\r\nHost: x\r\n\r\n';
    const reserved = {
      'Content-Length': '0',
      Host: 'elsewhere.example',
      'Transfer-Encoding': 'chunked',
      Connection: 'close, X-Token',
      Upgrade: 'h2c',
      Expect: '100-continue',
      TE: 'trailers',
      'Keep-Alive': 'timeout=600',
      'Proxy-Authorization': 'Basic eDp5',
      'Proxy-Connection': 'keep-alive',
    };
    // The last item is the length the target must see: the body's own for a POST with one, "0" for
    // a POST without, and no header at all for a GET.
    const sent: [Partial<RelayRequest>, string | undefined][] = [
      [{ method: 'POST', url: `${targetUrl}/a`, body: smuggled }, String(smuggled.length)],
      [{ method: 'POST', url: `${targetUrl}/b` }, '0'],
      [{ method: 'GET', url: `${targetUrl}/c` }, undefined],
    ];
    for (const [request, length] of sent) {
      const answer = await ask({ ...request, headers: { ...reserved, 'X-Token': 't' } });
      assert.equal((await answer.json()).status, 200, request.url);
      const got = seen.at(-1);
      assert.ok(got);
      assert.equal(got.headers['content-length'], length, request.url);
      assert.equal(got.headers.host, new URL(targetUrl).host);
      assert.equal(got.headers['x-token'], 't');
      for (const name of ['transfer-encoding', 'upgrade', 'expect', 'te', 'keep-alive']) {
        assert.equal(got.headers[name], undefined, `${name} on ${request.url}`);
      }
      assert.ok(!Object.keys(got.headers).some((name) => name.startsWith('proxy-')));
      // Only the page's value is ruled out, because the HTTP client may write a Connection header
      // of its own.
      assert.notEqual(got.headers.connection, 'close, X-Token');
    }
    // Exactly three entries, with the odd text as the body of /a, show that it was never read as a
    // fourth request.
    assert.deepEqual(
      seen.map((request) => [request.url, request.body]),
      [
        ['/a', smuggled],
        ['/b', ''],
        ['/c', ''],
      ],
    );
  });

  test('refuses its own server by every name, redirects included, as a phone finds nothing there', async () => {
    relayHits.length = 0;
    // This machine's own name leads here by a lookup alone (where it resolves at all).
    const ownName = await lookup(hostname()).then(
      () => [`${hostname()}:${relayPort}`],
      () => [],
    );
    for (const host of [
      ...ownName,
      `localhost:${relayPort}`,
      `127.0.0.1:${relayPort}`,
      `127.0.0.2:${relayPort}`,
      `[::1]:${relayPort}`,
      `0.0.0.0:${relayPort}`,
      `2130706433:${relayPort}`,
      `localhost.:${relayPort}`,
      `app.localhost:${relayPort}`,
    ]) {
      const answer = await (await ask({ url: `http://${host}/` })).json();
      assert.equal(answer.error?.code, 'ECONNREFUSED', host);
    }
    const redirected = await (await ask({ url: `${targetUrl}/to-self` })).json();
    assert.equal(redirected.error?.code, 'ECONNREFUSED');
    // Only the test's own requests reached the relay's server.
    assert.ok(relayHits.every((path) => path === '/__relay'));
    // Eight hosts are written out above and /to-self makes nine, plus one more where this
    // machine's own name resolves. A higher count would mean that the relay had called its own
    // server.
    assert.equal(relayHits.length, 9 + ownName.length);
  });

  test('hands its secret only to the simulator page, and writes it nowhere else', async () => {
    // The blank secret makes ask() omit that header, as the page cannot have it before this call.
    const handOver = (headers: Record<string, string>, method = 'POST') =>
      ask({}, { [RELAY_SECRET_HEADER]: '', ...headers }, method, RELAY_SECRET_PATH);
    const given = await handOver({ 'Sec-Fetch-Site': 'same-origin' });
    assert.equal(given.status, 200);
    assert.deepEqual(await given.json(), { secret });
    // Each case changes one thing in a request that is otherwise in order. Unlike on the relay
    // path, a GET is answered here with 403 and not 405.
    for (const [label, headers, method] of [
      ['the web app, same site', { 'Sec-Fetch-Site': 'same-site' }, 'POST'],
      ['another origin', { Origin: 'http://localhost:8082' }, 'POST'],
      ['no origin', { Origin: '' }, 'POST'],
      ['a rebound host name', { Host: `evil.example:${relayPort}` }, 'POST'],
      ['a plain GET', {}, 'GET'],
    ] as [string, Record<string, string>, string][]) {
      const answer = await handOver(headers, method);
      assert.equal(answer.status, 403, label);
      // The refusal itself must not give the secret away in its text.
      assert.doesNotMatch(await answer.text(), new RegExp(secret), label);
    }
  });
});
