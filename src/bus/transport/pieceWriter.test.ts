import { literalsByStrings } from '../../../test-utils/plainLiterals';
import { writePieceTexts } from './pieceWriter.web';

const writePieceLiterals = (parts: string[], bigStrings: string[], size: number) =>
  writePieceTexts(parts, bigStrings, size, '', () => '');
import { encodeForAndroid } from './transport';

import { seededRandom as generator } from '../../../test-utils/seededRandom';

/** The plain definition: the message text, escaped, sliced, each slice through JSON.stringify. */
function plainWay(jsonParts: string[], bigStrings: string[], size: number): string[] {
  let text = jsonParts[0];
  bigStrings.forEach((big, k) => {
    text += JSON.stringify(big) + jsonParts[k + 1];
  });
  return literalsByStrings(encodeForAndroid(text), size);
}

// Everything the walk treats apart, in a big string: "%" (and text that
// looks escaped), JSON's quote and backslash, control characters with short
// and \u escapes, DEL and U+2028 (left as they are), one-, two- and
// three-byte text, surrogate pairs and lone halves of them.
const ALPHABET = [
  'a',
  ' ',
  '%',
  '%25',
  '"',
  '\\',
  '\n',
  '\t',
  '\u0000',
  '\u001f',
  '\u007f',
  'é',
  'ÿ',
  '€',
  '\u2028',
  '\uffff',
  '😀',
  '\u{10ffff}',
  '\ud800',
  '\udc00',
];

function randomText(next: () => number, length: number): string {
  let text = '';
  while (text.length < length) text += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return text;
}

// A skeleton as JSON.stringify writes one around two big strings: "%",
// escapes and a surrogate pair of its own.
const PARTS = ['{"id":"r%1","payload":{"a":', ',"b\\"😀":[1,"50%"],"c":', '},"type":"X"}'];

describe('writePieceLiterals', () => {
  it.each([
    ['a cut inside "%25"', ['x', '%%%', 'y'], 1],
    ['a surrogate pair at a cut', ['😀😀😀', '😀x😀'], 2],
    ['lone surrogates', ['\ud83d', 'a\ude00b', '\udbff\udbff'], 0],
    ['cuts inside \\" and \\u escapes', ['"\\"', '\u0001\u001f\n'], 0],
    ['an empty big string', ['', ''], 0],
  ])("gives the plain way's literals for %s, at every piece size", (_label, strings, shift) => {
    const bigStrings = [strings.join(''), strings.slice().reverse().join('')];
    for (let size = 1; size <= 48; size += 1) {
      const parts = PARTS.map((part) => part.slice(shift));
      expect([size, writePieceLiterals(parts, bigStrings, size)]).toEqual([
        size,
        plainWay(parts, bigStrings, size),
      ]);
    }
  });

  it("gives the plain way's literals on generated texts", () => {
    const next = generator(20261226);
    for (let round = 0; round < 300; round += 1) {
      const bigStrings = [randomText(next, Math.floor(next() * 90)), randomText(next, 40)];
      const size = 1 + Math.floor(next() * 24);
      expect([bigStrings, size, writePieceLiterals(PARTS, bigStrings, size)]).toEqual([
        bigStrings,
        size,
        plainWay(PARTS, bigStrings, size),
      ]);
    }
  });

  // Far from a cut the walk takes many units without a look at the limit:
  // long texts with big pieces run that way, and each kind of unit ends up
  // next to a cut somewhere.
  it.each([
    ['dense with "%"', 'a%%"😀%'],
    ['non-ASCII with few "%"', 'lörem "ipsüm" € 日本語 😀\\ '.repeat(40) + '%'],
    ['with lone surrogates and controls', '\ud800x\n\u0001%\udc00😀'],
  ])("gives the plain way's literals on long texts %s", (_label, unit) => {
    const big = unit.repeat(Math.ceil(60000 / unit.length));
    for (const size of [997, 4096, 65537]) {
      expect(writePieceLiterals(PARTS, [big, big.slice(7)], size)).toEqual(
        plainWay(PARTS, [big, big.slice(7)], size),
      );
    }
  });
});
