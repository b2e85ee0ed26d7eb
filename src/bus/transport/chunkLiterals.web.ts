/**
 * A text under the Android escaping, cut every `size` UTF-16 code units of
 * the escaped text, each piece as its JSON string literal (quotes
 * included), ready to go into a CHUNK envelope: the byte way, for the
 * simulator's browser only.
 *
 * The plain way (cutByLength.ts) escapes with split/join, slices and lets
 * JSON.stringify encode each piece: all native string work, the best choice
 * for texts with few "%" and on engines without a JIT, which is why the
 * phone keeps to it. On a text dense with "%" each of them costs split/join
 * a substring, so where the engine has a JIT, TextEncoder and TextDecoder
 * the escaping, the cutting and the JSON encoding are done in one pass over
 * the UTF-8 bytes instead, giving the same texts.
 */
import { isDenseInPercent } from './cutByLength';

interface Utf8Decoder {
  decode(bytes: Uint8Array): string;
}

/** The encoding API, which not every engine the app runs on has. */
interface TextCodecs {
  TextEncoder?: new () => { encodeInto(text: string, into: Uint8Array): { written: number } };
  TextDecoder?: new () => Utf8Decoder;
}

const codecs = globalThis as unknown as TextCodecs;

const PERCENT = 0x25;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

// What each byte of UTF-8 input asks for (the hot loop compares plain numbers).
const PLAIN = 0;
const PERCENT_SIGN = 1;
const QUOTE_OR_BACKSLASH = 2;
const CONTROL = 3;
const LEAD_OF_2 = 4;
const LEAD_OF_3 = 5;
const LEAD_OF_4 = 6;

const KIND = new Uint8Array(256).fill(PLAIN);
for (let b = 0; b < 0x20; b += 1) KIND[b] = CONTROL;
KIND[PERCENT] = PERCENT_SIGN;
KIND[QUOTE] = QUOTE_OR_BACKSLASH;
KIND[BACKSLASH] = QUOTE_OR_BACKSLASH;
for (let b = 0xc0; b < 0xe0; b += 1) KIND[b] = LEAD_OF_2;
for (let b = 0xe0; b < 0xf0; b += 1) KIND[b] = LEAD_OF_3;
for (let b = 0xf0; b < 0x100; b += 1) KIND[b] = LEAD_OF_4;

/** JSON.stringify's own short escapes of control characters, so both ways give identical texts. */
const SHORT_ESCAPE = new Uint8Array(0x20);
SHORT_ESCAPE[0x08] = 0x62; // \b
SHORT_ESCAPE[0x09] = 0x74; // \t
SHORT_ESCAPE[0x0a] = 0x6e; // \n
SHORT_ESCAPE[0x0c] = 0x66; // \f
SHORT_ESCAPE[0x0d] = 0x72; // \r

const PERCENT_ESCAPE = [0x25, 0x32, 0x35]; // %25

const HEX_DIGITS = [0x30, 0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39];
HEX_DIGITS.push(0x61, 0x62, 0x63, 0x64, 0x65, 0x66);

/** Writes `\uXXXX` (lower-case hex, as JSON.stringify does) and returns the next index. */
function writeUnicodeEscape(out: Uint8Array, at: number, unit: number): number {
  out[at] = BACKSLASH;
  out[at + 1] = 0x75; // u
  out[at + 2] = HEX_DIGITS[(unit >> 12) & 15];
  out[at + 3] = HEX_DIGITS[(unit >> 8) & 15];
  out[at + 4] = HEX_DIGITS[(unit >> 4) & 15];
  out[at + 5] = HEX_DIGITS[unit & 15];
  return at + 6;
}

/** Whether `literalsByBytes` may cut this (unescaped) text, and is worth it. */
export function shouldCutBytes(text: string): boolean {
  // TextEncoder turns lone surrogates into U+FFFD, so only well-formed texts
  // (all that JSON.stringify produces) may take the byte way. Hermes runs
  // without a JIT: there the byte loop would be interpreted and the native
  // string work is the faster.
  const wellFormed = (text as { isWellFormed?: () => boolean }).isWellFormed;
  // The density comes first: isWellFormed reads every code unit of a
  // two-byte text, where the sample reads a few windows.
  return (
    !('HermesInternal' in globalThis) &&
    typeof codecs.TextEncoder === 'function' &&
    typeof codecs.TextDecoder === 'function' &&
    typeof wellFormed === 'function' &&
    isDenseInPercent(text) &&
    wellFormed.call(text)
  );
}

/**
 * Code units of the text encoded per window, into one reused buffer. Encoding
 * a large text whole costs a fresh buffer as large as the text, which in V8
 * took several times longer than the encoding itself (24 ms against 3 ms for
 * 20 MB); any window from 4 Ki to 256 Ki code units did as well as this one.
 */
const WINDOW = 1 << 16;

/**
 * The one-pass way, for a well-formed text not yet escaped (see shouldCutBytes).
 * Counts code units of the escaped text: "%" is three, a four-byte UTF-8
 * sequence is a surrogate pair of two; a cut between its halves writes each
 * half as its JSON escape, as JSON.stringify does for a lone surrogate.
 *
 * Code units are not counted one by one: output bytes minus the bytes that
 * are no unit of their own (UTF-8 continuation bytes, escape characters) are
 * the units, and `limit` moves by those, so a piece is full when `at`
 * reaches `limit`.
 */
export function literalsByBytes(text: string, size: number): string[] {
  const { TextEncoder, TextDecoder } = codecs as Required<TextCodecs>;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // A window's UTF-8 takes at most three bytes per code unit.
  const src = new Uint8Array(WINDOW * 3);
  // Worst case per code unit is a six-byte \u escape, plus the two quotes.
  const out = new Uint8Array(size * 6 + 2);
  const literals: string[] = [];
  out[0] = QUOTE;
  // These loops are the whole cost, so their state and tables live in locals
  // (no closure captures them) and kinds are compared as literal numbers
  // (module-level bindings would be loaded and checked on every byte).
  const kinds = KIND;
  const shortEscapes = SHORT_ESCAPE;
  let at = 1;
  let limit = size + 1;
  for (let start = 0; start < text.length;) {
    // Windows end between code points, so no UTF-8 sequence spans two.
    let end = Math.min(text.length, start + WINDOW);
    if (end < text.length && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) end -= 1;
    const length = encoder.encodeInto(text.slice(start, end), src).written;
    start = end;
    let i = 0;
    while (i < length) {
      const b = src[i];
      const room = limit - at;
      if (b === PERCENT && room < 3) {
        // The cut falls inside "%25": the piece ends after what fits of it
        // (and with pieces of one unit, so does the next).
        for (let k = 0; k < 3; k += 1) {
          if (at === limit) {
            closeLiteral(out, at, decoder, literals);
            at = 1;
            limit = size + 1;
          }
          out[at++] = PERCENT_ESCAPE[k];
        }
        i += 1;
      } else if (room < 2 && kinds[b] === LEAD_OF_4) {
        // The cut falls between the halves of a surrogate pair.
        const point =
          ((b & 0x07) << 18) |
          ((src[i + 1] & 0x3f) << 12) |
          ((src[i + 2] & 0x3f) << 6) |
          (src[i + 3] & 0x3f);
        at = writeUnicodeEscape(out, at, 0xd800 + ((point - 0x10000) >> 10));
        closeLiteral(out, at, decoder, literals);
        at = writeUnicodeEscape(out, 1, 0xdc00 + ((point - 0x10000) & 0x3ff));
        limit = size + 1 + 5;
        i += 4;
      } else {
        // No sequence adds more than three units to the piece, so this many
        // go without a look at the limit; near it, one at a time (what is
        // left then is neither of the cuts above).
        const stop = Math.min(length, i + Math.max(1, (room / 3) | 0));
        while (i < stop) {
          const c = src[i];
          const kind = kinds[c];
          if (kind === 0 /* PLAIN */) {
            out[at++] = c;
            i += 1;
          } else if (kind === 1 /* PERCENT_SIGN */) {
            out[at] = 0x25; // %
            out[at + 1] = 0x32; // 2
            out[at + 2] = 0x35; // 5
            at += 3;
            i += 1;
          } else if (kind === 2 /* QUOTE_OR_BACKSLASH */) {
            out[at] = 0x5c; // \
            out[at + 1] = c;
            at += 2;
            limit += 1;
            i += 1;
          } else if (kind === 3 /* CONTROL */) {
            const short = shortEscapes[c];
            if (short !== 0) {
              out[at] = 0x5c; // \
              out[at + 1] = short;
              at += 2;
              limit += 1;
            } else {
              at = writeUnicodeEscape(out, at, c);
              limit += 5;
            }
            i += 1;
          } else if (kind === 4 /* LEAD_OF_2 */) {
            out[at] = c;
            out[at + 1] = src[i + 1];
            at += 2;
            limit += 1;
            i += 2;
          } else if (kind === 5 /* LEAD_OF_3 */) {
            out[at] = c;
            out[at + 1] = src[i + 1];
            out[at + 2] = src[i + 2];
            at += 3;
            limit += 2;
            i += 3;
          } else {
            out[at] = c;
            out[at + 1] = src[i + 1];
            out[at + 2] = src[i + 2];
            out[at + 3] = src[i + 3];
            at += 4;
            limit += 2;
            i += 4;
          }
        }
      }
      if (at === limit) {
        closeLiteral(out, at, decoder, literals);
        at = 1;
        limit = size + 1;
      }
    }
  }
  if (at > 1) closeLiteral(out, at, decoder, literals);
  return literals;
}

/** Ends the literal being written at `at` and keeps it. */
function closeLiteral(out: Uint8Array, at: number, decoder: Utf8Decoder, literals: string[]): void {
  out[at] = QUOTE;
  literals.push(decoder.decode(out.subarray(0, at + 1)));
}
