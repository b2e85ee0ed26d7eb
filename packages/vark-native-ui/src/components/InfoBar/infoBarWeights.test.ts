/*
 * Checks the column weights by the room they give on real screen widths, on both sides of the
 * narrow limit.
 */
import { infoBarWeights, NARROW_BAR_WIDTH } from './infoBarWeights';

describe('infoBarWeights', () => {
  // A column's width is its weight's part of the total: at 375 the clock gets 375 * 5 / 17, about
  // 110, and the login box 375 * 9 / 17, about 198.
  const share = (width: number, column: 'time' | 'login') => {
    const weights = infoBarWeights(width);
    const total = weights.time + weights.sync + weights.status + weights.login;
    return (width * weights[column]) / total;
  };

  it.each([
    // width, at least this much for the clock ("10:15 am" over "3 Feb 2025") and the login box
    [412, 100, 195],
    [375, 100, 195],
    [NARROW_BAR_WIDTH - 1, 100, 195],
  ])('leaves the clock and the name room on a %i wide screen', (width, clock, login) => {
    expect(share(width, 'time')).toBeGreaterThanOrEqual(clock);
    expect(share(width, 'login')).toBeGreaterThanOrEqual(login);
  });

  it('leaves the status box out of a narrow bar', () => {
    expect(infoBarWeights(NARROW_BAR_WIDTH - 1).status).toBe(0);
  });

  it('keeps the tablet layout, the status box the widest, from the narrow limit up', () => {
    // The limit itself counts as wide, so 600 already gets the tablet weights.
    for (const width of [NARROW_BAR_WIDTH, 800, 1280]) {
      const { time, sync, status, login } = infoBarWeights(width);
      expect(status).toBeGreaterThan(Math.max(time, sync, login));
    }
  });
});
