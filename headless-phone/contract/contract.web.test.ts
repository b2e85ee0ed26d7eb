/**
 * The contract tables on the browser variants, over faithful stand-ins of
 * the browser (IndexedDB from fake-indexeddb, WebCrypto from Node). The
 * file system's browser variant needs the Origin Private File System,
 * which only a browser has, and the image resizer's a canvas and image
 * decoding too: those tables run in Chromium (browser.web.test.ts).
 */
import 'fake-indexeddb/auto';

import assert from 'node:assert/strict';
import { webcrypto } from 'node:crypto';
import { before, describe, test } from 'node:test';

import type { GeolocationService, Position } from '../../src/platform/geolocation/types';
import type { SecureStore } from '../../src/platform/secureStore/types';
import { GEOLOCATION_CONTRACT } from './cases/geolocation';
import { SECURE_STORE_CONTRACT } from './cases/secureStore';
import type { ContractEnv, ContractTable, ContractWorld } from './table';
import { comparable, expectedFor, outcomeOf } from './table';

let store: SecureStore;
let geolocation: GeolocationService;

/**
 * The browser's position service as a browser answers: its one permission
 * settled granted or denied (a refusal fails each request with code 1), the
 * position or the error delivered in a later task, never inside the call.
 */
const browserLocation = {
  world: {} as ContractWorld,
  state(): PermissionState {
    const location = this.world.location;
    return !location || location.fine === 'granted' ? 'granted' : 'denied';
  },
};

const DEFAULT_POSITION: Position = {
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

function installBrowserLocation(): void {
  const geolocationApi = {
    getCurrentPosition(success: (p: Position) => void, failure: (e: unknown) => void): void {
      setTimeout(() => {
        const { position, positionError } = browserLocation.world;
        if (browserLocation.state() === 'denied') {
          failure({ code: 1, message: 'User denied Geolocation' });
        } else if (positionError) failure({ ...positionError });
        else success(position ?? DEFAULT_POSITION);
      }, 0);
    },
  };
  const permissions = {
    query: async ({ name }: { name: string }) => {
      if (name !== 'geolocation') throw new TypeError(`Unknown permission ${name}`);
      return { state: browserLocation.state() };
    },
  };
  // Node before 21 has no navigator at all.
  if (!globalThis.navigator) {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  }
  Object.defineProperty(globalThis.navigator, 'geolocation', {
    value: geolocationApi,
    configurable: true,
  });
  Object.defineProperty(globalThis.navigator, 'permissions', {
    value: permissions,
    configurable: true,
  });
}

before(async () => {
  if (!globalThis.crypto) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
  // Loaded by a computed name, so the phone typecheck does not follow it into the browser module.
  const modulePath = '../../src/platform/secureStore/index.web';
  ({ secureStore: store } = (await import(modulePath)) as { secureStore: SecureStore });
  installBrowserLocation();
  const geolocationPath = '../../src/platform/geolocation/index.web';
  ({ geolocation } = (await import(geolocationPath)) as { geolocation: GeolocationService });
});

const env: ContractEnv = {
  existingFile: () => {
    throw new Error('no files in this table');
  },
  missingFile: () => {
    throw new Error('no files in these tables');
  },
  arrange: (world) => {
    browserLocation.world = world;
  },
};

function runTable<S>(table: ContractTable<S>, service: () => S): void {
  describe(`${table.service} browser variant`, () => {
    for (const c of table.cases) {
      test(c.name, { skip: c.differs?.web }, async () => {
        const outcome = await outcomeOf(c, service(), env);
        assert.deepEqual(comparable(c, 'web', outcome), expectedFor(c, 'web'));
      });
    }
  });
}

runTable(SECURE_STORE_CONTRACT, () => store);
runTable(GEOLOCATION_CONTRACT, () => geolocation);
