/*
 * Pins down how the location list is ordered and what it leaves out, and then the caching wrapped
 * around that sort. The first group feeds `sortLocations` hand-made collections and compares names
 * or ids; the second wraps it in a counting mock to see when a cached list is handed back. The
 * cases share no state.
 */
import { memoizeByIdentity, sortLocations } from './sortLocations';

const names = (list: { name?: string }[]) => list.map((location) => location.name);

describe('sortLocations', () => {
  it('sorts by name without regard to case', () => {
    const locations = {
      a: { id: 'a', name: 'bravo' },
      b: { id: 'b', name: 'Alpha' },
      c: { id: 'c', name: 'charlie' },
    };
    expect(names(sortLocations(locations))).toEqual(['Alpha', 'bravo', 'charlie']);
  });

  // The keys compared are '', 'echo', 'zulu', 'zürich' and 'école': a missing name becomes the
  // empty key, less than any other, and plain 'u' comes before 'ü'.
  it('compares code units after full lower-casing, a nameless record first', () => {
    const locations = {
      1: { id: '1', name: 'Zürich' },
      2: { id: '2', name: 'zulu' },
      3: { id: '3' },
      4: { id: '4', name: 'ÉCOLE' },
      5: { id: '5', name: 'echo' },
    };
    // "é" (U+00E9) comes after every ASCII letter in code-unit order.
    expect(sortLocations(locations).map((location) => location.id)).toEqual([
      '3',
      '5',
      '2',
      '1',
      '4',
    ]);
  });

  it('keeps equal names in collection order: whole-number keys rising, then the rest as received', () => {
    const locations: Record<string, { id: string; name: string }> = {};
    // Inserted as x, 20, w, 3 so that insertion order and expected order differ; all four keys
    // lower-case to 'same', leaving the order to the stable sort.
    locations.x = { id: 'x', name: 'Same' };
    locations['20'] = { id: '20', name: 'same' };
    locations.w = { id: 'w', name: 'SAME' };
    locations['3'] = { id: '3', name: 'Same' };
    expect(sortLocations(locations).map((location) => location.id)).toEqual(['3', '20', 'x', 'w']);
  });

  it.each([
    ['no collection', undefined],
    ['null', null],
    ['a text', 'Oslo'],
    ['an empty collection', {}],
  ])('gives the empty list for %s', (_case, locations) => {
    // Without the guard at its start, `Object.values` would throw on undefined and null.
    expect(sortLocations(locations)).toEqual([]);
  });

  it('leaves out entries that are no records', () => {
    expect(names(sortLocations({ 1: null, 2: { name: 'Oslo' }, 3: 'x' }))).toEqual(['Oslo']);
  });
});

describe('memoizeByIdentity', () => {
  it('sorts once per collection object, and again for an equal but new one', () => {
    const sort = jest.fn(sortLocations);
    const getSorted = memoizeByIdentity(sort);
    const locations = { 1: { id: '1', name: 'b' }, 2: { id: '2', name: 'a' } };

    const first = getSorted(locations);
    expect(getSorted(locations)).toBe(first);
    expect(sort).toHaveBeenCalledTimes(1);

    // Equal content in another object: the cache compares with `===`, so it must sort again.
    const copy = { ...locations };
    const second = getSorted(copy);
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(sort).toHaveBeenCalledTimes(2);
  });
});
