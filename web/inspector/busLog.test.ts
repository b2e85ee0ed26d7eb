/*
 * Checks the path of a bus message from its raw wire text to a filtered list of log entries:
 * decoding, recording and joining of pieces, masking of secure store values, saving, and
 * filtering. The logs run over an in-memory storage, or none, with a counting clock and a save
 * scheduler passed in, so times and saves are predictable without a browser. Building a second log
 * over the same storage plays the part of a page reload, which is how the tests tell what was
 * saved from what was only in memory.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  createBusLog,
  MASK,
  maskSecrets,
  MAX_ENTRIES,
  PREVIEW_LIMIT,
  STORAGE_KEY,
} from './busLog.ts';
import type { StorageLike } from './busLog.ts';
import { decodeWireText, utf8Length } from './decodeWireText.ts';
import { filterEntries } from './filterEntries.ts';

/** sessionStorage as far as the log uses it; `limit` makes it fill up like a real one. */
function memoryStorage(limit = Infinity): StorageLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key gives null, as in the browser's storage, where a Map would give undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // Throws before anything is stored, so a failed save leaves the previous value in place. The
      // limit applies to each value's length, not to the sum of all of them.
      if (value.length > limit) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
  };
}

/** A log that saves at once and stamps entries 1000, 1001, ... */
function logOver(storage: StorageLike | null) {
  // Every log starts its own clock at 1000, so a log reopened over old storage stamps new entries
  // from 1000 again; tests of order go by seq instead.
  let clock = 1000;
  return createBusLog(
    storage,
    () => clock++,
    (save) => save(),
  );
}

/**
 * Cuts a text into CHUNK messages numbered from 0, the last one possibly shorter: 16 characters at
 * size 4 make 4 pieces. Escaping is up to the caller and has to be done before the cut. Without an
 * id, the field is left out altogether.
 */
const chunks = (text: string, size: number, id?: unknown) => {
  const total = Math.ceil(text.length / size);
  return Array.from({ length: total }, (_, n) =>
    JSON.stringify({
      type: 'CHUNK',
      payload: { chunk: text.slice(n * size, (n + 1) * size), chunkNumber: n, totalChunks: total },
      ...(id === undefined ? {} : { id }),
    }),
  );
};

describe('decodeWireText', () => {
  // Each case holds a name, the arguments and the expected result. The same "50%25" appears under
  // several directions and systems, because only app texts under Android rules have it turned into
  // "50%"; elsewhere it has to survive. The malformed "%E0%A4%A" makes URI decoding throw, which
  // must come back as a result and not as an exception.
  const cases: [string, Parameters<typeof decodeWireText>, unknown][] = [
    [
      'a web app text under Android rules, as it is',
      ['{"type":"A","payload":"50%25"}', 'fromWebApp', 'android'],
      { kind: 'message', message: { type: 'A', payload: '50%25' } },
    ],
    [
      'a web app text under iOS rules, URI-decoded twice',
      [
        encodeURIComponent(encodeURIComponent('{"type":"A","payload":"ü 50%"}')),
        'fromWebApp',
        'ios',
      ],
      { kind: 'message', message: { type: 'A', payload: 'ü 50%' } },
    ],
    [
      'an app text under Android rules, its escaping undone',
      ['{"type":"B","payload":"50%25 off"}', 'toWebApp', 'android'],
      { kind: 'message', message: { type: 'B', payload: '50% off' } },
    ],
    [
      'an app text under iOS rules, as it is',
      ['{"type":"B","payload":"50%25 off"}', 'toWebApp', 'ios'],
      { kind: 'message', message: { type: 'B', payload: '50%25 off' } },
    ],
    [
      'a CHUNK piece, kept escaped until the pieces are joined',
      [chunks('{"a":"%25"}', 100, 7)[0], 'toWebApp', 'android'],
      { kind: 'piece', id: 7, piece: { chunk: '{"a":"%25"}', chunkNumber: 0, totalChunks: 1 } },
    ],
    [
      'an iOS text that is not encoded twice',
      ['%E0%A4%A', 'fromWebApp', 'ios'],
      { kind: 'undecodable', problem: 'not URI-encoded twice', text: '%E0%A4%A' },
    ],
    [
      'a text that is not JSON',
      ['hello', 'fromWebApp', 'android'],
      { kind: 'undecodable', problem: 'not JSON', text: 'hello' },
    ],
  ];
  for (const [name, args, expected] of cases) {
    it(`reads ${name}`, () => assert.deepEqual(decodeWireText(...args), expected));
  }

  it('counts UTF-8 bytes as the web view carries them', () => {
    // Covers one to four bytes per character. The emoji is two UTF-16 units but 4 bytes, so
    // counting each half as a lone surrogate would wrongly give 6.
    for (const text of ['a', 'é', '€', '😀', 'a😀é€', '\ud800', 'x\udc00y']) {
      // A lone surrogate travels as U+FFFD, three bytes, as Buffer writes it too.
      assert.equal(utf8Length(text), Buffer.byteLength(text, 'utf8'), JSON.stringify(text));
    }
  });
});

describe('the bus log', () => {
  it('records each message with its time, direction, type, id, wire size and payload', () => {
    const log = logOver(null);
    log.record('fromWebApp', '{"type":"GET_DEVICE_INFO","payload":"getModel","id":"ü"}', 'android');
    log.record('toWebApp', '{"type":"KEYBOARD","payload":{"value":"show","height":0}}', 'android');
    const [request, event] = log.entries();
    // Strict deepEqual also rejects extra keys, so an ordinary entry must not carry problem,
    // isSecret or secretPayload, not even as undefined. The text has 56 characters but 57 bytes,
    // as "ü" takes two. The id is kept as JSON text, hence its inner quotes, while a string
    // payload is shown without them.
    assert.deepEqual(request, {
      seq: 1,
      time: 1000,
      direction: 'fromWebApp',
      type: 'GET_DEVICE_INFO',
      id: '"ü"',
      wireBytes: 57,
      pieces: 1,
      payload: 'getModel',
      isTruncated: false,
    });
    assert.equal(event.direction, 'toWebApp');
    assert.equal(event.id, undefined);
    assert.deepEqual(JSON.parse(event.payload), { value: 'show', height: 0 });
  });

  it('joins CHUNK pieces into the message they carry, escaping undone across the cuts', () => {
    const log = logOver(null);
    const message = { type: 'NETWORK_SUCCESS', payload: { data: '100% '.repeat(300) }, id: 9 };
    // Escapes each "%" as "%25", the form that app texts take under Android rules.
    const escaped = JSON.stringify(message).split('%').join('%25');
    // Cut every 7 units, so that cuts fall inside "%25" sequences.
    const pieces = chunks(escaped, 7, 9);
    for (const piece of pieces) log.record('toWebApp', piece, 'android');
    assert.equal(log.entries().length, 1);
    const [entry] = log.entries();
    assert.equal(entry.type, 'NETWORK_SUCCESS');
    assert.equal(entry.id, '9');
    assert.equal(entry.pieces, pieces.length);
    // The wire size counts the complete CHUNK messages with their wrapping, not just the text they
    // carry.
    assert.equal(
      entry.wireBytes,
      pieces.reduce((sum, piece) => sum + Buffer.byteLength(piece), 0),
    );
    assert.deepEqual(JSON.parse(entry.payload), message.payload);
  });

  it('shows a long joined answer as the web app reads it, cut for display, its escaping undone', () => {
    const log = logOver(null);
    // The data contains a literal "%25" on purpose: escaped it becomes "%2525", and undoing that
    // exactly once gives "%25" back. Undoing it twice would leave a bare "%".
    const data = '50% off, 100%25 sure. '.repeat(2000);
    const message = { type: 'A%B', payload: { data, status: 200 }, id: { ref: '7%' } };
    const pieces = chunks(JSON.stringify(message).split('%').join('%25'), 9973, message.id);
    for (const piece of pieces) log.record('toWebApp', piece, 'android');
    const [entry] = log.entries();
    assert.equal(entry.type, 'A%B');
    assert.equal(entry.id, '{"ref":"7%"}');
    assert.equal(entry.isTruncated, true);
    // The payload is indented first and cut afterwards, so the preview is a prefix of the indented
    // JSON and need not parse.
    assert.equal(entry.payload, JSON.stringify(message.payload, null, 2).slice(0, PREVIEW_LIMIT));

    // Pieces that do not join into JSON are shown as joined, unescaped.
    for (const piece of chunks('{"broken": "5%25', 4)) log.record('toWebApp', piece, 'android');
    // The pieces join to a text that ends in the middle of a string. It cannot be parsed, yet
    // "5%25" still has to be shown as "5%".
    const odd = log.entries()[1];
    assert.deepEqual([odd.type, odd.payload], ['(not JSON)', '{"broken": "5%']);
  });

  it('shows texts that are no message as sent, and cuts long payloads for display', () => {
    const log = logOver(null);
    log.record('fromWebApp', 'not json', 'android');
    log.record(
      'fromWebApp',
      JSON.stringify({ type: 'A', payload: 'x'.repeat(3 * PREVIEW_LIMIT) }),
      'android',
    );
    const [odd, long] = log.entries();
    assert.deepEqual(
      [odd.type, odd.payload, odd.problem],
      ['(not a message)', 'not json', 'not JSON'],
    );
    // A string payload is shown without quotes, so all the characters kept are the message's own.
    assert.equal(long.payload.length, PREVIEW_LIMIT);
    assert.equal(long.isTruncated, true);
  });

  it('keeps its entries across a reload, keeps the newest, and clears for good', () => {
    const storage = memoryStorage();
    const log = logOver(storage);
    // Five more than fit: payloads 0 to 4 fall out, so the oldest one left is 5.
    for (let n = 0; n < MAX_ENTRIES + 5; n += 1) {
      log.record('fromWebApp', JSON.stringify({ type: 'N', payload: n }), 'ios');
    }
    const reloaded = logOver(storage);
    assert.equal(reloaded.entries().length, MAX_ENTRIES);
    assert.equal(reloaded.entries()[0].payload, '5');
    reloaded.record('toWebApp', '{"type":"LATER"}', 'ios');
    // The first log gave out numbers 1 to MAX_ENTRIES + 5. The reopened log has to go on from the
    // highest saved number, since rows are keyed by seq and a repeated one would clash.
    assert.equal(reloaded.entries().at(-1)?.seq, MAX_ENTRIES + 6, 'numbering goes on');

    reloaded.clear();
    assert.deepEqual(logOver(storage).entries(), []);
  });

  it('keeps the newer half when the storage is full, and starts afresh over a damaged record', () => {
    const storage = memoryStorage(20_000);
    const log = logOver(storage);
    // The payloads alone come to 20,490 characters, over the limit of 20,000, so the complete log
    // cannot be saved by the end.
    for (let n = 0; n < 200; n += 1) {
      log.record('fromWebApp', JSON.stringify({ type: 'N', payload: 'p'.repeat(100) + n }), 'ios');
    }
    const kept = logOver(storage).entries();
    assert.ok(kept.length > 0 && kept.length < 200, `${kept.length} kept`);
    assert.equal(kept.at(-1)?.seq, 200, 'the newest are the ones kept');

    // A record that does not parse must give an empty log rather than an error while the log is
    // being created.
    storage.setItem(STORAGE_KEY, '{broken');
    assert.deepEqual(logOver(storage).entries(), []);
  });

  it('writes a put-off save when flushed, as the page goes away', () => {
    const storage = memoryStorage();
    let saves = 0;
    // This scheduler counts the requests and never runs the save, so only flush can write to the
    // storage.
    const log = createBusLog(storage, Date.now, () => void (saves += 1));
    log.record('toWebApp', '{"type":"LAST"}', 'ios');
    log.record('toWebApp', '{"type":"LATEST"}', 'ios');
    assert.equal(saves, 1, 'one save put off for a burst');
    // Proves that nothing was written before the flush; otherwise the check after it would pass
    // without flush doing anything.
    assert.deepEqual(logOver(storage).entries(), []);
    log.flush();
    assert.deepEqual(
      logOver(storage)
        .entries()
        .map((entry) => entry.type),
      ['LAST', 'LATEST'],
    );
  });

  it('keeps the newest of a burst longer than the log, numbered as they came, pieces joined among them', () => {
    // Nothing reads the log during the burst: no save, no redraw.
    let clock = 0;
    const log = createBusLog(
      null,
      () => clock++,
      () => {},
    );
    // Escaped and cut like a real app answer, so that joining happens in the middle of the unread
    // burst.
    const joined = { type: 'JOINED', payload: '10% '.repeat(50), id: 'j' };
    const pieces = chunks(JSON.stringify(joined).split('%').join('%25'), 40, 'j');
    const burst = 3 * MAX_ENTRIES;
    // The joined message is the oldest of the newest MAX_ENTRIES entries.
    const joinedAt = burst - (MAX_ENTRIES - 1);
    for (let n = 0; n < burst; n += 1) {
      if (n === joinedAt) for (const piece of pieces) log.record('toWebApp', piece, 'android');
      log.record('fromWebApp', JSON.stringify({ type: 'N', payload: n }), 'android');
    }
    const entries = log.entries();
    // The burst plus the joined message makes burst + 1 numbers. The newest MAX_ENTRIES of them
    // therefore start at burst + 2 - MAX_ENTRIES.
    assert.deepEqual(
      entries.map((entry) => entry.seq),
      Array.from({ length: MAX_ENTRIES }, (_, n) => burst + 2 - MAX_ENTRIES + n),
      'one number per message, the joined one counted once',
    );
    assert.deepEqual(
      entries.map((entry) => (entry.type === 'N' ? Number(entry.payload) : entry.type)),
      ['JOINED', ...Array.from({ length: MAX_ENTRIES - 1 }, (_, n) => joinedAt + n)],
    );
    // The clock ticked once for each of the joinedAt messages before it, from 0, so the first
    // piece reads joinedAt.
    assert.equal(entries[0].time, joinedAt, 'stamped when its first piece came');
    assert.equal(entries[0].payload, joined.payload);
    // Compares references, not contents: a reader can tell from the array alone whether the log
    // has changed.
    assert.equal(log.entries(), entries, 'the same array until the log changes');

    // Recorded and cleared with no read in between, so clear must also drop what has not yet
    // become an entry.
    log.record('fromWebApp', '{"type":"AFTER"}', 'android');
    log.clear();
    assert.deepEqual(log.entries(), [], 'what was not read yet is cleared too');
  });

  it('tells its listeners of each change', () => {
    const log = logOver(null);
    let calls = 0;
    const stop = log.subscribe(() => (calls += 1));
    log.record('toWebApp', '{"type":"A"}', 'ios');
    log.clear();
    stop();
    log.record('toWebApp', '{"type":"B"}', 'ios');
    // One call for the record and one for the clear; the record after stop() must not add a third.
    assert.equal(calls, 2);
  });
});

describe('secure store messages', () => {
  // Each case gives the message type, its payload and the masked form. In a request only the
  // stored value, the second argument, is hidden. In an answer every string is hidden at any
  // depth, even one under a field called "key", while the field names stay readable.
  const cases: [string, string, unknown, unknown][] = [
    [
      'a write: method, key and options kept, the value masked',
      'SENSITIVE_INFO',
      { method: 'setItem', args: ['pin', '1234', { service: 'x' }] },
      { method: 'setItem', args: ['pin', MASK, { service: 'x' }] },
    ],
    [
      'all entries asked for: the options kept',
      'SENSITIVE_INFO',
      { method: 'getAllItems', args: [{}] },
      { method: 'getAllItems', args: [{}] },
    ],
    ['a value read', 'SENSITIVE_INFO_SUCCESS', '1234', MASK],
    [
      'all entries: keys kept, values masked',
      'SENSITIVE_INFO_SUCCESS',
      { pin: '1234', nested: [{ key: 'k', value: 'v' }] },
      { pin: MASK, nested: [{ key: MASK, value: MASK }] },
    ],
    [
      'an error, as it came',
      'SENSITIVE_INFO_ERROR',
      { message: 'Invalid method' },
      { message: 'Invalid method' },
    ],
  ];
  for (const [name, type, payload, masked] of cases) {
    it(`masks ${name}`, () => assert.deepEqual(maskSecrets(type, payload), masked));
  }

  it('keeps the values in memory and out of the saved log, also for a log saved before masking', () => {
    const storage = memoryStorage();
    const log = logOver(storage);
    log.record(
      'toWebApp',
      JSON.stringify({ type: 'SENSITIVE_INFO_SUCCESS', id: 1, payload: 'secret-1' }),
      'ios',
    );
    const [entry] = log.entries();
    assert.equal(entry.isSecret, true);
    assert.equal(entry.payload, MASK);
    assert.equal(entry.secretPayload, 'secret-1');
    // Looks at the raw stored text, so a secret left in any field of the saved entry would be
    // found.
    assert.doesNotMatch(storage.items.get(STORAGE_KEY) ?? '', /secret-1/);
    assert.deepEqual(logOver(storage).entries()[0].secretPayload, undefined);

    const old = memoryStorage();
    // JSON.stringify drops undefined fields, so this saved entry has no isSecret mark and holds
    // its value in the open. Loading has to recognise it by its type and mask it.
    old.setItem(
      STORAGE_KEY,
      JSON.stringify([
        { ...entry, isSecret: undefined, secretPayload: undefined, payload: '"secret-1"' },
      ]),
    );
    assert.equal(logOver(old).entries()[0].payload, MASK);
  });
});

describe('filterEntries', () => {
  // Filled once while the tests are being defined and only read by them, so the cases do not
  // depend on their order.
  const log = logOver(null);
  log.record('fromWebApp', '{"type":"GET_DEVICE_INFO","payload":"getModel","id":1}', 'android');
  log.record('toWebApp', '{"type":"DEVICE_INFO_RESPONSE","payload":"Pixel","id":1}', 'android');
  log.record('toWebApp', '{"type":"KEYBOARD","payload":{"value":"show"}}', 'android');
  // The filters apply together: "device" also occurs in DEVICE_INFO_RESPONSE, but the direction
  // rules that one out. The search text is trimmed, as " pixel " shows. Searching for "1" must not
  // find KEYBOARD, which has no id, even though its time stamp 1002 contains that digit.
  const cases: [string, Parameters<typeof filterEntries>[1], string[]][] = [
    [
      'nothing',
      { direction: 'all', type: '', text: '' },
      ['GET_DEVICE_INFO', 'DEVICE_INFO_RESPONSE', 'KEYBOARD'],
    ],
    [
      'a direction',
      { direction: 'toWebApp', type: '', text: '' },
      ['DEVICE_INFO_RESPONSE', 'KEYBOARD'],
    ],
    ['an exact type', { direction: 'all', type: 'KEYBOARD', text: '' }, ['KEYBOARD']],
    [
      'text in the payload, any case',
      { direction: 'all', type: '', text: ' pixel ' },
      ['DEVICE_INFO_RESPONSE'],
    ],
    [
      'text in the type',
      { direction: 'fromWebApp', type: '', text: 'device' },
      ['GET_DEVICE_INFO'],
    ],
    [
      'text in the id',
      { direction: 'all', type: '', text: '1' },
      ['GET_DEVICE_INFO', 'DEVICE_INFO_RESPONSE'],
    ],
  ];
  for (const [name, filter, types] of cases) {
    it(`filters by ${name}`, () => {
      assert.deepEqual(
        filterEntries(log.entries(), filter).map((entry) => entry.type),
        types,
      );
    });
  }
});
