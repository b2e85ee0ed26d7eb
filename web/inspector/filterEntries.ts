import type { BusLogEntry } from './busLog';
import type { BusDirection } from './decodeWireText';

export type DirectionFilter = 'all' | BusDirection;

export interface EntryFilter {
  direction: DirectionFilter;
  /** An exact type, or '' for all. */
  type: string;
  /** Text looked for, case-insensitively, in the type, the id and the payload. */
  text: string;
}

/** The entries that pass the filter, in their order (a new array). */
export function filterEntries(entries: readonly BusLogEntry[], filter: EntryFilter): BusLogEntry[] {
  const needle = filter.text.trim().toLowerCase();
  return entries.filter(
    (entry) =>
      (filter.direction === 'all' || entry.direction === filter.direction) &&
      (filter.type === '' || entry.type === filter.type) &&
      (needle === '' ||
        entry.type.toLowerCase().includes(needle) ||
        (entry.id ?? '').toLowerCase().includes(needle) ||
        entry.payload.toLowerCase().includes(needle)),
  );
}
