import type {
  GeolocationService,
  Position,
  PositionError,
} from '../../src/platform/geolocation/types';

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

/** What the fake phone answers: its permission prompts' answers and its position service's. */
export interface FakeLocationWorld {
  fine: string;
  coarse: string;
  position: Position;
  error?: PositionError;
}

const DEFAULT_WORLD: FakeLocationWorld = {
  fine: 'granted',
  coarse: 'granted',
  position: FAKE_POSITION,
};

let world: FakeLocationWorld = DEFAULT_WORLD;

/** Sets what the fake phone answers; what is left out is the default (all granted, FAKE_POSITION). */
export function setFakeLocationWorld(changes: Partial<FakeLocationWorld>): void {
  world = { ...DEFAULT_WORLD, ...changes };
}

/**
 * The default stand-in for `src/platform/geolocation` in Jest: permission
 * granted, and every request answered with FAKE_POSITION. As on the phone,
 * either location permission counts as granted, and the position comes
 * after the request has returned, never inside it.
 */
export const geolocation: GeolocationService = {
  requestPermission: jest.fn(async () =>
    world.fine === 'granted' || world.coarse === 'granted' ? 'granted' : world.fine,
  ),
  getCurrentPosition: jest.fn((success, failure) => {
    const { error, position } = world;
    void Promise.resolve().then(() => (error ? failure({ ...error }) : success(position)));
  }),
};
