import { addDigit, getGreater } from './pinRules';

describe('getGreater', () => {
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
    for (const digit of [4, 0, 7, 1, 9, 9]) {
      const next = addDigit(code, digit);
      code = next.code;
      if (next.completed) completions.push(code);
    }
    expect(code).toBe('4071');
    expect(completions).toEqual(['4071']);
  });
});
