/*
 * Exercises the back end over real HTTP: one instance is started on a free port for the whole run,
 * and the tests call it with fetch and check status, headers and body. A typical test signs in
 * through signIn, keeps the returned cookie pair and hands it to getState or changeLocation,
 * because fetch in Node has no cookie jar. The shared instance keeps its sessions between tests,
 * so tests sign in afresh rather than share a cookie. Tests that need other start options run an
 * instance of their own and close it in a finally block.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startBackend, type RunningBackend } from './server';
import type { DEVICE_USER_AGENT_MEMBERS } from './deviceUserAgent';

// Typed by the back end's own list of members, so the two cannot drift apart.
const DEVICE: Record<(typeof DEVICE_USER_AGENT_MEMBERS)[number], string> = {
  appId: '0',
  version: '2.0.3',
  gitBuild: 'bda2cee',
  model: 'iPhone15,2',
  uuid: '3F2504E0-4F89-11D3-9A0C-0305E82C3301',
  os: 'iOS',
  osVersion: '17.4',
  packageName: 'com.vark.lite',
  binaryVersion: '2.0.3',
};
/**
 * The header value is JSON text. Requests below /rest/v1 need it, or they are answered 400 before
 * the session is looked at; requests below /web do without it.
 */
const UA = { 'X-Device-User-Agent': JSON.stringify(DEVICE) };
const PASSWORD = 'correct horse battery staple';
const MARCUS = 'marcus.ohara@harbourfoods.example';
const PRIYA = 'priya.raman@northwind.example';
/** The two pages the back end is told about, as the simulator starts it. */
const SIMULATOR = 'http://localhost:8080';
const WEB_APP = 'http://localhost:8082';

interface LocationRecord {
  id: string;
  name: string;
  contentGroup?: { id: string; name: string };
  company?: { id: string; name: string };
  companyName?: string;
}
interface AppState {
  isAuthenticated: boolean;
  username: string;
  companyName: string;
  hasGeoFences: boolean;
  locationId: string;
  locations: Record<string, LocationRecord>;
  /**
   * Lets tests read fields not declared above, such as person or permissions, as unknown values.
   */
  [field: string]: unknown;
}

let backend: RunningBackend;
let savedPassword: string | undefined;

// The variable must be set before startBackend, which reads the password once while starting. Port
// 0 lets the system pick a free port, so backend.url is known only after this hook.
before(async () => {
  savedPassword = process.env.VARK_DEMO_PASSWORD;
  process.env.VARK_DEMO_PASSWORD = PASSWORD;
  backend = await startBackend({ port: 0, allowedOrigins: [SIMULATOR, WEB_APP] });
});
after(async () => {
  await backend.close();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (savedPassword === undefined) delete process.env.VARK_DEMO_PASSWORD;
  else process.env.VARK_DEMO_PASSWORD = savedPassword;
});

/**
 * The default for base is evaluated at each call, not when this line runs, so it may refer to
 * backend although the before hook assigns that later.
 */
const call = (path: string, init: RequestInit = {}, base = backend.url): Promise<Response> =>
  fetch(`${base}${path}`, init);

function postJson(path: string, body: unknown, headers: Record<string, string> = {}) {
  return call(path, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * Signs in and returns the cookie as the bare name=value pair that a Cookie header takes, next to
 * the raw Set-Cookie lines for tests of the attributes. Anything but a 200 fails here, so callers
 * can use the result without checking it.
 */
async function signIn(username: string, base = backend.url, password = PASSWORD) {
  const res = await call(
    '/web/login',
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password }),
    },
    base,
  );
  // The message argument is evaluated even when the assertion passes, and a body can be read only
  // once. Without clone() the res.json() below would fail on a good sign-in.
  assert.equal(res.status, 200, await res.clone().text());
  const setCookie = res.headers.getSetCookie();
  const cookie = setCookie[0].split(';')[0];
  const body = (await res.json()) as { username: string; state: AppState };
  return { cookie, setCookie, body };
}

const getState = (cookie: string, base = backend.url) =>
  call('/rest/v1/app/state', { headers: { ...UA, Cookie: cookie } }, base);

const changeLocation = (cookie: string, body: string | undefined) =>
  call('/rest/v1/app/changeLocation', {
    method: 'POST',
    headers: { ...UA, Cookie: cookie, 'Content-Type': 'application/json' },
    body,
  });

/**
 * Checks an error sent as JSON with a message field. The 401 answers of requireSession are plain
 * text instead and go through assertText.
 */
async function assertMessage(res: Response, status: number, pattern: RegExp): Promise<void> {
  assert.equal(res.status, status);
  const body = (await res.json()) as { message?: unknown };
  assert.match(String(body.message), pattern);
}

describe('sign-in', () => {
  test('every listed demo user signs in and gets a consistent app state', async () => {
    const res = await call('/web/demo-users');
    assert.equal(res.status, 200);
    const users = (await res.json()) as { username: string; description: string }[];
    assert.ok(users.length >= 5);
    for (const { username, description } of users) {
      assert.ok(description.length > 0, username);
      const { body } = await signIn(username);
      const { state } = body;
      assert.equal(body.username, username);
      assert.equal(state.isAuthenticated, true);
      assert.equal(state.username, username);
      // The state must be consistent in itself: locationId has to be a key of locations, and the
      // top-level companyName has to be that of the current location.
      const current = state.locations[state.locationId];
      assert.ok(current, `${username}: current location ${state.locationId} not in locations`);
      assert.equal(state.companyName, current.company?.name);
      for (const [key, location] of Object.entries(state.locations)) assert.equal(location.id, key);
    }
  });

  test('a good password sets an HttpOnly, SameSite=Lax session cookie', async () => {
    // Surrounding blanks and capitals in the username are accepted, and the answer carries the
    // name as the demo data spells it.
    const { setCookie, body } = await signIn('  Marcus.OHara@HarbourFoods.example ');
    assert.equal(body.username, MARCUS);
    assert.equal(setCookie.length, 1);
    const [pair, ...attributes] = setCookie[0].split(';').map((part) => part.trim());
    // A token is 32 random bytes in base64url without padding: 256 bits at 6 bits a character make
    // 43 characters.
    assert.match(pair, /^vark_session=[A-Za-z0-9_-]{43}$/);
    // The comparison covers the whole attribute list, so an added Max-Age or Expires would fail
    // it. The expected names are in sorted order to match sort().
    assert.deepEqual(attributes.sort(), ['HttpOnly', 'Path=/', 'SameSite=Lax']);
  });

  // Neither request sends a cookie, so the second sign-in does not destroy the first session; the
  // login handler drops only the session whose cookie comes with the request.
  test('two sign-ins get different tokens', async () => {
    const first = await signIn(MARCUS);
    const second = await signIn(MARCUS);
    assert.notEqual(first.cookie, second.cookie);
  });

  // The wrong password is the built-in default, so the first case also shows that the environment
  // variable replaces the default instead of adding a second password.
  for (const [name, body] of [
    ['wrong password', { username: MARCUS, password: 'demo' }],
    ['unknown user', { username: 'nobody@vark.example', password: PASSWORD }],
  ] as const) {
    test(`${name}: 401 without a cookie, same message either way`, async () => {
      const res = await postJson('/web/login', body);
      assert.equal(res.headers.getSetCookie().length, 0);
      await assertMessage(res, 401, /^Unknown username or wrong password\.$/);
    });
  }

  // The bodies are raw text rather than objects, so that broken JSON and a wholly absent body can
  // be sent. The patterns tell the causes apart, since the status is 400 in each case.
  for (const [name, body, pattern] of [
    ['no body', undefined, /missing request body/i],
    ['malformed JSON', '{"username": "x",', /not valid JSON/],
    ['an array', '[]', /must be a JSON object/],
    ['no password', JSON.stringify({ username: MARCUS }), /"password"/],
    [
      'a numeric username',
      JSON.stringify({ username: 7, password: PASSWORD }),
      /"username".*string/,
    ],
  ] as const) {
    test(`${name}: 400`, async () => {
      await assertMessage(await call('/web/login', { method: 'POST', body }), 400, pattern);
    });
  }
});

describe('demo password setting', () => {
  for (const [setting, good, bad] of [
    [undefined, 'demo', 'Demo'],
    ['s3cret', 's3cret', 'demo'],
  ] as const) {
    test(`VARK_DEMO_PASSWORD=${setting ?? '(unset)'}`, async () => {
      if (setting === undefined) delete process.env.VARK_DEMO_PASSWORD;
      else process.env.VARK_DEMO_PASSWORD = setting;
      const other = await startBackend();
      // Can be put back as soon as the start has finished, because the new instance has read its
      // password by then. Later tests that start an instance find the usual value again.
      process.env.VARK_DEMO_PASSWORD = PASSWORD;
      try {
        await signIn(MARCUS, other.url, good);
        const res = await call(
          '/web/login',
          {
            method: 'POST',
            body: JSON.stringify({ username: MARCUS, password: bad }),
          },
          other.url,
        );
        assert.equal(res.status, 401);
      } finally {
        await other.close();
      }
    });
  }

  test('the default password is refused off loopback', async () => {
    delete process.env.VARK_DEMO_PASSWORD;
    try {
      await assert.rejects(startBackend({ host: '0.0.0.0' }), /VARK_DEMO_PASSWORD/);
    } finally {
      process.env.VARK_DEMO_PASSWORD = PASSWORD;
    }
  });
});

describe('app state', () => {
  test('a multi-location user gets every location, keyed by id', async () => {
    const { cookie } = await signIn(MARCUS);
    const res = await getState(cookie);
    assert.equal(res.status, 200);
    const state = (await res.json()) as AppState;
    assert.equal(state.locationId, '101');
    assert.deepEqual(Object.keys(state.locations).sort(), ['101', '102', '103', '104']);
    // The strict comparison covers the whole record, so an extra or missing field fails. The group
    // and company names appear twice, nested and as flat fields.
    assert.deepEqual(state.locations['102'], {
      id: '102',
      name: 'downtown Café',
      contentGroup: { id: 'g-city-centre', name: 'City Centre' },
      company: { id: 'c-harbour', name: 'Harbour Foods' },
      contentGroupName: 'City Centre',
      companyName: 'Harbour Foods',
    });
    // Location 103 belongs to no content group, and the field is then absent. The 0 below is a
    // real value, different from the missing field in the next test.
    assert.equal(state.locations['103'].contentGroup, undefined);
    assert.equal(state.deviceAccessLists, 0);
    assert.deepEqual(state.person, { firstName: 'Marcus', lastName: "O'Hara" });
  });

  test('an account without person record or list access leaves those fields out', async () => {
    const { body } = await signIn('frontdesk@harbourfoods.example');
    // The in operator tells a field that was left out from one sent as null. permissions, by
    // contrast, is sent even when it is 0.
    assert.equal('person' in body.state, false);
    assert.equal('deviceAccessLists' in body.state, false);
    assert.equal(body.state.permissions, 0);
  });

  test('a user of two companies has locations in both', async () => {
    const { body } = await signIn(PRIYA);
    const companies = new Set(Object.values(body.state.locations).map((l) => l.company?.id));
    assert.equal(companies.size, 2);
  });
});

describe('changeLocation', () => {
  // The user starts at a Northwind location and moves to 102, which belongs to Harbour Foods, so
  // the company fields must change too. Reading the state again with the same cookie shows that
  // the session stored the choice, not just that the answer contained it.
  test('switches the location, remembers it, and follows its company', async () => {
    const { cookie, body } = await signIn(PRIYA);
    assert.equal(body.state.companyName, 'Northwind Bakeries');
    const res = await changeLocation(cookie, JSON.stringify({ locationId: '102' }));
    assert.equal(res.status, 200);
    const changed = (await res.json()) as AppState;
    assert.equal(changed.locationId, '102');
    assert.equal(changed.companyName, 'Harbour Foods');
    assert.equal(changed.hasGeoFences, true);
    const reloaded = (await (await getState(cookie)).json()) as AppState;
    assert.deepEqual(reloaded, changed);
  });

  // An id that exists for someone else gets the same kind of answer as one that does not exist.
  // The number 102 would be a valid id as text, so that case fails on its type alone.
  for (const [name, body, pattern] of [
    ['an unknown id', JSON.stringify({ locationId: '999' }), /unknown location id: "999"/i],
    ["another user's location", JSON.stringify({ locationId: '301' }), /unknown location id/i],
    ['a number for the id', JSON.stringify({ locationId: 102 }), /"locationId".*string/],
    ['no locationId', JSON.stringify({ location: '102' }), /missing field "locationId"/i],
    ['malformed JSON', '{"locationId":', /not valid JSON/],
    ['no body', undefined, /missing request body/i],
  ] as const) {
    // The handler updates the session only after its checks have passed, so a refused request must
    // leave the starting location, 101, in place.
    test(`${name}: 400, location unchanged`, async () => {
      const { cookie } = await signIn(MARCUS);
      await assertMessage(await changeLocation(cookie, body), 400, pattern);
      const state = (await (await getState(cookie)).json()) as AppState;
      assert.equal(state.locationId, '101');
    });
  }
});

describe('device header rule', () => {
  // Builds the header value with one member left out and the others intact, so that the 400 can
  // only come from that member.
  const without = (member: string) =>
    JSON.stringify(Object.fromEntries(Object.entries(DEVICE).filter(([key]) => key !== member)));
  for (const [name, value, pattern] of [
    ['missing', undefined, /missing "X-Device-User-Agent"/i],
    ['not JSON', 'iPhone; iOS 17', /not valid JSON/],
    ['a JSON array', '[]', /must be a JSON object/],
    ['a member missing', without('uuid'), /lacks "uuid"/],
    ['a member not text', JSON.stringify({ ...DEVICE, os: 17 }), /strings: "os"/],
  ] as const) {
    test(`${name}: 400`, async () => {
      const { cookie } = await signIn(MARCUS);
      const headers: Record<string, string> = { Cookie: cookie };
      // The missing case has to leave the header out; setting it to undefined would send the text
      // "undefined" and test the JSON error instead.
      if (value !== undefined) headers['X-Device-User-Agent'] = value;
      await assertMessage(await call('/rest/v1/app/state', { headers }), 400, pattern);
    });
  }

  test('extra members are fine', async () => {
    const { cookie } = await signIn(MARCUS);
    const headers = { Cookie: cookie, 'X-Device-User-Agent': JSON.stringify({ ...DEVICE, x: 1 }) };
    assert.equal((await call('/rest/v1/app/state', { headers })).status, 200);
  });

  test('is not asked outside the REST interface', async () => {
    assert.equal((await call('/web/demo-users')).status, 200);
  });
});

describe('sessions', () => {
  // Spelled out rather than imported from routes.ts, so a change of the wording there fails these
  // tests.
  const NOT_SIGNED_IN = 'You are not signed in. Please sign in.';
  const EXPIRED = 'Your session has expired. Please sign in again.';

  async function assertText(res: Response, text: string): Promise<void> {
    assert.equal(res.status, 401);
    assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(await res.text(), text);
  }

  // The token of 43 letters has the right form but is not in the table, while the malformed one is
  // turned down by the pattern before a lookup in the table. Both end as "none", like a request
  // without a token.
  for (const [name, cookie] of [
    ['no cookie', ''],
    ['an unknown token', `vark_session=${'A'.repeat(43)}`],
    ['a malformed token', 'vark_session=../../etc'],
  ] as const) {
    test(`${name}: 401 with a text body`, async () => {
      await assertText(await getState(cookie), NOT_SIGNED_IN);
      await assertText(await changeLocation(cookie, '{"locationId":"101"}'), NOT_SIGNED_IN);
    });
  }

  // Both sessions belong to the same user, which shows that expiry goes by token and not by
  // username. The expired entry is kept, so its cookie gets the "expired" text.
  test('expire-session ends only the caller’s session', async () => {
    const mine = await signIn(MARCUS);
    const theirs = await signIn(MARCUS);
    const res = await call('/web/expire-session', {
      method: 'POST',
      headers: { Cookie: mine.cookie },
    });
    assert.equal(res.status, 204);
    await assertText(await getState(mine.cookie), EXPIRED);
    await assertText(await changeLocation(mine.cookie, '{"locationId":"102"}'), EXPIRED);
    assert.equal((await getState(theirs.cookie)).status, 200);
  });

  // This 401 is thrown as an HttpError and so arrives as JSON with a message, unlike the text
  // answers above.
  test('expire-session without a session is a 401', async () => {
    await assertMessage(await call('/web/expire-session', { method: 'POST' }), 401, /sign in/);
  });

  test('logout ends the session and clears the cookie', async () => {
    const { cookie } = await signIn(MARCUS);
    const res = await call('/web/logout', { method: 'POST', headers: { Cookie: cookie } });
    assert.equal(res.status, 204);
    assert.match(res.headers.getSetCookie()[0], /^vark_session=;.*Max-Age=0/);
    // Logout deletes the entry, so the old cookie now counts as unknown and gets the "not signed
    // in" text, not the "expired" one.
    await assertText(await getState(cookie), NOT_SIGNED_IN);
  });

  // With a lifetime of 1 ms and a wait of 20 ms the session has run out at its first lookup.
  // Signing in creates the session but does not look it up, so it does not extend it.
  test('a session idle past its lifetime has expired', async () => {
    const shortLived = await startBackend({ sessionTtlMs: 1 });
    try {
      const { cookie } = await signIn(MARCUS, shortLived.url);
      await new Promise<void>((resolve) => setTimeout(() => resolve(), 20));
      await assertText(await getState(cookie, shortLived.url), EXPIRED);
    } finally {
      await shortLived.close();
    }
  });
});

// Node's fetch lets the caller set Origin, which a browser reserves for itself, so these tests can
// play pages of different origins.
describe('CORS', () => {
  test('a preflight from an allowed origin is answered 204 with the rules', async () => {
    // No device header is sent, as in a real preflight, which only names the headers to come. The
    // 204 shows that the device rule does not apply to it.
    const res = await call('/rest/v1/app/changeLocation', {
      method: 'OPTIONS',
      headers: {
        Origin: SIMULATOR,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-device-user-agent',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), SIMULATOR);
    assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    assert.equal(
      res.headers.get('access-control-allow-methods'),
      'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    );
    assert.equal(
      res.headers.get('access-control-allow-headers'),
      'Content-Type, X-Device-User-Agent',
    );
    // The answer depends on the Origin header, and Vary keeps a cache from handing it to a page of
    // another origin.
    assert.equal(res.headers.get('vary'), 'Origin');
  });

  for (const origin of [SIMULATOR, WEB_APP]) {
    test(`${origin} gets its origin echoed with credentials, errors included`, async () => {
      const res = await call('/rest/v1/app/state', { headers: { Origin: origin } });
      // The 400 comes from the missing device header. The error still needs the CORS headers, or
      // the browser would hide its status and body from the page.
      assert.equal(res.status, 400);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true');
    });
  }

  // Other local servers (a development server on another port, say) are
  // loopback too, but they are not the app's pages.
  for (const origin of [
    'http://localhost:5173',
    'http://127.0.0.1:8080',
    'https://localhost:8080',
    'http://localhost.evil.example:8080',
    'null',
  ]) {
    // An origin matches only as a whole: the cases differ from the allowed ones in port, host or
    // scheme, and "null" is what a browser sends for an opaque origin. The session still works
    // after the 403, so the logout handler did not run.
    test(`${origin} gets no CORS headers and cannot change state`, async () => {
      const preflight = await call('/web/login', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      assert.equal(preflight.headers.get('access-control-allow-credentials'), null);
      const { cookie } = await signIn(MARCUS);
      const logout = await call('/web/logout', {
        method: 'POST',
        headers: { Origin: origin, Cookie: cookie },
      });
      assert.equal(logout.status, 403);
      assert.equal(logout.headers.get('access-control-allow-origin'), null);
      assert.equal((await getState(cookie)).status, 200);
    });
  }

  test('a back end told no origins answers no page of another origin', async () => {
    const other = await startBackend();
    try {
      const res = await call('/web/demo-users', { headers: { Origin: SIMULATOR } }, other.url);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    } finally {
      await other.close();
    }
  });

  test('allowedOrigins may also be a check of its own', async () => {
    // A function is used as the check directly, without passing through originList.
    const other = await startBackend({ allowedOrigins: (o) => o === 'https://app.example' });
    try {
      for (const [origin, echoed] of [
        ['https://app.example', 'https://app.example'],
        [SIMULATOR, null],
      ] as const) {
        const res = await call('/web/demo-users', { headers: { Origin: origin } }, other.url);
        assert.equal(res.headers.get('access-control-allow-origin'), echoed);
      }
    } finally {
      await other.close();
    }
  });

  // The path /app makes the entry more than an origin. The list is converted before the server
  // listens, so the start rejects and leaves no open port.
  test('a listed origin that is no origin fails the start', async () => {
    await assert.rejects(
      startBackend({ allowedOrigins: ['http://localhost:8080/app'] }),
      /not an origin/,
    );
  });
});

describe('bad requests', () => {
  for (const [method, path, status, pattern] of [
    ['GET', '/nowhere', 404, /no such endpoint/i],
    ['GET', '/rest/v1/app/elsewhere', 404, /no such endpoint/i],
    ['GET', '/rest/v1/app/state/', 404, /no such endpoint/i],
    ['DELETE', '/web/login', 405, /use POST/],
    ['POST', '/rest/v1/app/state', 405, /use GET/],
  ] as const) {
    test(`${method} ${path}: ${status}`, async () => {
      // The device header is sent along so that the REST paths get past the device rule and the
      // answer is about the path or method.
      const res = await call(path, { method, headers: UA });
      if (status === 405) assert.match(res.headers.get('allow') ?? '', /OPTIONS/);
      await assertMessage(res, status, pattern);
    });
  }

  // One byte more than 1 MiB: 1,048,577 characters of one byte each.
  const big = 'x'.repeat(1024 * 1024 + 1);
  // The string goes out with a Content-Length, so its size is known up front. The stream has none,
  // and the server can find out only by counting the bytes it reads.
  for (const [name, body] of [
    ['declared', JSON.stringify({ username: big, password: PASSWORD })],
    [
      'streamed without a length',
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(big));
          controller.close();
        },
      }),
    ],
  ] as const) {
    test(`an oversized body (${name}) is a 413`, async () => {
      // Fetch requires duplex "half" for a stream body.
      const res = await call('/web/login', {
        method: 'POST',
        body,
        ...(typeof body !== 'string' && { duplex: 'half' }),
      } as RequestInit);
      await assertMessage(res, 413, /larger than/);
    });
  }

  // Sends broken JSON, an oversized body and a bad device header in turn, then checks that a
  // normal sign-in and state request still succeed.
  test('the server keeps answering after bad requests', async () => {
    await call('/web/login', { method: 'POST', body: '{' });
    await call('/web/login', { method: 'POST', body: big });
    await call('/rest/v1/app/state', { headers: { 'X-Device-User-Agent': '{' } });
    const { cookie } = await signIn(MARCUS);
    assert.equal((await getState(cookie)).status, 200);
  });
});
