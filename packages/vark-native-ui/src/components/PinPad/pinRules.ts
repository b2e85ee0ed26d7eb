/** Digits in a code. */
export const CODE_LENGTH = 4;

/** Room the pad leaves around itself in its container, per dimension. */
const INSET = 20;

export interface PadSize {
  width: number;
  height: number;
}

/**
 * The largest rectangle twice as high as wide that fits the container less
 * its inset. A container too small for any pad (20 or less either way) gives
 * 0 by 0, which draws no pad.
 */
export function getGreater(height: number, width: number): PadSize {
  const availableHeight = Math.max(0, height - INSET);
  const availableWidth = Math.max(0, width - INSET);
  if (availableHeight / 2 > availableWidth) {
    return { width: availableWidth, height: availableWidth * 2 };
  }
  return { width: availableHeight / 2, height: availableHeight };
}

/**
 * A digit pressed: the new code and whether it is now complete. A full code
 * stays as it is and completes nothing again.
 */
export function addDigit(code: string, digit: number): { code: string; completed: boolean } {
  const candidate = `${code}${digit}`;
  return {
    code: candidate.length <= CODE_LENGTH ? candidate : code,
    completed: candidate.length === CODE_LENGTH,
  };
}

/** Rows of keys, top to bottom. */
export const KEY_ROWS: readonly (readonly number[])[] = [[1, 2, 3], [4, 5, 6], [7, 8, 9], [0]];
