import { literalsByStrings } from '../../../test-utils/plainLiterals';
import { literalsByBytes, shouldCutBytes } from './chunkLiterals.web';
import { encodeForAndroid } from './transport';

import { seededRandom as generator } from '../../../test-utils/seededRandom';

// Everything the cutting treats apart: "%" (and text that looks escaped),
// JSON's quote and backslash, control characters with short and \u escapes,
// DEL and U+2028 (left as they are), two- and three-byte UTF-8, and astral
// characters (a surrogate pair, four bytes).
const ALPHABET = [
  'a',
  'Z',
  ' ',
  '%',
  '%25',
  '"',
  '\\',
  '\n',
  '\t',
  '\b',
  '\u0000',
  '\u0001',
  '\u001f',
  '\u007f',
  'é',
  'ÿ',
  '€',
  '\u2028',
  '\uffff',
  '😀',
  '\u{10ffff}',
];

function randomText(next: () => number, length: number, alphabet: string[]): string {
  let text = '';
  while (text.length < length) text += alphabet[Math.floor(next() * alphabet.length)];
  return text;
}

const plainWay = (text: string, size: number) => literalsByStrings(encodeForAndroid(text), size);

// A literal holds no raw line feed (JSON escapes it), so one text per way
// compares many literals at once, and far faster than arrays would.
const asOneText = (literals: string[]) => literals.join('\n');
const expectSameWays = (text: string, size: number) => {
  expect(asOneText(literalsByBytes(text, size))).toBe(asOneText(plainWay(text, size)));
};

describe('literalsByBytes', () => {
  it('gives the same texts as the plain way on generated texts, pieces of every small size', () => {
    const next = generator(20240611);
    for (let round = 0; round < 400; round += 1) {
      const text = randomText(next, 1 + Math.floor(next() * 120), ALPHABET);
      const size = 1 + Math.floor(next() * 16);
      expect([text, size, literalsByBytes(text, size)]).toEqual([text, size, plainWay(text, size)]);
    }
  });

  it('gives the same texts for every piece size over one text with each kind of cut', () => {
    const text = 'a%"\\\n\u0001é€😀%%b\u2028\u007f'.repeat(5);
    for (let size = 1; size <= 40; size += 1) {
      expectSameWays(text, size);
    }
  });

  // The text is encoded a window at a time: what spans a window's end (a
  // surrogate pair in particular) must come out as if it were encoded whole.
  it.each([
    ['dense with "%"', ['a', '%', '%', '😀', '"']],
    ['mostly plain', ['a', 'b', ' ', 'é', '😀', '%']],
    ['astral only', ['😀', '\u{10ffff}']],
  ])('gives the same texts on long texts %s', (_label, alphabet) => {
    const next = generator(alphabet.length);
    const text = randomText(next, 140000, alphabet);
    for (const size of [3, 4097, 65536, 99991]) {
      expectSameWays(text, size);
    }
  });

  it('keeps a surrogate pair whole across a window end, whatever its place', () => {
    for (let offset = 65533; offset < 65538; offset += 1) {
      const text = `${'%'.repeat(offset)}😀${'x%'.repeat(100)}`;
      for (const size of [65536, 196606, 196607]) {
        expectSameWays(text, size);
      }
    }
  });
});

describe('shouldCutBytes', () => {
  it('leaves texts with a lone surrogate to the plain way', () => {
    expect(shouldCutBytes(`${'%'.repeat(10000)}\ud800`)).toBe(false);
  });

  it('takes texts dense in "%" and leaves those with few', () => {
    expect(shouldCutBytes('a%b'.repeat(10000))).toBe(true);
    expect(shouldCutBytes('a'.repeat(30000))).toBe(false);
  });
});
