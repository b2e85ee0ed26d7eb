/*
 * Runs tables of texts through the four validators, with the boundary cases of length, digits and
 * address syntax. The name and phone checks share one table because both apply the same minimum
 * length. A last table passes a value that is not a string to all four.
 */
import { email, personName, phone, pin } from './validators';

// Each validator answers "has an error": true means the text FAILS.
describe.each([
  ['personName', personName],
  ['phone', phone],
])('%s', (_name, check) => {
  // The limit is 3 code units: 'ab' has 2 and fails, while '😀a' has 2 + 1 = 3 and passes with only
  // two visible characters.
  it.each([
    ['', true],
    ['ab', true],
    ['abc', false],
    ['Zoë Li', false],
    // One character outside the BMP is two UTF-16 code units.
    ['😀', true],
    ['😀a', false],
  ])('%j fails: %s', (text, fails) => {
    expect(check(text)).toBe(fails);
  });
});

describe('pin', () => {
  // The pattern is anchored at both ends, so a blank in front or a line break behind fails even
  // next to valid digits.
  it.each([
    ['1234', false],
    ['0000', false],
    ['123', true],
    ['12345', true],
    ['12a4', true],
    ['', true],
    [' 123', true],
    ['1234\n', true],
    // Arabic-Indic and full-width digits are digits, but not 0 to 9.
    ['١٢٣٤', true],
    ['１２３４', true],
  ])('%j fails: %s', (text, fails) => {
    expect(pin(text)).toBe(fails);
  });
});

describe('email', () => {
  // Several rows pin down how lenient the pattern is: a quoted local part may hold further quotes,
  // a bracketed group is checked for its digit count and not its value (999 passes), and a label
  // may begin or end with a hyphen.
  it.each([
    'a@b.cd',
    'first.last@mail.example.com',
    '"john doe"@example.com',
    '"a"b"@example.com',
    'josé.müller@example.com',
    'user@[192.168.0.1]',
    'user@[999.1.1.300]',
    'user@-example-.com',
    'user+tag@example.museum',
    "o'brien@example.ie",
  ])('passes %j', (text) => {
    expect(email(text)).toBe(false);
  });

  // The first entry of a row only names the test; the second is the text checked. '4444' fails for
  // having four digits, whatever its value.
  it.each([
    ['a last label of one letter', 'a@b.c'],
    ['a last label that holds a digit', 'a@example.c0m'],
    ['a domain without a dot', 'a@localhost'],
    ['two dots in a row', 'a..b@example.com'],
    ['a leading dot', '.ab@example.com'],
    ['a trailing dot', 'ab.@example.com'],
    ['a blank in an unquoted local part', 'john doe@example.com'],
    ['a no-break space in the local part', 'john\u00a0doe@example.com'],
    ['an ideographic space in the local part', 'john\u3000doe@example.com'],
    ['a trailing line break', 'a@b.cd\n'],
    ['a trailing line separator', 'a@b.cd\u2028'],
    ['a line break inside quotes', '"a\nb"@example.com'],
    ['empty quotes', '""@example.com'],
    ['no local part', '@example.com'],
    ['no "@"', 'example.com'],
    ['two "@"', 'a@b@example.com'],
    ['a bracket in the local part', 'a<b@example.com'],
    ['three digit groups', 'a@[1.2.3]'],
    ['a digit group of four', 'a@[1.2.3.4444]'],
    ['digits of another script in brackets', 'a@[١.2.3.4]'],
    ['a label outside ASCII', 'a@exämple.com'],
    ['a leading blank', ' a@b.cd'],
    ['the empty text', ''],
  ])('fails %s', (_case, text) => {
    expect(email(text)).toBe(true);
  });
});

it.each([
  ['personName', personName],
  ['phone', phone],
  ['pin', pin],
  ['email', email],
])('%s fails a value that is not a text', (_name, check) => {
  // The double cast gets `undefined` past the compiler. Without the type check that runs first,
  // reading `length` of it would throw in the name and phone rules.
  expect(check(undefined as unknown as string)).toBe(true);
});
