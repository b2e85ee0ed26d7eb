/**
 * Demo companies, locations and users of the stand-in back end.
 *
 * The users are chosen so that each rule of the side menu and the location
 * switcher shows up with at least one of them: one location or several,
 * locations across two companies, an administrator, logbook rights, every
 * kind of list access and of contact-info visibility, and an account without
 * a person record. Everything lives in memory and is the same at every start.
 */
import { DEVICE_ACCESS, PERSON_CONTACT_INFO, USER_PERMISSIONS } from '../src/config/config';

const P = USER_PERMISSIONS;

export interface NamedRef {
  id: string;
  name: string;
}

interface Company extends NamedRef {
  hasGeoFences: boolean;
}

interface Location {
  id: string;
  name: string;
  companyId: string;
  contentGroup?: NamedRef;
}

interface Membership {
  locationId: string;
  /** Rights differ per location, so switching location can change the menu. */
  permissions: number;
}

export interface DemoUser {
  username: string;
  description: string;
  firstName?: string;
  lastName?: string;
  adminAccess: boolean;
  deviceAccessLists?: number;
  showPersonContactInfo: number;
  /** The first membership is the location a fresh sign-in starts at. */
  memberships: readonly Membership[];
}

/** A location as the app receives it in `locations`. */
export interface LocationRecord {
  id: string;
  name: string;
  contentGroup?: NamedRef;
  company?: NamedRef;
  // The same names flattened, as the location switcher draws them.
  contentGroupName?: string;
  companyName?: string;
}

export interface AppState {
  isAuthenticated: boolean;
  adminAccess: boolean;
  permissions: number;
  deviceAccessLists?: number;
  hasGeoFences: boolean;
  showPersonContactInfo: number;
  person?: { firstName: string; lastName: string };
  username: string;
  companyName: string;
  locationId: string;
  locations: Record<string, LocationRecord>;
}

const COMPANIES: Record<string, Company> = {
  harbour: { id: 'c-harbour', name: 'Harbour Foods', hasGeoFences: true },
  northwind: { id: 'c-northwind', name: 'Northwind Bakeries', hasGeoFences: false },
  pine: { id: 'c-pine', name: 'Pine & Co. Hardware', hasGeoFences: false },
};

const GROUPS: Record<string, NamedRef> = {
  waterfront: { id: 'g-waterfront', name: 'Waterfront' },
  cityCentre: { id: 'g-city-centre', name: 'City Centre' },
  bakeries: { id: 'g-north-region', name: 'North Region' },
  stores: { id: 'g-stores', name: 'Stores' },
};

const LOCATIONS: Record<string, Location> = Object.fromEntries(
  (
    [
      { id: '101', name: 'Harbour DELI', companyId: 'harbour', contentGroup: GROUPS.waterfront },
      { id: '102', name: 'downtown Café', companyId: 'harbour', contentGroup: GROUPS.cityCentre },
      // No content group: the switcher's second line shows the company alone.
      { id: '103', name: 'airport kiosk', companyId: 'harbour' },
      {
        id: '104',
        name: 'Pier 9 Oyster Bar',
        companyId: 'harbour',
        contentGroup: GROUPS.waterfront,
      },
      { id: '201', name: 'old town Bakery', companyId: 'northwind', contentGroup: GROUPS.bakeries },
      {
        id: '202',
        name: 'RIVERSIDE Bakehouse',
        companyId: 'northwind',
        contentGroup: GROUPS.bakeries,
      },
      { id: '301', name: 'Pine & Co. Main Street', companyId: 'pine', contentGroup: GROUPS.stores },
      { id: '302', name: 'pine & co. warehouse', companyId: 'pine', contentGroup: GROUPS.stores },
    ] satisfies Location[]
  ).map((location) => [location.id, location]),
);

export const DEMO_USERS: readonly DemoUser[] = [
  {
    username: 'olivia.bennett@harbourfoods.example',
    description: 'Employee at one location; no lists, no people, no logbook',
    firstName: 'Olivia',
    lastName: 'Bennett',
    adminAccess: false,
    showPersonContactInfo: PERSON_CONTACT_INFO.NO_ONE_ELSE_BUT_ONE,
    memberships: [{ locationId: '103', permissions: P.LOCATION_EMPLOYEE }],
  },
  {
    username: 'marcus.ohara@harbourfoods.example',
    description:
      'Four locations; logbook and location admin at Harbour DELI only; lists for any device; sees colleagues',
    firstName: 'Marcus',
    lastName: "O'Hara",
    adminAccess: false,
    deviceAccessLists: DEVICE_ACCESS.ANY,
    showPersonContactInfo: PERSON_CONTACT_INFO.EVERYONE_WITH_SAME_GROUP,
    memberships: [
      { locationId: '101', permissions: P.LOCATION_ADMIN | P.LOGBOOK_ACCESS },
      { locationId: '102', permissions: P.LOCATION_EMPLOYEE },
      { locationId: '103', permissions: P.LOCATION_EMPLOYEE },
      { locationId: '104', permissions: P.LOCATION_EMPLOYEE },
    ],
  },
  {
    username: 'sofia.lindqvist@harbourfoods.example',
    description: 'Company administrator of Harbour Foods; lists on geofenced devices',
    firstName: 'Sofia',
    lastName: 'Lindqvist',
    adminAccess: true,
    deviceAccessLists: DEVICE_ACCESS.PURPOSED_AND_FENCED,
    showPersonContactInfo: PERSON_CONTACT_INFO.EVERYONE,
    memberships: ['102', '101', '103', '104'].map((locationId) => ({
      locationId,
      permissions: P.COMPANY_ADMIN,
    })),
  },
  {
    username: 'priya.raman@northwind.example',
    description:
      'Works for two companies; lists on geofenced devices (shown at Harbour Foods only); sees everyone',
    firstName: 'Priya',
    lastName: 'Raman',
    adminAccess: false,
    deviceAccessLists: DEVICE_ACCESS.PURPOSED_AND_FENCED,
    showPersonContactInfo:
      PERSON_CONTACT_INFO.EVERYONE_WITH_SAME_GROUP | PERSON_CONTACT_INFO.EVERYONE,
    memberships: [
      { locationId: '201', permissions: P.COMPANY_EMPLOYEE | P.LOCATION_EMPLOYEE },
      { locationId: '202', permissions: P.LOCATION_EMPLOYEE },
      { locationId: '102', permissions: P.LOCATION_EMPLOYEE },
    ],
  },
  {
    username: 'tomas.novak@pineandco.example',
    description: 'Two stores of Pine & Co. Hardware; logbook; lists on purposed devices only',
    firstName: 'Tomás',
    lastName: 'Novák',
    adminAccess: false,
    deviceAccessLists: DEVICE_ACCESS.PURPOSED,
    showPersonContactInfo: 0,
    memberships: [
      { locationId: '301', permissions: P.LOCATION_EMPLOYEE | P.LOGBOOK_ACCESS },
      { locationId: '302', permissions: P.LOCATION_EMPLOYEE | P.LOGBOOK_ACCESS },
    ],
  },
  {
    username: 'frontdesk@harbourfoods.example',
    description: 'Shared front-desk account: no person record, no permissions',
    adminAccess: false,
    showPersonContactInfo: 0,
    memberships: [{ locationId: '104', permissions: 0 }],
  },
];

const USERS_BY_NAME = new Map(DEMO_USERS.map((user) => [user.username, user]));

/** Usernames are e-mail addresses: matched without regard to case or blanks around them. */
export function findDemoUser(username: string): DemoUser | undefined {
  return USERS_BY_NAME.get(username.trim().toLowerCase());
}

export function hasLocation(user: DemoUser, locationId: string): boolean {
  return user.memberships.some((m) => m.locationId === locationId);
}

export function defaultLocationId(user: DemoUser): string {
  return user.memberships[0].locationId;
}

function toRecord(location: Location): LocationRecord {
  const company = COMPANIES[location.companyId];
  const group = location.contentGroup;
  return {
    id: location.id,
    name: location.name,
    ...(group && { contentGroup: { ...group } }),
    company: { id: company.id, name: company.name },
    ...(group && { contentGroupName: group.name }),
    companyName: company.name,
  };
}

/**
 * The app state object of `user` working at `locationId` (one of theirs).
 * Company-wide facts (name, geofences) follow the current location, so a user
 * of two companies sees them change when switching. Always a fresh object.
 */
export function buildAppState(user: DemoUser, locationId: string): AppState {
  const membership = user.memberships.find((m) => m.locationId === locationId);
  if (!membership) throw new Error(`${user.username} has no location ${locationId}`);
  const company = COMPANIES[LOCATIONS[locationId].companyId];
  return {
    isAuthenticated: true,
    adminAccess: user.adminAccess,
    permissions: membership.permissions,
    // Absent and ANY (0) mean different things to the menu: set only when known.
    ...(user.deviceAccessLists !== undefined && { deviceAccessLists: user.deviceAccessLists }),
    hasGeoFences: company.hasGeoFences,
    showPersonContactInfo: user.showPersonContactInfo,
    ...(user.firstName !== undefined &&
      user.lastName !== undefined && {
        person: { firstName: user.firstName, lastName: user.lastName },
      }),
    username: user.username,
    companyName: company.name,
    locationId,
    locations: Object.fromEntries(
      user.memberships.map((m) => [m.locationId, toRecord(LOCATIONS[m.locationId])]),
    ),
  };
}
