/*
 * Pins down the arithmetic behind the header clock and the sync age with fixed moments, including
 * whole minutes, fractions of a second and a last sync that lies in the future.
 */
import { minutesSince, msToNextMinute } from './clock';

const at = (h: number, m: number, s: number, ms = 0) => Date.UTC(2025, 1, 3, h, m, s, ms);

describe('msToNextMinute', () => {
  it.each([
    ['10:15:42', at(10, 15, 42), 18_000],
    ['10:15:00, a whole minute', at(10, 15, 0), 60_000],
    ['10:15:59.5', at(10, 15, 59, 500), 500],
    ['10:15:42.250', at(10, 15, 42, 250), 17_750],
  ])('from %s', (_label, now, delay) => {
    expect(msToNextMinute(now)).toBe(delay);
    expect(new Date(now + delay).getUTCSeconds()).toBe(0);
  });
});

describe('minutesSince', () => {
  const now = at(10, 15, 42);
  it.each([
    ['59 s ago', now - 59_000, 0],
    ['exactly one minute ago', now - 60_000, 1],
    ['125 s ago', now - 125_000, 2],
    ['nothing yet', undefined, 0],
    ['half a minute ahead (a clock that differs)', now + 30_000, 0],
    ['two and a half minutes ahead', now + 150_000, -2],
  ])('%s', (_label, lastSync, minutes) => {
    // `toBe` tells -0 from 0, so the half-minute-ahead case would fail on a bare truncation.
    expect(minutesSince(lastSync, now)).toBe(minutes);
  });
});
