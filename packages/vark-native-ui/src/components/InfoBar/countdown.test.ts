/*
 * Fixes the texts and the arithmetic of the logout countdown: seconds become "mm:ss", and the time
 * left comes from a start in seconds and a current time in milliseconds.
 */
import { format, formatStr, getDiff } from './countdown';

describe('format of the logout countdown', () => {
  it.each([
    [125, '02:05'],
    [59, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
    [5, '00:05'],
    [61, '01:01'],
    [599, '09:59'],
    [5999, '99:59'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(format(seconds)).toBe(text);
  });

  it.each([
    [-1, '00:00'],
    [-125, '00:00'],
    [6000, '100:00'],
    [7505, '125:05'],
  ])('shows %i seconds, outside 0 to 99:59, as %s', (seconds, text) => {
    // Negative values stop at 00:00, while minutes may grow to three digits: 7505 = 125 × 60 + 5.
    expect(format(seconds)).toBe(text);
  });

  it('pads only numbers below 10', () => {
    expect([formatStr(0), formatStr(9), formatStr(10), formatStr(2.5)]).toEqual([
      '00',
      '09',
      '10',
      '02.5',
    ]);
  });
});

describe('getDiff', () => {
  it('counts from the start of the period in whole seconds', () => {
    const start = 1_700_000_000;
    expect(getDiff(125, start, start * 1000)).toBe(125);
    // 10.999 s later is still 10 whole seconds later.
    expect(getDiff(125, start, start * 1000 + 10_999)).toBe(115);
    // The result is not held at 0: 125 - 200 = -75.
    expect(getDiff(125, start, (start + 200) * 1000)).toBe(-75);
  });
});
