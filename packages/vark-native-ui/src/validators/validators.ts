/**
 * Checks of typed texts. Each answers whether the text has an ERROR: true
 * when the text fails its rule, false when it passes, so a form can write
 * `error={email(text) ? 'Not an e-mail address' : undefined}`. Lengths count
 * UTF-16 code units, as the text field does. A value that is not a text at
 * all (a field not filled in yet: undefined) fails every rule.
 */

const isText = (value: unknown): value is string => typeof value === 'string';

const atLeast = (least: number) => (text: string) => !isText(text) || text.length < least;

/** Fails a name of fewer than 3 characters. */
export const personName: (text: string) => boolean = atLeast(3);

/** Fails a phone number of fewer than 3 characters. */
export const phone: (text: string) => boolean = atLeast(3);

/** Passes exactly four of the digits 0 to 9, and nothing else (no digits of other scripts). */
export const pin = (text: string): boolean => !isText(text) || !/^[0-9]{4}$/.test(text);

// The local part: dot-separated atoms (no brackets, backslash, dot, comma,
// semicolon, colon, "@", double quote or whitespace, Unicode spaces included,
// which `\s` covers), or a quoted run of anything but line breaks. The domain:
// four bracketed groups of one to three digits, or dot-terminated labels of
// ASCII letters, digits and hyphens and a last label of two or more letters.
// `$` without the m flag matches only at the very end, so a trailing line
// break fails; `.` stops at line breaks.
const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${ATOM}(?:\\.${ATOM})*|".+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}(?:\\.[0-9]{1,3}){3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** Fails a text that is not, as a whole, a local part, "@" and a domain. */
export const email = (text: string): boolean => !isText(text) || !EMAIL.test(text);
