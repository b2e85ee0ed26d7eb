/**
 * The contract tables on the browser variants, over faithful stand-ins of
 * the browser (IndexedDB from fake-indexeddb, WebCrypto from Node). The
 * file system's browser variant needs the Origin Private File System,
 * which only a browser has: its table runs there with the simulator's
 * browser tests, not here.
 */
import 'fake-indexeddb/auto';

import assert from 'node:assert/strict';
import { webcrypto } from 'node:crypto';
import { before, describe, test } from 'node:test';

import type { SecureStore } from '../../src/platform/secureStore/types';
import { SECURE_STORE_CONTRACT } from './cases/secureStore';
import type { ContractEnv } from './table';
import { outcomeOf } from './table';

let store: SecureStore;

before(async () => {
  if (!globalThis.crypto) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
  // Loaded by a computed name, so the phone typecheck does not follow it into the browser module.
  const modulePath = '../../src/platform/secureStore/index.web';
  ({ secureStore: store } = (await import(modulePath)) as { secureStore: SecureStore });
});

const env: ContractEnv = {
  existingFile: () => {
    throw new Error('no files in this table');
  },
  missingFile: () => {
    throw new Error('no files in this table');
  },
};

describe('secureStore browser variant', () => {
  for (const c of SECURE_STORE_CONTRACT.cases) {
    test(c.name, { skip: c.differs?.web }, async () => {
      assert.deepEqual(await outcomeOf(c, store, env), c.expected);
    });
  }
});
