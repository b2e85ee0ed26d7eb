import type { ReactNode } from 'react';

/** One row of a SideDrawer. */
export interface DrawerEntry {
  /** The row's text. */
  displayText?: string;
  /** Drawn before the text. */
  icon?: ReactNode;
  /** Ends the row with a right arrow. */
  isLink?: boolean;
  /** Called with the entry on a press; required unless `render` draws the row. */
  onPress?: (entry: DrawerEntry) => void;
  /** Called with the entry on a long press. */
  onLongPress?: (entry: DrawerEntry) => void;
  /** Draws the whole row in place of the standard one. */
  render?: (entry: DrawerEntry) => ReactNode;
  /** Identifies the row among its siblings. */
  name?: string;
}

/** An entry's problem, or null: a row needs something to do on a press, or its own drawing. */
export function onPressInvalid(entry: DrawerEntry): Error | null {
  return typeof entry.onPress === 'function' || typeof entry.render === 'function'
    ? null
    : new Error('onPress is not defined');
}

/**
 * How many empty rows fill the drawer below its entries: whole rows that fit
 * in the measured height, less the entries; never below 0.
 */
export function calcNeededFillers(height: number, rowHeight: number, entries: number): number {
  if (!(height > 0) || !(rowHeight > 0)) return 0;
  return Math.max(0, Math.floor(height / rowHeight) - entries);
}

/** Share of its row the text takes: less when a glyph stands before it. */
export const getWidth = (entry: DrawerEntry): '80%' | '90%' =>
  entry.icon !== undefined && entry.icon !== null ? '80%' : '90%';
