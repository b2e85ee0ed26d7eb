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

export interface NoticeFonts {
  /** Font size of "Invalid Code". */
  title: number;
  /** Font size of "(Tap to clear)". */
  hint: number;
  /** Space between the two lines. */
  gap: number;
}

/*
 * How wide the notice's lines are, in ems of their own font size, with room
 * to spare: the widest common sans-serif faces (DejaVu Sans) take 6.2 and
 * 6.6 ems. And how high a line is, in ems.
 */
const TITLE_EMS = 6.6;
const HINT_EMS = 7;
const LINE_EMS = 1.25;

/**
 * The invalid-code notice's sizes for a code display whose inside is `box`:
 * `full` where it fits, else all three shrunk alike until both lines fit,
 * so the notice never spills over the keys below it (a small pad, a phone
 * turned to landscape).
 */
export function fitInvalidNotice(box: PadSize, full: NoticeFonts): NoticeFonts {
  const width = Math.max(full.title * TITLE_EMS, full.hint * HINT_EMS);
  const height = (full.title + full.hint) * LINE_EMS + full.gap;
  const scale = Math.max(0, Math.min(1, box.width / width, box.height / height));
  return { title: full.title * scale, hint: full.hint * scale, gap: full.gap * scale };
}
