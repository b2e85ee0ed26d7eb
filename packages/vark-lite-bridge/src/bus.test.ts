/*
 * Drives the message bus through a simulated native host, with no web view involved. A test sends
 * through the bus, then feeds back texts shaped as the host would post them, either as whole
 * envelopes or as ready-made wire texts, and checks promises, subscribers and recorded problems.
 * Delivery into the bus is synchronous, so a subscriber has to be registered before the message it
 * should see; answers to a request are kept by its handle and can be read afterwards. Each test
 * builds its own bus, so ids and pending requests don't leak between tests.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BusSendError, createBus } from './bus';
import type { Envelope, OsRules } from './bus';

/** What the native host posts for one message: escaped and cut into pieces on Android. */
function hostTexts(os: OsRules, message: Envelope, maxChunk = Infinity): string[] {
  // Escaping comes before cutting, as the bus expects, so a piece may end in the middle of a
  // "%25". The CHUNK wrappers are not escaped a second time. With the default limit of Infinity
  // the text is never cut.
  const text = JSON.stringify(message);
  if (os === 'ios') return [text];
  const escaped = text.replaceAll('%', '%25');
  if (escaped.length <= maxChunk) return [escaped];
  const total = Math.ceil(escaped.length / maxChunk);
  return Array.from({ length: total }, (_, n) =>
    JSON.stringify({
      id: message.id,
      payload: {
        chunk: escaped.slice(n * maxChunk, (n + 1) * maxChunk),
        chunkNumber: n,
        totalChunks: total,
      },
      type: 'CHUNK',
    }),
  );
}

function setup(os: OsRules = 'android') {
  const posted: string[] = [];
  const problems: string[] = [];
  // Stands in until createBus calls listen, which it does before returning. Stopping the bus puts
  // a no-op back, so texts fed in after that vanish silently.
  let receive: (data: unknown) => void = () => {};
  const bus = createBus({
    os,
    post: (text) => posted.push(text),
    listen: (handler) => {
      receive = handler;
      return () => (receive = () => {});
    },
    // Keeps only the problem text, not its detail, and replaces the bus's default of writing to
    // console.error.
    onProblem: (problem) => problems.push(problem),
  });
  // Undoes the double URI encoding of the iOS rules. Android texts go out as plain JSON, since the
  // "%25" escaping applies only to what comes in.
  const sent = (): Envelope[] =>
    posted.map((text) =>
      JSON.parse(os === 'ios' ? decodeURIComponent(decodeURIComponent(text)) : text),
    );
  const fromNative = (message: Envelope, maxChunk?: number) =>
    hostTexts(os, message, maxChunk).forEach((text) => receive(text));
  // Subscribes at the moment of the call and returns an array that fills as messages arrive.
  // Answers taken by a pending request never show up in it.
  const events = (type: string): Envelope[] => {
    const seen: Envelope[] = [];
    bus.on(type, (message) => seen.push(message));
    return seen;
  };
  return {
    bus,
    posted,
    problems,
    sent,
    fromNative,
    events,
    // Looks the variable up on each call rather than handing out the handler itself, so a stopped
    // bus receives nothing through it.
    receive: (data: unknown) => receive(data),
  };
}

describe('requests', () => {
  it('gives each request a fresh id and routes answers by id, in any order', async () => {
    const { bus, sent, fromNative } = setup();
    const model = bus.request('GET_DEVICE_INFO', 'getModel');
    const brand = bus.request('GET_DEVICE_INFO', 'getBrand');
    assert.notEqual(model.id, brand.id);
    assert.deepEqual(sent(), [
      { type: 'GET_DEVICE_INFO', payload: 'getModel', id: model.id },
      { type: 'GET_DEVICE_INFO', payload: 'getBrand', id: brand.id },
    ]);

    // Both answers have the same type and arrive in reverse order, so only the id can pair them
    // with their requests.
    fromNative({ type: 'DEVICE_INFO_RESPONSE', payload: 'Acme', id: brand.id });
    fromNative({ type: 'DEVICE_INFO_RESPONSE', payload: 'Pixel 9', id: model.id });
    assert.equal((await model.response).payload, 'Pixel 9');
    assert.equal((await brand.response).payload, 'Acme');
  });

  it('sends fire-and-forget messages without an id key', () => {
    const { bus, posted } = setup();
    bus.send('IS_RN_LOADED');
    bus.send('APPSTATE_CHANGED', { method: 'REMOVE', key: 'username' });
    // Compares the raw text because the point is which keys are there: JSON.stringify drops a key
    // whose value is undefined, so neither id nor a missing payload reaches the wire.
    assert.deepEqual(posted, [
      '{"type":"IS_RN_LOADED"}',
      '{"type":"APPSTATE_CHANGED","payload":{"method":"REMOVE","key":"username"}}',
    ]);
  });

  it('hands a later answer of a finished request to subscribers instead', async () => {
    const { bus, fromNative, events } = setup();
    const tokens = events('PUSH_REGISTRATION_SUCCESS');
    const push = bus.request('REGISTER_PUSH_NOTIFICATIONS', {});
    // The first answer finishes a request that does not stream and frees its id, so token-2 finds
    // nothing pending and falls through to the subscribers. token-1 must not appear there as well.
    fromNative({ type: 'PUSH_REGISTRATION_SUCCESS', payload: 'token-1', id: push.id });
    fromNative({ type: 'PUSH_REGISTRATION_SUCCESS', payload: 'token-2', id: push.id });
    assert.equal((await push.response).payload, 'token-1');
    assert.deepEqual(
      tokens.map((message) => message.payload),
      ['token-2'],
    );
  });

  it('refuses an explicit id that is in flight, and one whose payload cannot be sent', () => {
    const { bus, posted } = setup('ios');
    bus.request('SCAN_CODE', undefined, { id: 7 });
    assert.throws(() => bus.request('SCAN_CODE', undefined, { id: 7 }), BusSendError);
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes JSON.stringify throw, which the bus turns into a BusSendError before
    // anything is posted. The reused id 7 is refused earlier still, so just the first request
    // counts as posted.
    cyclic.self = cyclic;
    assert.throws(() => bus.request('NETWORK_REQUEST', cyclic, { id: 8 }), BusSendError);
    assert.equal(posted.length, 1);
    // The failed id is not left behind as in flight.
    assert.doesNotThrow(() => bus.request('NETWORK_REQUEST', {}, { id: 8 }));
  });
});

describe('streaming answers', () => {
  it('delivers every answer of an upload until CLOSE_CHANNEL', async () => {
    const { bus, fromNative, events } = setup();
    const late = events('FILEUPLOAD_SUCCESS');
    const upload = bus.request('FILE_UPLOAD', { filePath: '/tmp/a.jpg', trackProgress: true });
    // Runs up to its first await right here, so the iterator is already waiting when the answers
    // come. They then arrive in one synchronous burst: the first wakes it, and the others are
    // queued and read before the end is reported.
    const collected = (async () => {
      const seen: string[] = [];
      for await (const message of upload) seen.push(message.type);
      return seen;
    })();
    const answers: Envelope[] = [
      { type: 'PROGRESS_STREAM', payload: { loaded: 5, total: 10 }, id: upload.id },
      { type: 'PROGRESS_STREAM', payload: { loaded: 10, total: 10 }, id: upload.id },
      { type: 'FILEUPLOAD_SUCCESS', payload: { status: 200 }, id: upload.id },
      { type: 'CLOSE_CHANNEL', id: upload.id },
      { type: 'FILEUPLOAD_SUCCESS', payload: { status: 200 }, id: upload.id },
    ];
    answers.forEach((message) => fromNative(message));

    const expected = ['PROGRESS_STREAM', 'PROGRESS_STREAM', 'FILEUPLOAD_SUCCESS'];
    assert.deepEqual(await collected, expected);
    // The response is the first answer of any type, so for an upload with progress it is a
    // progress message and not the result.
    assert.equal((await upload.response).type, 'PROGRESS_STREAM');
    await upload.done;
    const replayed: string[] = [];
    // A listener added after the end still gets the stored answers at once, without CLOSE_CHANNEL.
    upload.onMessage((message) => replayed.push(message.type));
    assert.deepEqual(replayed, expected);
    // Two FILEUPLOAD_SUCCESS messages came in, but the one before CLOSE_CHANNEL belonged to the
    // request; only the one after it reaches the subscriber.
    assert.equal(late.length, 1);
  });

  it('ends a stream on MESSAGE_BUS_ERROR, which no CLOSE_CHANNEL follows', async () => {
    const { bus, fromNative } = setup();
    const upload = bus.request('FILE_UPLOAD', {});
    // The error is itself an answer, so it is queued before the stream finishes. If it did not end
    // the stream, the loop below would wait forever.
    fromNative({ type: 'MESSAGE_BUS_ERROR', payload: {}, id: upload.id });
    const seen: string[] = [];
    for await (const message of upload) seen.push(message.type);
    assert.deepEqual(seen, ['MESSAGE_BUS_ERROR']);
  });
});

describe('CHUNK reassembly', () => {
  const big: Envelope = { type: 'NETWORK_SUCCESS', payload: { data: 'x'.repeat(95) }, id: 'r1' };
  // The JSON text is 153 characters long, so a limit of 40 gives ceil(153 / 40) = 4 pieces, the
  // last one 33 characters.
  const pieces = hostTexts('android', big, 40);

  const orders: [string, number[]][] = [
    ['in order', pieces.map((_, n) => n)],
    ['out of order', pieces.map((_, n) => n).reverse()],
  ];
  for (const [name, order] of orders) {
    it(`reassembles pieces ${name}`, async () => {
      const { bus, receive } = setup();
      const request = bus.request('NETWORK_REQUEST', {}, { id: 'r1' });
      order.forEach((n) => receive(pieces[n]));
      assert.deepEqual(await request.response, big);
    });
  }

  // The envelope is written by hand because hostTexts sends a text that fits as it is, and so
  // never makes a set of one.
  it('takes a set of exactly one piece', async () => {
    const { bus, receive } = setup();
    const request = bus.request('GET_DEVICE_INFO', 'getModel', { id: 3 });
    const text = JSON.stringify({ type: 'DEVICE_INFO_RESPONSE', payload: 'Pixel', id: 3 });
    receive(
      JSON.stringify({
        id: 3,
        payload: { chunk: text, chunkNumber: 0, totalChunks: 1 },
        type: 'CHUNK',
      }),
    );
    assert.equal((await request.response).payload, 'Pixel');
  });

  it('keeps interleaved sets of different ids apart, and an incomplete set waiting', async () => {
    const { bus, receive, fromNative, events } = setup();
    const keyboard = events('KEYBOARD');
    const a = bus.request('IMAGE_RESIZER', {}, { id: 'a' });
    const b = bus.request('IMAGE_RESIZER', {}, { id: 'b' });
    const messageA = { type: 'IMAGE_RESIZER_SUCCESS', payload: 'A'.repeat(70), id: 'a' };
    const messageB = { type: 'IMAGE_RESIZER_SUCCESS', payload: 'B'.repeat(70), id: 'b' };
    const piecesA = hostTexts('android', messageA, 50);
    const [b0, b1, b2] = hostTexts('android', messageB, 50);
    // Guards the setup: each text is 124 characters, which at 50 per piece makes 3, as the
    // destructuring here relies on.
    assert.equal(piecesA.length, 3);
    const [a0, a1, a2] = piecesA;
    [a0, b2, a1, b0].forEach((text) => receive(text));
    // Arrives while both sets still lack a piece, so a waiting set must not hold up ordinary
    // messages. After it b1 completes B, then a2 completes A.
    fromNative({ type: 'KEYBOARD', payload: { value: 'show', height: 300 } });
    [b1, a2].forEach((text) => receive(text));

    assert.deepEqual(await a.response, messageA);
    assert.deepEqual(await b.response, messageB);
    assert.equal(keyboard.length, 1);
  });
});

describe('Android escaping', () => {
  it('undoes "%25" only after reassembly, also when a cut falls inside it', async () => {
    const { bus, fromNative } = setup();
    const request = bus.request('NETWORK_REQUEST', {}, { id: 'r9' });
    const answer = { type: 'NETWORK_SUCCESS', payload: '100% of a%25b', id: 'r9' };
    const escaped = JSON.stringify(answer).replaceAll('%', '%25');
    // Here the cut is at 41 of 66 characters, giving two pieces. Unescaping each on its own would
    // miss the split "%25" and leave "100%25" in the payload instead of "100%".
    const cut = escaped.indexOf('%25') + 1; // "%" ends one piece, "25" starts the next
    fromNative(answer, cut);
    assert.deepEqual(await request.response, answer);
  });

  it('undoes it on a message in one piece', async () => {
    const { bus, fromNative } = setup();
    const request = bus.request('SENSITIVE_INFO', {});
    // The payload already holds a literal "%25", which travels as "%2525". Unescaping has to
    // happen exactly once: a second pass would turn "a%25b%" into "a%b%".
    const answer = { type: 'SENSITIVE_INFO_SUCCESS', payload: 'a%25b%', id: request.id };
    fromNative(answer);
    assert.deepEqual(await request.response, answer);
  });
});

describe('iOS rules', () => {
  it('posts the JSON text URI-encoded twice', () => {
    const { bus, posted } = setup('ios');
    bus.send('CONSOLE_METHOD', { method: 'log', arguments: ['50% off & more'] });
    assert.equal(
      posted[0],
      encodeURIComponent(
        encodeURIComponent(
          JSON.stringify({
            type: 'CONSOLE_METHOD',
            payload: { method: 'log', arguments: ['50% off & more'] },
          }),
        ),
      ),
    );
    // One decoding must still leave encoded text, which shows that the second layer is there.
    assert.match(decodeURIComponent(posted[0]), /^%7B%22type%22/);
  });

  it('takes incoming texts as they are, "%25" included', async () => {
    const { bus, fromNative } = setup('ios');
    const request = bus.request('NETWORK_REQUEST', {});
    // Nothing is escaped under the iOS rules, so unescaping here would corrupt the payload to
    // "a%b".
    fromNative({ type: 'NETWORK_SUCCESS', payload: 'a%25b', id: request.id });
    assert.equal((await request.response).payload, 'a%25b');
  });
});

describe('native events and bad input', () => {
  it('hands messages without id to the subscribers of their type', () => {
    const { bus, fromNative } = setup();
    const seen: string[] = [];
    const stop = bus.on('ROUTE_CHANGED', (message) => seen.push(String(message.payload)));
    bus.on('BACK_BUTTON_PRESSED', (message) => seen.push(message.type));
    fromNative({ type: 'ROUTE_CHANGED', payload: 'app.home' });
    fromNative({ type: 'BACK_BUTTON_PRESSED' });
    stop();
    fromNative({ type: 'ROUTE_CHANGED', payload: 'login' });
    assert.deepEqual(seen, ['app.home', 'BACK_BUTTON_PRESSED']);
  });

  // Each entry must cause exactly one problem report, though they fail at different steps:
  // parsing, the envelope check, the check for text, and reading the piece.
  const bad: [string, unknown][] = [
    ['text that is not JSON', '{"type":'],
    ['JSON that is not an object', '[1,2]'],
    ['an object without type', '{"payload":1}'],
    ['data that is not text', { type: 'APPSTATE_CHANGED' }],
    ['a CHUNK without its numbers', '{"type":"CHUNK","payload":{"chunk":"x"}}'],
  ];
  for (const [name, data] of bad) {
    it(`reports and ignores ${name}, and goes on`, () => {
      const { problems, receive, fromNative, events } = setup();
      const states = events('APPSTATE_CHANGED');
      receive(data);
      // A good message after the bad one shows that the bus still delivers. The entry that is not
      // text has this same type, so accepting it by mistake would make the count 2.
      fromNative({
        type: 'APPSTATE_CHANGED',
        payload: { method: 'SET', key: 'domain', value: 'x' },
      });
      assert.equal(problems.length, 1);
      assert.equal(states.length, 1);
    });
  }

  it('keeps delivering when a subscriber throws', () => {
    const { bus, problems, fromNative } = setup();
    const seen: unknown[] = [];
    // Registered first, so it also runs first: subscribers are called in the order they were
    // added, and an uncaught error would keep the second from its message.
    bus.on('KEYBOARD', () => {
      throw new Error('boom');
    });
    bus.on('KEYBOARD', (message) => seen.push(message.payload));
    fromNative({ type: 'KEYBOARD', payload: { value: 'hide', height: 0 } });
    assert.equal(seen.length, 1);
    assert.equal(problems.length, 1);
  });
});
