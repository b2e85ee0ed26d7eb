import type { GeolocationService, Position, PositionError } from './types';

export type {
  GeolocationService,
  PermissionRationale,
  Position,
  PositionError,
  PositionOptions,
} from './types';

const PERMISSION_DENIED = 1;

// A GeolocationPosition's members are getters on its prototype: spreading it
// gives {} and structuredClone throws, so the fields are copied by name.
function copyPosition(position: GeolocationPosition): Position {
  const { coords } = position;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp: position.timestamp,
  };
}

// JSON.stringify of a GeolocationPositionError is "{}" for the same reason.
const copyError = (error: GeolocationPositionError): PositionError => ({
  code: error.code,
  message: error.message,
});

async function queryState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined; // A browser without the Permissions API: the request prompts.
  }
}

/**
 * The browser's own position service. The Android permission step is the
 * browser's permission: its state when settled, or else its prompt, which
 * only a position request can raise; a refusal there reads as "denied", as
 * the phone's runtime prompt answers it.
 */
export const geolocation: GeolocationService = {
  async requestPermission() {
    const state = await queryState();
    if (state === 'granted' || state === 'denied') return state;
    return new Promise<string>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        // A fresh fix, not a cached one: some Chromium versions answer a
        // cached position without asking, which would read as "granted".
        { maximumAge: 0 },
      );
    });
  },

  getCurrentPosition(success, failure, options) {
    // A phone never answers a position, cached or not, without the location
    // permission; some Chromium versions (150) answer a cached one after the
    // permission was taken back. Unless the permission stands, ask for a fresh
    // fix, so that the browser's own prompt decides.
    void queryState().then((state) => {
      const asked = state === 'granted' ? options : { ...options, maximumAge: 0 };
      navigator.geolocation.getCurrentPosition(
        (position) => success(copyPosition(position)),
        (error) => failure(copyError(error)),
        asked,
      );
    });
  },
};
