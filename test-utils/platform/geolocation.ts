import type { GeolocationService, Position } from '../../src/platform/geolocation/types';

/** The position the fake service delivers unless a test says otherwise. */
export const FAKE_POSITION: Position = {
  coords: {
    latitude: 52.52,
    longitude: 13.405,
    altitude: null,
    accuracy: 12,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1700000000000,
};

/**
 * The default stand-in for `src/platform/geolocation` in Jest: permission
 * granted, and every request answered with FAKE_POSITION at once.
 */
export const geolocation: GeolocationService = {
  requestPermission: jest.fn(async () => 'granted'),
  getCurrentPosition: jest.fn((success) => success(FAKE_POSITION)),
};
