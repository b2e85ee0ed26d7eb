/*
 * Checks the repair of lone surrogates against exact results, and the percent-encoding that builds
 * on it.
 */
import { encodeComponent, toWellFormed } from './wellFormed';

describe('toWellFormed', () => {
  test.each([
    ['a lone high surrogate', 'a\uD800b', 'a\uFFFDb'],
    ['a lone low surrogate', 'a\uDC00b', 'a\uFFFDb'],
    ['a high surrogate at the end', 'ab\uD83D', 'ab\uFFFD'],
    ['two highs then a low', '\uD83D\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a low before a high', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a pair, kept', 'x\uD83D\uDE00y', 'x\uD83D\uDE00y'],
    ['plain text', 'Pine & Co.', 'Pine & Co.'],
    ['the empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(toWellFormed(text)).toBe(expected);
  });

  test('percent-encodes a lone surrogate as the replacement character instead of throwing', () => {
    // Shows that the plain function throws on such text, so the next line passes only through the
    // repair. U+FFFD is EF BF BD in UTF-8, hence "%EF%BF%BD".
    expect(() => encodeURIComponent('\uD800')).toThrow(URIError);
    expect(encodeComponent('a\uD800&')).toBe('a%EF%BF%BD%26');
  });
});
