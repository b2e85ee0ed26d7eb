/*
 * Checks the drawer's pure rules without rendering: the filler count, the validity of an entry and
 * the width of its text.
 */
import { calcNeededFillers, getWidth, onPressInvalid } from './drawerRules';

describe('calcNeededFillers', () => {
  // A part of a row is not counted: 48 * 10.9 is 523.2, which holds 10 whole rows and leaves 7
  // after 3 entries; 100 holds 2.
  it.each([
    ['10 rows high, 3 entries', 480, 3, 7],
    ['10 rows high, 12 entries', 480, 12, 0],
    ['10.9 rows high, 3 entries', 48 * 10.9, 3, 7],
    ['exactly full', 480, 10, 0],
    ['not yet measured', 0, 3, 0],
    ['no entries', 100, 0, 2],
  ])('%s', (_label, height, entries, fillers) => {
    expect(calcNeededFillers(height, 48, entries)).toBe(fillers);
  });
});

describe('onPressInvalid', () => {
  it.each([
    ['a press handler', { onPress: () => {} }, null],
    ['its own drawing', { render: () => null }, null],
    ['neither', { displayText: 'Lost' }, 'onPress is not defined'],
    ['a press handler that is no function', { onPress: 'go' as never }, 'onPress is not defined'],
  ])('an entry with %s', (_label, entry, message) => {
    // A valid entry gives null, whose optional `message` reads as undefined; the fallback turns it
    // back into null for the exact comparison.
    expect(onPressInvalid(entry)?.message ?? null).toBe(message);
  });
});

describe('getWidth', () => {
  it('leaves the text less room beside a glyph', () => {
    expect(getWidth({ icon: 'x' })).toBe('80%');
    expect(getWidth({})).toBe('90%');
  });
});
