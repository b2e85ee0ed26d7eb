/*
 * Checks who gets to see which side menu entry, by running small app states through the access
 * rules. `checkTabAccess` is tested first by itself and then through `getUserTabOptions`, which
 * filters entries with it; lists and people have checks of their own. The states below are shared
 * between the tables and only read.
 */
import type { AppStateObject } from '../../core/store/actions';
import type { AccessRule } from './menuAccess';
import { checkTabAccess, getUserTabOptions, hasListsAccess, hasPeopleAccess } from './menuAccess';

const EMPTY: AppStateObject = {};
const SIGNED_IN: AppStateObject = { isAuthenticated: true, permissions: 0 };
const EMPLOYEE: AppStateObject = { isAuthenticated: true, permissions: 8 };
/**
 * 72 is 64 + 8, so this user passes a mask of 64 (72 & 64 is 64) where EMPLOYEE does not (8 & 64
 * is 0).
 */
const LOGBOOK_EMPLOYEE: AppStateObject = { isAuthenticated: true, permissions: 72 };
const ADMIN_SIGNED_OUT: AppStateObject = { isAuthenticated: false, adminAccess: true };

const yes = () => true;
const no = () => false;

describe('checkTabAccess', () => {
  // The rows fix the order of the steps: a predicate answers before `adminAccess` is looked at,
  // and `adminAccess` before sign-in and bits. So an administrator passes a mask without any
  // rights, yet is refused by a predicate that says no.
  it.each<[string, AccessRule, AppStateObject, boolean]>([
    ['"*" admits an empty state', '*', EMPTY, true],
    ['"@" refuses an empty state', '@', EMPTY, false],
    ['"@" admits a signed-in user without rights', '@', SIGNED_IN, true],
    ['"@" admits an administrator who is not signed in', '@', ADMIN_SIGNED_OUT, true],
    ['"@" refuses isAuthenticated that is no flag', '@', { isAuthenticated: 'yes' }, false],
    ['true refuses a user without rights', true, SIGNED_IN, false],
    ['true admits any right', true, { permissions: 16 }, true],
    ['a mask refuses a user without its bit', 64, EMPLOYEE, false],
    ['a mask admits a user with its bit among others', 64, LOGBOOK_EMPLOYEE, true],
    ['a mask of two bits admits either', 64 | 4, { permissions: 4 }, true],
    ['a mask refuses when permissions is absent', 64, { isAuthenticated: true }, false],
    ['a mask admits an administrator without rights', 64, ADMIN_SIGNED_OUT, true],
    ['a predicate decides alone: no for an administrator', no, ADMIN_SIGNED_OUT, false],
    ['a predicate decides alone: yes for an empty state', yes, EMPTY, true],
  ])('%s', (_case, rule, state, admitted) => {
    expect(checkTabAccess(rule, state)).toBe(admitted);
  });
});

describe('hasListsAccess', () => {
  // Only the exact values 1 and 2 restrict; null and 3 pass because the field is there.
  // Administrators get no exception: the last row is refused for lack of the field.
  it.each<[string, AppStateObject, boolean]>([
    ['ANY (0)', { deviceAccessLists: 0 }, true],
    ['PURPOSED (1)', { deviceAccessLists: 1 }, false],
    ['PURPOSED (1), even with geofences', { deviceAccessLists: 1, hasGeoFences: true }, false],
    ['PURPOSED_AND_FENCED (2) without geofences', { deviceAccessLists: 2 }, false],
    ['PURPOSED_AND_FENCED (2) with geofences', { deviceAccessLists: 2, hasGeoFences: true }, true],
    ['an unknown value (3)', { deviceAccessLists: 3 }, true],
    ['null', { deviceAccessLists: null }, true],
    ['an absent field', { hasGeoFences: true, adminAccess: true }, false],
  ])('%s', (_case, state, admitted) => {
    expect(hasListsAccess(state)).toBe(admitted);
  });
});

describe('hasPeopleAccess', () => {
  // The labels take the two admitting bits as 2 and 4, a mask of 6: 1 & 6 is 0 and refused, 7 & 6
  // is 6 and admitted.
  it.each<[string, AppStateObject, boolean]>([
    ['no one else but one (1)', { showPersonContactInfo: 1 }, false],
    ['everyone with the same group (2)', { showPersonContactInfo: 2 }, true],
    ['everyone (4)', { showPersonContactInfo: 4 }, true],
    ['both (6)', { showPersonContactInfo: 6 }, true],
    ['all three (7)', { showPersonContactInfo: 7 }, true],
    ['an administrator with 1', { showPersonContactInfo: 1, adminAccess: true }, true],
    ['an empty state', EMPTY, false],
  ])('%s', (_case, state, admitted) => {
    expect(hasPeopleAccess(state)).toBe(admitted);
  });
});

describe('getUserTabOptions', () => {
  it('keeps the admitted entries in their order', () => {
    // `as const` keeps '@', '*' and true as literal types; widened to string and boolean they
    // would not fit `AccessRule`.
    const items = [
      { id: 'a', permissions: '@' as const },
      { id: 'b', permissions: 64 },
      { id: 'c', permissions: '*' as const },
      { id: 'd', permissions: true as const },
    ];
    // Only b falls out, since 8 & 64 is 0; d needs no particular bit, just a value other than
    // zero.
    expect(getUserTabOptions(items, EMPLOYEE).map((item) => item.id)).toEqual(['a', 'c', 'd']);
  });
});
