import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { joinUnescaped, unescapeAndroid } from './chunks';

/** What the pieces must give: the plain definition of the unescaping. */
const expected = (pieces: string[]) => pieces.join('').replaceAll('%25', '%');

/** Cuts a text every `size` code units, by length alone, as the host does. */
function cut(text: string, size: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += size)
    pieces.push(text.slice(start, start + size));
  return pieces;
}

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Everything the unescaping treats apart: "%" alone and in escapes, the
// digits of an escape, U+FEFF and U+FFFD, multi-byte UTF-8, astral
// characters and lone halves of surrogate pairs.
const ALPHABET = [
  '%',
  '%25',
  '%2',
  '2',
  '5',
  'a',
  '"',
  '\\',
  '\ufeff',
  '\ufffd',
  'é',
  '€',
  '😀',
  '\ud800',
  '\udc00',
];

// Without lone halves, so that the byte way, not its fallback, is what runs.
const WELL_FORMED = ALPHABET.filter((item) => !/^[\ud800-\udfff]$/.test(item));

function randomText(next: () => number, length: number, alphabet: string[]): string {
  let text = '';
  while (text.length < length) text += alphabet[Math.floor(next() * alphabet.length)];
  return text;
}

describe('unescapeAndroid', () => {
  const cases: [string, string][] = [
    ['a%25b', 'a%b'],
    ['%2525', '%25'],
    ['%%25', '%%'],
    ['100%', '100%'],
    ['%2', '%2'],
    ['%41', '%41'],
    ['no escapes', 'no escapes'],
    ['', ''],
  ];
  for (const [text, result] of cases) {
    it(`turns ${JSON.stringify(text)} into ${JSON.stringify(result)}`, () => {
      assert.equal(unescapeAndroid(text), result);
    });
  }
});

describe('joinUnescaped', () => {
  // Long enough, and dense enough in "%", to take the byte way; the sparse
  // one takes the string way. Both must give the same texts.
  const dense = 'a%25"é%25😀%25%%2525\\'.repeat(12000);
  const sparse = `${'plain text with é and 😀 '.repeat(4000)}%25 at the end`;

  for (const [name, text] of [
    ['dense in "%"', dense],
    ['with few "%"', sparse],
  ] as const) {
    it(`joins and unescapes a long text ${name}, whatever the cut`, () => {
      for (const size of [1, 2, 3, 7, 4096, 65535, 65536, 65537, 100000]) {
        const pieces = cut(text, size);
        assert.equal(joinUnescaped(pieces), expected(pieces), `pieces of ${size}`);
      }
    });
  }

  it('undoes an escape cut after its "%" or its "2", at a piece edge and at a window edge', () => {
    for (const offset of [65534, 65535, 65536]) {
      const text = `${'x%25'.repeat(8000)}${'y'.repeat(offset - 32000)}%25${'%25z'.repeat(5000)}`;
      const at = text.indexOf('%25', 32000);
      for (const pieces of [
        [text.slice(0, at + 1), text.slice(at + 1)],
        [text.slice(0, at + 2), text.slice(at + 2)],
        [text],
      ]) {
        assert.equal(joinUnescaped(pieces), expected(pieces));
      }
    }
  });

  // The output is decoded a segment at a time, one-byte while it is ASCII:
  // a long text that goes from ASCII to not and back crosses several.
  it('joins a text longer than many segments, ASCII and not, whatever the cut', () => {
    const text = `${'a%25b'.repeat(90000)}${'é%25😀"'.repeat(90000)}${'x%2525'.repeat(90000)}`;
    for (const size of [65536, 99991, 1000000]) {
      const pieces = cut(text, size);
      assert.equal(joinUnescaped(pieces), expected(pieces), `pieces of ${size}`);
    }
  });

  it('keeps a surrogate pair cut between two pieces, and lone halves as they are', () => {
    const pair = `${'%25a'.repeat(20000)}😀${'%25b'.repeat(20000)}`;
    const at = pair.indexOf('😀') + 1;
    const split = [pair.slice(0, at), pair.slice(at)];
    assert.equal(joinUnescaped(split), expected(split));
    const lone = [`${'%25'.repeat(20000)}\ud83d`, `x${'%25'.repeat(20000)}\ude00`];
    assert.equal(joinUnescaped(lone), expected(lone));
  });

  it('keeps a leading U+FEFF', () => {
    const pieces = [`\ufeff${'%25'.repeat(30000)}`];
    assert.equal(joinUnescaped(pieces), expected(pieces));
  });

  it('gives the same text as the plain definition on generated texts and cuts', () => {
    const next = generator(7);
    for (let round = 0; round < 60; round += 1) {
      const alphabet = round % 2 ? ALPHABET : WELL_FORMED;
      const text = randomText(next, 20000 + Math.floor(next() * 150000), alphabet);
      const pieces = cut(text, 1 + Math.floor(next() * 70000));
      assert.equal(joinUnescaped(pieces), expected(pieces), `round ${round}`);
    }
  });

  it('takes empty pieces', () => {
    const pieces = ['', `${'%25'.repeat(10000)}%`, '', '25', ''];
    assert.equal(joinUnescaped(pieces), expected(pieces));
  });
});
