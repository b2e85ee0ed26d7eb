/**
 * Texts from the web app, the back end and the secure store may hold lone
 * surrogates (JSON allows them). Where such a text must become UTF-8 (a URL,
 * a header, a form field, a body on the wire), encodeURIComponent throws on
 * it and the phones' native layers cannot encode it; there it is made well
 * formed first, each lone surrogate becoming U+FFFD, as a browser's UTF-8
 * encoder does. Texts that are only stored or passed on stay as they came.
 */

const REPLACEMENT = '\uFFFD';

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The text with every lone surrogate replaced by U+FFFD; a well-formed text
 * comes back as the same string. (String.prototype.toWellFormed does this,
 * but not every engine the app runs on has it.)
 */
export function toWellFormed(text: string): string {
  let out: string | null = null;
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    if (isHigh(unit) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      i += 1; // a pair: one character
      continue;
    }
    out = (out ?? '') + text.slice(copiedUpTo, i) + REPLACEMENT;
    copiedUpTo = i + 1;
  }
  return out === null ? text : out + text.slice(copiedUpTo);
}

/** encodeURIComponent that never throws: lone surrogates are sent as U+FFFD. */
export const encodeComponent = (text: string): string => encodeURIComponent(toWellFormed(text));
