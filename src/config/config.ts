/**
 * Build-time settings and the code tables the back end and the platform use.
 *
 * The deployment settings come from the build's environment (Babel inlines
 * them into the phone bundle, Vite into the simulator), with production
 * values as the fallback, so a build can point the app at another back end
 * without a code change. The simulator sets VARK_DEFAULT_DOMAIN to the local
 * stand-in back end.
 */

export const DEFAULT_DOMAIN: string = process.env.VARK_DEFAULT_DOMAIN || 'https://app.vark.example';
export const VARK_SUPPORT: string = process.env.VARK_SUPPORT || 'support@vark.example';
export const VARK_PRODUCT: string = process.env.VARK_PRODUCT || 'product@vark.example';
export const PROMO_DOMAIN: string = process.env.VARK_PROMO_DOMAIN || 'https://www.vark.example';
export const GOOGLE_ANALYTICS_ID_PROD: string =
  process.env.VARK_GOOGLE_ANALYTICS_ID || 'UA-00000000-1';
/** Where the analytics tracker posts its batches of Measurement Protocol hits. */
export const ANALYTICS_COLLECTOR_URL: string =
  process.env.VARK_ANALYTICS_COLLECTOR || 'https://www.google-analytics.com/batch';
/**
 * The push service's sender number, handed to its configuration. It is not a
 * deployment setting because neither phone reads it: Firebase on Android
 * takes the sender from the deployment's google-services.json (its
 * project_number), and iOS registers with APNs, which has no sender number.
 */
export const GCM_SENDER_ID = '000000000000';
export const PROMO_ROUTE = '/referral-program';

/** The subject of the feedback mail the side menu opens. */
export const FEEDBACK_SUBJECT = 'Vark Lite Feedback';
/**
 * The feedback mail link, its subject percent-encoded: before iOS 17,
 * NSURL's URLWithString: gives nil for a URL with raw spaces, React
 * Native's RCTConvert then reads the text as a file path, and the menu
 * entry would open nothing on iOS 15 and 16 (the deployment target is 15.1).
 * Mail apps decode the subject back to the same words.
 */
export const FEEDBACK_URL = `mailto:${VARK_PRODUCT}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}`;

export interface Route {
  readonly nativePath: string;
  readonly webState: string;
}

export const ROUTES = {
  LOGIN: { nativePath: '/login', webState: 'login' },
  HOME: { nativePath: '/home', webState: 'app.home' },
  LOGBOOK: { nativePath: '/logbook', webState: 'app.logbook.list' },
  SHIFTS: { nativePath: '/shifts', webState: 'app.scheduling-trade' },
  AVAILABILITY: { nativePath: '/availability', webState: 'app.scheduling-availability' },
  TIME_OFF: { nativePath: '/time-off', webState: 'app.scheduling-time-off' },
  LISTS: { nativePath: '/lists', webState: 'app.list-instances.index' },
  PEOPLE: { nativePath: '/people', webState: 'app.people' },
  SETTINGS: { nativePath: '/settings', webState: 'app.settings' },
} as const satisfies Record<string, Route>;

/** Bit flags of a person's rights in the app state's `permissions`. */
export const USER_PERMISSIONS = {
  COMPANY_ADMIN: 1,
  CONTENT_GROUP_ADMIN: 2,
  LOCATION_ADMIN: 4,
  LOCATION_EMPLOYEE: 8,
  COMPANY_EMPLOYEE: 16,
  DEVICE_ADMIN: 32,
  LOGBOOK_ACCESS: 64,
} as const;

/** Plain values (compare for equality; ANY is 0) of `deviceAccessLists`. */
export const DEVICE_ACCESS = {
  ANY: 0,
  PURPOSED: 1,
  PURPOSED_AND_FENCED: 2,
} as const;

/** Bit flags of `showPersonContactInfo`. */
export const PERSON_CONTACT_INFO = {
  NO_ONE_ELSE_BUT_ONE: 1,
  EVERYONE_WITH_SAME_GROUP: 2,
  EVERYONE: 4,
} as const;

/** Error codes of a position request, as the location service reports them. */
export const POSITION_ERRORS = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;
