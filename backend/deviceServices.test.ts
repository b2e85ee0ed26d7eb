/*
 * Exercises the echo, the large body, simulated push and the analytics collector over HTTP,
 * against one back end that all tests share. WEB_APP is the only origin it is started with, which
 * is what separates the web app from a foreign page in the cookie and push cases. Hits and tokens
 * stay in the back end's memory from test to test, so the analytics test, which compares the whole
 * list of hits, needs no other test to have posted any before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SESSION_COOKIE } from './sessions';
import { startBackend, type RunningBackend } from './server';

let backend: RunningBackend;
const WEB_APP = 'http://localhost:8082';

before(async () => {
  backend = await startBackend({ port: 0, allowedOrigins: [WEB_APP] });
});
after(() => backend.close());

const call = (path: string, init: RequestInit = {}) => fetch(`${backend.url}${path}`, init);

describe('the echo', () => {
  test('answers each method with the request it saw', async () => {
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
      // fetch throws on a GET with a body, so GET sends none and the echo is expected to report an
      // empty string.
      const body = method === 'GET' ? undefined : `{"m":"${method}"}`;
      const answer = await call('/web/echo?a=1', {
        method,
        headers: { 'Content-Type': 'application/json', Cookie: 'c=1', 'X-Own': 'yes' },
        body,
      });
      assert.equal(answer.status, 200);
      const seen = await answer.json();
      assert.equal(seen.method, method);
      assert.equal(seen.path, '/web/echo');
      assert.deepEqual(seen.query, { a: '1' });
      // Node lower-cases the names of incoming headers, so X-Own comes back as x-own.
      assert.equal(seen.headers['x-own'], 'yes');
      assert.equal(seen.headers.cookie, 'c=1');
      assert.equal(seen.body, body ?? '');
    }
  });

  test('answers the status asked for, and sets a cookie of its own when asked', async () => {
    // Only the first "=" of a query pair splits name from value, so setCookie arrives as "demo=1"
    // and the answer sets echo_demo=1.
    const answer = await call('/web/echo?status=418&setCookie=demo=1');
    assert.equal(answer.status, 418);
    assert.match(answer.headers.get('set-cookie') ?? '', /^echo_demo=1; Path=\//);
    // The session's cookie cannot be planted or overwritten through the echo.
    const session = await call(`/web/echo?setCookie=${SESSION_COOKIE}=forged`);
    assert.match(session.headers.get('set-cookie') ?? '', new RegExp(`^echo_${SESSION_COOKIE}=`));
  });

  // Who asks, and whether the echo sets its cookie for them.
  const CALLERS: [string, Record<string, string>, boolean][] = [
    [
      'the web app (its origin is allowed)',
      { Origin: WEB_APP, 'Sec-Fetch-Site': 'same-site' },
      true,
    ],
    ['no page at all (a phone, the relay)', {}, true],
    ['a page of its own origin', { 'Sec-Fetch-Site': 'same-origin' }, true],
    ['another origin by fetch', { Origin: 'http://localhost:9999' }, false],
    ['an image of a page on another port', { 'Sec-Fetch-Site': 'same-site' }, false],
    ['an image of a foreign site', { 'Sec-Fetch-Site': 'cross-site' }, false],
  ];
  // The web app and the image on another port both send Sec-Fetch-Site: same-site; the allowed
  // Origin header alone tells them apart.
  for (const [who, headers, sets] of CALLERS) {
    test(`${sets ? 'sets' : 'refuses'} a cookie on a plain GET from ${who}`, async () => {
      const answer = await call('/web/echo?setCookie=demo=1', { headers });
      assert.equal(answer.status, sets ? 200 : 403);
      assert.equal(answer.headers.get('set-cookie') !== null, sets);
    });
  }

  test('refuses a bad status or cookie', async () => {
    // 99 lies below the accepted range and x becomes NaN. The last query decodes to "a=b;
    // Domain=evil", whose semicolon and space would otherwise add an attribute to the cookie.
    for (const query of ['status=99', 'status=x', 'setCookie=a%3Db%3B%20Domain%3Devil']) {
      assert.equal((await call(`/web/echo?${query}`)).status, 400, query);
    }
  });
});

test('the large body has the length asked for, "%" and non-ASCII in it', async () => {
  const { length, text } = await (await call('/web/large?bytes=100000')).json();
  assert.equal(length, 100000);
  // The length counts UTF-16 units, not bytes: the repeated text is 20 units long, so 5000 copies
  // make exactly 100000, while the "é" in each takes two bytes in UTF-8.
  assert.equal(text.length, 100000);
  assert.ok(text.includes('%') && text.includes('é'));
  assert.equal((await call('/web/large?bytes=-1')).status, 400);
});

describe('simulated push', () => {
  test('issues a token whose device gets the test notifications sent to it', async () => {
    const issued = await call('/push/tokens', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: 'ios' }),
    });
    assert.equal(issued.status, 201);
    const { token, simulated } = await issued.json();
    // 16 random bytes written in hex give the 32 digits.
    assert.match(token, /^simulated-[0-9a-f]{32}$/);
    assert.equal(simulated, true);

    const sent = await call('/push/test', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: WEB_APP },
      body: JSON.stringify({ token, title: 'Shift swap', body: 'Priya took your shift' }),
    });
    // Naming a token limits delivery to that device, so the count is 1 however many tokens were
    // issued earlier.
    assert.deepEqual(await sent.json(), { delivered: 1, simulated: true });
    const feed = await (await call(`/push/notifications?token=${token}`)).json();
    assert.equal(feed.length, 1);
    assert.equal(feed[0].title, 'Shift swap');
    // "after" is exclusive: passing the last seen seq returns only newer notifications, here none.
    const later = await (
      await call(`/push/notifications?token=${token}&after=${feed[0].seq}`)
    ).json();
    assert.deepEqual(later, []);
  });

  test('refuses an unknown token and a notification from a foreign page', async () => {
    assert.equal((await call('/push/notifications?token=nope')).status, 404);
    // With no token in its body this request would address every device, so the 403 can only come
    // from the foreign Origin.
    const foreign = await call('/push/test', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: '{}',
    });
    assert.equal(foreign.status, 403);
  });
});

test('the analytics collector keeps and lists the hits of a batch, in order', async () => {
  const batch = ['v=1&t=event&ec=shift&ea=swap', 'v=1&t=screenview&cd=Home%20page&qt=1500'].join(
    '\n',
  );
  const answer = await call('/analytics/batch', {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: batch,
  });
  assert.equal(answer.status, 200);
  const hits = await (await call('/analytics/hits')).json();
  // Only the parameters are compared, because receivedAt differs at each run. Values stay text (qt
  // is '1500') and %20 is decoded to a space.
  assert.deepEqual(
    hits.map((hit: { parameters: Record<string, string> }) => hit.parameters),
    [
      { v: '1', t: 'event', ec: 'shift', ea: 'swap' },
      { v: '1', t: 'screenview', cd: 'Home page', qt: '1500' },
    ],
  );
  // %E0%A4%A ends in a cut-off escape, which decodeURIComponent rejects.
  const bad = await call('/analytics/batch', { method: 'POST', body: 'v=%E0%A4%A' });
  assert.equal(bad.status, 400);
});
