/*
 * Holds the phone and browser transports to one answer: the same suite runs on both, and a text
 * cut on Android must give the envelopes that plain escaping, slicing and JSON.stringify give.
 * Texts are sized around MAX_CHUNK_SIZE so that cuts fall at chosen units. Some tests set the
 * HermesInternal global, which keeps the browser's messagePosts from its one-walk send, and remove
 * it again because later tests share it. The last suites test the literal cutters, the iOS
 * decoding and pieceLiteral on their own.
 */
import { literalsByStrings } from '../../../test-utils/plainLiterals';
import { serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { literalsByBytes } from './chunkLiterals.web';
import * as phone from './transport';
import { decodeFromIOS, encodeForAndroid, MAX_CHUNK_SIZE, pieceLiteral } from './transport';
import * as browser from './transport.web';

interface ChunkEnvelope {
  id?: unknown;
  payload: { chunk: string; chunkNumber: number; totalChunks: number };
  type: string;
}

/**
 * Serves only texts known to be cut: one that fits in a piece is posted bare, with no envelope to
 * read a chunk from.
 */
const parseChunks = (posts: string[]) => posts.map((post) => JSON.parse(post) as ChunkEnvelope);
const joined = (posts: string[]) =>
  parseChunks(posts)
    .map((envelope) => envelope.payload.chunk)
    .join('');
/**
 * A filler that neither JSON nor the "%" escaping lengthens, so its length can be counted on in
 * the posted text.
 */
const plain = (length: number) => 'a'.repeat(length);

/** What JSON.stringify gives for each CHUNK envelope of a text under the Android rules. */
function envelopeTexts(text: string, id: unknown): string[] {
  // Escaping comes before cutting, so piece sizes count each "%" as three units.
  const escaped = encodeForAndroid(text);
  const totalChunks = Math.ceil(escaped.length / MAX_CHUNK_SIZE);
  return Array.from({ length: totalChunks }, (_, chunkNumber) =>
    JSON.stringify({
      id,
      payload: {
        chunk: escaped.slice(chunkNumber * MAX_CHUNK_SIZE, (chunkNumber + 1) * MAX_CHUNK_SIZE),
        chunkNumber,
        totalChunks,
      },
      type: 'CHUNK',
    }),
  );
}

// Both variants post the same texts: the phone's by native string work, the
// simulator's by a byte way and a one-walk send where a JIT makes them pay.
describe.each([
  ['phone', phone],
  ['browser', browser],
])('the %s transport', (_variant, { toPosts, messagePosts }) => {
  describe('toPosts on iOS', () => {
    it.each([
      ['a short text', '{"type":"X","payload":"100%"}'],
      ['a text far above the chunk size', `${plain(MAX_CHUNK_SIZE)}%%${plain(10)}`],
    ])('posts %s unchanged, in one piece', (_label, text) => {
      // The id 1 leaves no trace here, since only CHUNK envelopes carry one.
      expect(toPosts(text, 'ios', 1)).toEqual([text]);
    });
  });

  describe('toPosts on Android', () => {
    it('escapes every "%" and nothing else', () => {
      // A "%25" already in the text is escaped again, to "%2525"; left alone, one round of
      // decoding would turn it into a bare "%".
      expect(toPosts('{"p":"50% of %25 \\"x\\""}', 'android')).toEqual([
        '{"p":"50%25 of %2525 \\"x\\""}',
      ]);
    });

    // In the second row MAX_CHUNK_SIZE - 3 units and the three of "%25" fill the piece exactly, so
    // the limit itself still counts as fitting.
    it.each([
      ['exactly the chunk size', plain(MAX_CHUNK_SIZE)],
      ['the chunk size once "%" counts three', `${plain(MAX_CHUNK_SIZE - 3)}%`],
    ])('posts a text of %s in one piece', (_label, text) => {
      const posts = toPosts(text, 'android');
      expect(posts).toEqual([encodeForAndroid(text)]);
      expect(posts[0]).toHaveLength(MAX_CHUNK_SIZE);
    });

    // In the second row MAX_CHUNK_SIZE - 2 units and "%25" come to one over, so the second piece
    // is just the "5".
    it.each([
      ['one code unit over', plain(MAX_CHUNK_SIZE + 1), 'a'],
      ['one over because "%" counts three', `${plain(MAX_CHUNK_SIZE - 2)}%`, '5'],
    ])('cuts a text %s into two CHUNK envelopes', (_label, text, lastPiece) => {
      const envelopes = parseChunks(toPosts(text, 'android', 'r1'));
      expect(envelopes.map((envelope) => envelope.payload.chunkNumber)).toEqual([0, 1]);
      expect(envelopes.every((envelope) => envelope.payload.totalChunks === 2)).toBe(true);
      expect(envelopes.every((envelope) => envelope.type === 'CHUNK')).toBe(true);
      expect(envelopes[0].payload.chunk).toHaveLength(MAX_CHUNK_SIZE);
      expect(envelopes[1].payload.chunk).toBe(lastPiece);
    });

    it.each([
      ['after its "%"', 1, ['%', '25b']],
      ['after its "2"', 2, ['%2', '5b']],
    ])('may cut inside "%25" (%s)', (_label, fits, [end, start]) => {
      // `fits` is how many units of "%25b" the first piece still has room for: with 2 it ends in
      // "%2" and the next piece is "5b". Pieces can therefore be unescaped only after they are
      // joined.
      const text = `${plain(MAX_CHUNK_SIZE - fits)}%b`;
      const pieces = parseChunks(toPosts(text, 'android')).map(
        (envelope) => envelope.payload.chunk,
      );
      expect(pieces).toHaveLength(2);
      expect(pieces[0].endsWith(end)).toBe(true);
      expect(pieces[1]).toBe(start);
    });

    // One message, sparse and dense in "%", with everything that needs JSON
    // escaping in a piece: whichever way it is cut, the pieces join up.
    const message = (filler: string) =>
      JSON.stringify({
        type: 'NETWORK_SUCCESS',
        payload: { data: `${filler.repeat(Math.ceil((2.5 * MAX_CHUNK_SIZE) / filler.length))}` },
      });
    it.each([
      ['with few "%"', message('text with "quotes", \\ back\nslash, é € 😀 and only one 100% ')],
      ['dense with "%"', message('a%b%"%😀%')],
    ])('pieces of a long text %s join up into the escaped text', (_label, text) => {
      const posts = toPosts(text, 'android', 7);
      // The filler alone is at least 2.5 pieces long before any escaping, so there is a middle
      // piece, cut at both its ends.
      expect(posts.length).toBeGreaterThan(2);
      expect(joined(posts)).toBe(encodeForAndroid(text));
    });

    // Dense texts take the byte way and sparse ones the string way; either
    // way the posts are what JSON.stringify gives for each envelope.
    it.each([
      ['with few "%"', `${plain(999)}%é😀"\\`.repeat(2100)],
      ['dense with "%"', 'a%b%"%😀%\\'.repeat(300000)],
    ])('posts the same envelope texts as JSON.stringify, %s', (_label, data) => {
      const text = JSON.stringify({ type: 'NETWORK_SUCCESS', payload: data });
      // An envelope put together from strings must treat the id as JSON.stringify does: leave out
      // undefined, quote a text and write an object as nested JSON.
      for (const id of [undefined, 'r-1', { n: [1] }]) {
        expect(toPosts(text, 'android', id)).toEqual(envelopeTexts(text, id));
      }
    });

    // Hermes takes neither the byte way nor split/join for a dense text.
    describe('under Hermes', () => {
      const hermes = globalThis as { HermesInternal?: object };
      beforeAll(() => {
        hermes.HermesInternal = {};
      });
      // The key must go altogether, as `in` finds one that holds undefined too.
      afterAll(() => {
        delete hermes.HermesInternal;
      });

      it.each([
        ['with few "%"', `${plain(999)}%é😀"\\`.repeat(1100)],
        ['dense with "%"', 'a%b%"%😀%\\'.repeat(110000)],
      ])('posts the same envelope texts as JSON.stringify, %s', (_label, data) => {
        const text = JSON.stringify({ type: 'NETWORK_SUCCESS', payload: data });
        expect(toPosts(text, 'android', 'r-1')).toEqual(envelopeTexts(text, 'r-1'));
      });
    });

    it.each([
      ['a number', 42],
      ['a text', 'r-1'],
      ['an object', { request: 3, tags: ['a'] }],
      ['null', null],
    ])('gives every CHUNK envelope the message id when it is %s', (_label, id) => {
      // Two full pieces and one of five units: the id has to be in the first, a middle and the
      // last envelope.
      const posts = toPosts(plain(2 * MAX_CHUNK_SIZE + 5), 'android', id);
      expect(posts).toHaveLength(3);
      for (const envelope of parseChunks(posts)) {
        // Object.keys gives these names in the order they stand in the text, so this also pins the
        // order of the members.
        expect(Object.keys(envelope)).toEqual(['id', 'payload', 'type']);
        expect(Object.keys(envelope.payload)).toEqual(['chunk', 'chunkNumber', 'totalChunks']);
        // A null id is kept as null; only an undefined one is left out.
        expect(envelope.id).toEqual(id);
      }
    });

    it('leaves the id out of CHUNK envelopes of a message without one', () => {
      const envelopes = parseChunks(toPosts(plain(MAX_CHUNK_SIZE + 1), 'android'));
      expect(envelopes.map((envelope) => Object.keys(envelope))).toEqual([
        ['payload', 'type'],
        ['payload', 'type'],
      ]);
    });
  });

  describe('messagePosts', () => {
    // Where the message text starts its payload's string: what the filler
    // must be for a cut to fall at a given place of the big string.
    const HEAD = '{"type":"X","payload":"';
    const at = (offset: number) => plain(MAX_CHUNK_SIZE - HEAD.length + offset);
    const big = (data: unknown, id?: unknown): BusMessage => ({ type: 'X', payload: data, id });

    // In the last row HEAD, the filler and the closing quote and brace add up to exactly
    // MAX_CHUNK_SIZE. The error row needs messageReplacer to be applied while the big strings are
    // taken out, as it is in the plain serialisation.
    it.each([
      ['ASCII with few "%"', big(`${'lorem "ipsum" dolor\n'.repeat(60000)}100%`, 'r-1')],
      ['dense with "%"', big('a%b%"%😀%\\'.repeat(250000), 7)],
      ['non-ASCII', big('lörem ïpsüm € 日本語 😀 '.repeat(90000), { n: ['é'] })],
      ['a cut inside "%25"', big(`${at(-1)}%x`)],
      ['a cut after the "%" of "%25"', big(`${at(-2)}%x`)],
      ['a cut between the halves of a pair', big(`${at(-1)}😀x`)],
      ['a cut inside \\"', big(`${at(-1)}"x`)],
      ['a cut inside a \\u escape', big(`${at(-3)}\u0001x`)],
      ['lone surrogates', big(`\ud800${plain(MAX_CHUNK_SIZE)}\udc00x\ud83d`, 'r-2')],
      [
        'several big strings',
        big({ a: plain(700000), b: ['%'.repeat(400000), 'é'.repeat(30000)] }),
      ],
      ['no big string at all', big(Array.from({ length: 150000 }, (_, n) => `${n}%`))],
      ['an error among the big strings', big({ error: new Error('boom'), text: plain(1500000) })],
      ['a string that looks like a marker', big({ a: '\u0000x:0\u0000', b: plain(1200000) })],
      ['a message just small enough for one post', big(plain(MAX_CHUNK_SIZE - HEAD.length - 2))],
    ])('posts what the whole text gives, for %s', (_label, message) => {
      const expected = envelopeTexts(serializeMessage(message), message.id);
      // envelopeTexts wraps even a text that fits in one piece, while the transport posts such a
      // text bare, so a single expected envelope is replaced by the escaped text itself.
      expect(messagePosts(message, 'android')).toEqual(
        expected.length === 1 ? [encodeForAndroid(serializeMessage(message))] : expected,
      );
    });

    it('posts the serialised message unchanged on iOS', () => {
      const message = big('100% '.repeat(300000), 3);
      expect(messagePosts(message, 'ios')).toEqual([serializeMessage(message)]);
    });

    it('posts the same texts under Hermes, where the walk does not run', () => {
      const hermes = globalThis as { HermesInternal?: object };
      const message = big(`${at(-1)}😀${'a%"'.repeat(400000)}`, 'r-3');
      // walks() looks for this key at each call, so setting it after import is enough to send the
      // browser variant through toPosts.
      hermes.HermesInternal = {};
      try {
        expect(messagePosts(message, 'android')).toEqual(
          envelopeTexts(serializeMessage(message), 'r-3'),
        );
      } finally {
        // In `finally`, so that a failed expectation does not leave the key behind for the tests
        // that follow.
        delete hermes.HermesInternal;
      }
    });
  });
});

describe('cutting into JSON literals', () => {
  // Small pieces, so every kind of cut happens: inside "%25", between the
  // halves of a surrogate pair, next to escapes and multi-byte characters.
  const fixture = 'a%"\\\n\t\u0001é€😀%%b\u2028'.repeat(7);
  // The escaped fixture repeats every 21 units (15, and two more for each of three "%"). Sizes 2,
  // 4, 5 and 11 share no factor with 21, so their cuts shift from one repeat to the next.
  it.each([2, 3, 4, 5, 7, 11])('gives the same texts both ways for pieces of %i', (size) => {
    // The string way is handed a text already escaped; the byte way escapes as it cuts, so it gets
    // the raw fixture.
    const byStrings = literalsByStrings(encodeForAndroid(fixture), size);
    expect(literalsByBytes(fixture, size)).toEqual(byStrings);
    // Agreement alone could hide a mistake common to both ways, so the parsed literals must also
    // join up into the escaped text, parted pairs included.
    expect(byStrings.map((literal) => JSON.parse(literal) as string).join('')).toBe(
      encodeForAndroid(fixture),
    );
  });
});

describe('decodeFromIOS', () => {
  it('undoes two rounds of URI-component encoding', () => {
    const text = '{"type":"X","payload":"100% é 😀 &?="}';
    expect(decodeFromIOS(encodeURIComponent(encodeURIComponent(text)))).toBe(text);
  });

  it('throws on a text that is not URI-encoded', () => {
    // The "%" has no two hex digits after it; the URIError must reach the caller, not be
    // swallowed.
    expect(() => decodeFromIOS('100%')).toThrow(URIError);
  });
});

describe('pieceLiteral', () => {
  // Hermes 0.12 writes a lone surrogate raw; a piece whose end parts a pair
  // writes that half as the escape a well-formed JSON.stringify gives.
  it.each([
    ['its end', 'ab"\\\ud83d', false, true],
    ['its start', '\ude00x%25', true, false],
    ['both ends', '\ude00 \ud83d', true, true],
    ['a piece of one half', '\ud83d', false, true],
  ])('writes a half parted at %s as a well-formed JSON.stringify does', (_l, piece, head, tail) => {
    // JSON.stringify is the yardstick, so the engine running the test must itself write lone
    // halves as escapes. In the last row one unit is both start and end of the piece, and only the
    // tail flag marks it.
    expect(pieceLiteral(piece, head, tail)).toBe(JSON.stringify(piece));
  });
});
