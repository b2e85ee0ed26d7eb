/** A location of the user, as the app state's `locations` holds them (keyed by id). */
export interface LocationRecord {
  id?: unknown;
  name?: string;
  companyName?: string;
  contentGroupName?: string;
}

const nameKey = (location: LocationRecord): string =>
  typeof location.name === 'string' ? location.name.toLowerCase() : '';

/**
 * The collection's records by name, without regard to case (compared code
 * unit by code unit, as the back end's other clients do). The sort is stable
 * over `Object.values`, which yields whole-number keys first in rising order
 * and then the other keys as received: records with equal names keep that
 * order. Anything that is not a record is left out rather than breaking the
 * menu.
 */
export function sortLocations(locations: unknown): LocationRecord[] {
  if (locations === null || typeof locations !== 'object') return [];
  const records = Object.values(locations).filter(
    (value): value is LocationRecord => value !== null && typeof value === 'object',
  );
  return records
    .map((location) => ({ location, key: nameKey(location) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ location }) => location);
}

/** `sortLocations` that hands back the same list while it is given the same collection object. */
export function memoizeByIdentity(sort: (locations: unknown) => LocationRecord[]) {
  let last: { input: unknown; output: LocationRecord[] } | undefined;
  return (locations: unknown): LocationRecord[] => {
    if (last && last.input === locations) return last.output;
    last = { input: locations, output: sort(locations) };
    return last.output;
  };
}
