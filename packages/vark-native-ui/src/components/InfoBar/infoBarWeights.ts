/** The header bar's column weights: time and date, sync figures, status box, login area. */
export interface InfoBarWeights {
  time: number;
  sync: number;
  status: number;
  login: number;
}

/** Below this width (a phone held upright) the bar gives the status box's room away. */
export const NARROW_BAR_WIDTH = 600;

/**
 * The bar is laid out for a tablet's width, where the host's status box
 * takes the most. On a narrower screen (a phone held upright, 360 to 430
 * wide) the clock over the date, the sync figures and the login box with the
 * person's name and countdown need all of the width: the status box (weight
 * 0) is left out there, and the sync figures still open the device details
 * it would open.
 */
export function infoBarWeights(width: number): InfoBarWeights {
  return width < NARROW_BAR_WIDTH
    ? { time: 5, sync: 3, status: 0, login: 9 }
    : { time: 2, sync: 2, status: 5, login: 3 };
}
