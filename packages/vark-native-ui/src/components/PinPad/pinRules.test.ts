/*
 * Checks the pad's pure rules without rendering anything: the size that fits a container, the
 * growth of a code digit by digit, and the shrinking of the invalid-code notice.
 */
import { addDigit, fitInvalidNotice, getGreater } from './pinRules';

describe('getGreater', () => {
  // For 420 by 300, the inset of 20 leaves 400 by 280; half of 400 is within 280, so height
  // decides. For 1000 by 200, 490 exceeds 180, so width decides and the pad is 180 by 360.
  it.each([
    [420, 300, { width: 200, height: 400 }],
    [300, 500, { width: 140, height: 280 }],
    [1000, 200, { width: 180, height: 360 }],
    [220, 120, { width: 100, height: 200 }],
    [20, 300, { width: 0, height: 0 }],
    [10, 10, { width: 0, height: 0 }],
  ])('a container %i high and %i wide holds a pad of %o', (height, width, pad) => {
    expect(getGreater(height, width)).toEqual(pad);
  });
});

describe('addDigit', () => {
  it('completes the code once, on its fourth digit, and then holds it', () => {
    let code = '';
    const completions: string[] = [];
    // The fourth digit gives '4071' and completes it. Each 9 then makes a five-character
    // candidate, which is dropped without a second completion.
    for (const digit of [4, 0, 7, 1, 9, 9]) {
      const next = addDigit(code, digit);
      code = next.code;
      if (next.completed) completions.push(code);
    }
    expect(code).toBe('4071');
    expect(completions).toEqual(['4071']);
  });
});

describe('fitInvalidNotice', () => {
  // The notice's lines in the widest common sans-serif face (DejaVu Sans),
  // measured in Chromium: ems wide, and the height of a line in ems.
  const TITLE_WIDE = 6.2;
  const HINT_WIDE = 6.58;
  const LINE_HIGH = 1.17;
  const FULL = { title: 28, hint: 18, gap: 12 };

  it.each([
    ['a tablet pad', { width: 210, height: 80 }],
    ['a phone pad in landscape', { width: 90, height: 32 }],
    ['the smallest pad', { width: 4, height: 2 }],
  ])('fits both lines inside the display of %s', (_name, box) => {
    // The full notice counts as 184.8 wide and 69.5 high, so the tablet box keeps scale 1, the
    // landscape box is bound by height (32 / 69.5, about 0.46) and the smallest by width.
    const fonts = fitInvalidNotice(box, FULL);
    expect(Math.max(fonts.title * TITLE_WIDE, fonts.hint * HINT_WIDE)).toBeLessThanOrEqual(
      box.width,
    );
    expect((fonts.title + fonts.hint) * LINE_HIGH + fonts.gap).toBeLessThanOrEqual(box.height);
  });

  it('keeps the full sizes where they fit', () => {
    expect(fitInvalidNotice({ width: 400, height: 200 }, FULL)).toEqual(FULL);
  });
});
