import { DEVICE_ACCESS, PERSON_CONTACT_INFO } from '../../config/config';
import type { AppStateObject } from '../../core/store/actions';

export type AccessPredicate = (state: AppStateObject) => boolean;

/**
 * Who sees a menu entry: "@" every signed-in user, "*" everyone, true any user
 * holding a permission bit, a number a mask of permission bits (one of them
 * suffices), or a predicate of the app state.
 */
export type AccessRule = '@' | '*' | true | number | AccessPredicate;

// The app state comes from the web app and the back end: a field of another
// type than expected counts as missing (false, zero).
const flag = (state: AppStateObject, key: string): boolean => state[key] === true;
const bits = (state: AppStateObject, key: string): number =>
  typeof state[key] === 'number' ? (state[key] as number) : 0;

/** Whether the access rule admits the user of the app state; the first matching step decides. */
export function checkTabAccess(rule: AccessRule, state: AppStateObject): boolean {
  if (typeof rule === 'function') return rule(state);
  if (rule === '*' || flag(state, 'adminAccess')) return true;
  if (rule === '@') return flag(state, 'isAuthenticated');
  const permissions = bits(state, 'permissions');
  if (permissions === 0) return false;
  if (rule === true) return true;
  return (permissions & rule) !== 0;
}

/** The entries whose rule admits the state, in their order. */
export function getUserTabOptions<T extends { permissions: AccessRule }>(
  items: readonly T[],
  state: AppStateObject,
): T[] {
  return items.filter((item) => checkTabAccess(item.permissions, state));
}

/**
 * Lists need the field to be there at all (null included): purpose-bound
 * devices never, fenced ones only where the company has geofences.
 */
export function hasListsAccess(state: AppStateObject): boolean {
  if (!Object.prototype.hasOwnProperty.call(state, 'deviceAccessLists')) return false;
  const access = state.deviceAccessLists;
  if (access === DEVICE_ACCESS.PURPOSED) return false;
  return access !== DEVICE_ACCESS.PURPOSED_AND_FENCED || flag(state, 'hasGeoFences');
}

const SEES_OTHERS = PERSON_CONTACT_INFO.EVERYONE_WITH_SAME_GROUP | PERSON_CONTACT_INFO.EVERYONE;

/** People: administrators, and whoever may see others' contact details. */
export function hasPeopleAccess(state: AppStateObject): boolean {
  return flag(state, 'adminAccess') || (bits(state, 'showPersonContactInfo') & SEES_OTHERS) !== 0;
}
