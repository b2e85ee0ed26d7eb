/** The position service's surface: what GEOLOCATION_REQUEST relies on. */
import type {
  GeolocationService,
  Position,
  PositionError,
} from '../../../src/platform/geolocation/types';
import type { ContractCase, ContractTable } from '../table';

/**
 * Covers the permission request, the delivered position and the reported errors of the position
 * service. Each case that needs a certain device describes it in world, which the runner arranges
 * before calling run; the service is then asked through its own callbacks. The ask helper turns
 * those callbacks into a promise, so that delivery and failure can be awaited.
 */
const RATIONALE = { title: 'Location', message: 'To show where you are', buttonPositive: 'OK' };
const OPTIONS = { enableHighAccuracy: false, timeout: 10000, maximumAge: 0 };

/**
 * Shared by all four permission cases, so none of them applies to the phone variant on iOS.
 */
const IOS_ASKS_ITSELF =
  'on iOS the position service asks the person itself; the app asks for no permission first';
const ONE_BROWSER_PERMISSION =
  'a browser has one location permission, with no approximate choice beside it';

/**
 * The position case sends this in through world and expects the same numbers back, so a service
 * that ignores the arranged device fails.
 */
const POSITION: Position = {
  coords: {
    latitude: 48.8566,
    longitude: 2.3522,
    altitude: 35,
    accuracy: 20,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1767225600000,
};

/** One request, as the callbacks answer it. */
function ask(service: GeolocationService): Promise<Position> {
  // The callbacks are the promise's own resolve and reject, so the first one called settles it and
  // later calls change nothing.
  return new Promise((resolve, reject) => {
    service.getCurrentPosition(resolve, reject, OPTIONS);
  });
}

const permissionCases: ContractCase<GeolocationService>[] = [
  {
    name: 'precise location allowed: granted',
    world: { location: { fine: 'granted', coarse: 'granted' } },
    run: (service) => service.requestPermission(RATIONALE),
    expected: { value: 'granted' },
    differs: { ios: IOS_ASKS_ITSELF },
  },
  {
    name: 'approximate location alone allowed: granted',
    world: { location: { fine: 'denied', coarse: 'granted' } },
    // The fine permission is denied here, so a service that looked at that answer alone would
    // wrongly say 'denied'.
    run: (service) => service.requestPermission(RATIONALE),
    expected: { value: 'granted' },
    differs: { ios: IOS_ASKS_ITSELF, web: ONE_BROWSER_PERMISSION },
  },
  {
    name: "neither allowed: the system's refusal is passed on",
    world: { location: { fine: 'denied', coarse: 'denied' } },
    run: (service) => service.requestPermission(RATIONALE),
    expected: { value: 'denied' },
    differs: { ios: IOS_ASKS_ITSELF },
  },
  {
    name: 'neither allowed, and not to be asked again: said so',
    world: { location: { fine: 'never_ask_again', coarse: 'never_ask_again' } },
    run: (service) => service.requestPermission(RATIONALE),
    expected: { value: 'never_ask_again' },
    differs: {
      ios: IOS_ASKS_ITSELF,
      web: 'a browser has no "do not ask again": a refusal reads as denied',
    },
  },
];

/**
 * The same error object is both the arranged world and the expected value, so code and message
 * must arrive unchanged.
 */
const errorCases: ContractCase<GeolocationService>[] = [
  { code: 1, message: 'Location permission was not granted.' },
  { code: 2, message: 'No location provider available.' },
  { code: 3, message: 'Location request timed out' },
].map((error) => ({
  name: `a position error ${error.code} reaches the failure callback with its code and message`,
  world: { positionError: error },
  // The failure is caught and returned as a value, because a rejection would reach the outcome
  // without its code and message. A delivered position returns a string that cannot equal the
  // error, so the case fails.
  run: async (service: GeolocationService) => {
    try {
      await ask(service);
      return 'a position';
    } catch (failure) {
      const { code, message } = failure as PositionError;
      return { code, message };
    }
  },
  expected: { value: error },
}));

export const GEOLOCATION_CONTRACT: ContractTable<GeolocationService> = {
  service: 'geolocation',
  cases: [
    ...permissionCases,
    {
      name: 'a position is delivered with its coordinates and time',
      world: { position: POSITION },
      // Only these four fields are compared; altitude, heading and speed are left out.
      run: async (service) => {
        const { coords, timestamp } = await ask(service);
        return {
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          timestamp,
        };
      },
      expected: {
        value: { latitude: 48.8566, longitude: 2.3522, accuracy: 20, timestamp: 1767225600000 },
      },
    },
    {
      name: 'the position comes after the request has returned, not inside it',
      // Each callback reads the flag at the moment it runs: false while the call is still on the
      // stack, true afterwards. Failure counts like success, since only the timing matters here.
      run: async (service) => {
        let returned = false;
        const answer = new Promise<boolean>((resolve) => {
          service.getCurrentPosition(
            () => resolve(returned),
            () => resolve(returned),
            OPTIONS,
          );
        });
        // The promise's executor runs synchronously, so getCurrentPosition has already returned by
        // this line.
        returned = true;
        return (await answer) ? 'after' : 'inside';
      },
      expected: { value: 'after' },
    },
    ...errorCases,
  ],
};
