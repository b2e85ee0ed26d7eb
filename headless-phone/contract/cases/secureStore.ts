/** The secure store's surface: what the web app's SENSITIVE_INFO and the app's own keys rely on. */
import type { SecureStore } from '../../../src/platform/secureStore/types';
import type { ContractTable } from '../table';
import { ABSENT } from '../table';

/**
 * Passed as the options argument, this selects a separate area, while `{}` means the default one.
 */
const OTHER_AREA = { service: 'contract-other-area' };

/**
 * The cases share one store and do not clean up after themselves, so each writes under its own key
 * or area. No case may write 'contract-never-written', because two of them need it empty.
 */
export const SECURE_STORE_CONTRACT: ContractTable<SecureStore> = {
  service: 'secureStore',
  cases: [
    {
      name: 'a stored value is read back',
      run: async (store) => {
        await store.setItem('contract-a', 'value a', {});
        return store.getItem('contract-a', {});
      },
      expected: { value: 'value a' },
    },
    {
      name: 'a key that holds nothing reads as nothing, not as a failure',
      // The result must be undefined, not null: `outcomeOf` turns undefined into ABSENT but keeps
      // null as null, and the two do not compare equal.
      run: (store) => store.getItem('contract-never-written', {}),
      expected: { value: ABSENT },
    },
    {
      name: 'a write replaces the earlier value',
      run: async (store) => {
        await store.setItem('contract-b', 'first', {});
        await store.setItem('contract-b', 'second', {});
        return store.getItem('contract-b', {});
      },
      expected: { value: 'second' },
    },
    {
      name: 'a value stored in another area is not in the default one',
      run: async (store) => {
        await store.setItem('contract-c', 'elsewhere', OTHER_AREA);
        // Inside an array, JSON turns undefined into null, so a missing first value is expected
        // here as null and not as ABSENT.
        return [
          await store.getItem('contract-c', {}),
          await store.getItem('contract-c', OTHER_AREA),
        ];
      },
      expected: { value: [null, 'elsewhere'] },
    },
    {
      name: 'a deleted key reads as nothing, and deleting a missing key is no failure',
      run: async (store) => {
        await store.setItem('contract-d', 'gone soon', {});
        await store.deleteItem('contract-d', {});
        // If deleting a missing key rejected, `run` would end here and the outcome would be a
        // refusal instead of ABSENT.
        await store.deleteItem('contract-never-written', {});
        return store.getItem('contract-d', {});
      },
      expected: { value: ABSENT },
    },
    {
      name: "getAllItems lists an area's entries, key to value",
      run: async (store) => {
        const area = { service: 'contract-list' };
        await store.setItem('one', '1', area);
        await store.setItem('two', '2', area);
        // The whole object is compared, so this area must hold nothing but the two entries.
        // Repeated runs are harmless, as a write replaces the earlier value.
        return store.getAllItems(area);
      },
      expected: { value: { one: '1', two: '2' } },
    },
    {
      // Android's ServiceNameResolver trims an area's name; iOS's keychain
      // query takes it as it is (only an empty one falls back to the default).
      name: "an area's name with blanks around it: the trimmed area on Android, its own on iOS",
      run: async (store) => {
        await store.setItem('contract-e', 'trimmed', { service: ' contract-trim ' });
        // Reads under the trimmed name what was written under the blank-padded one. Only where
        // both names lead to the same area does 'trimmed' come back; elsewhere the read finds
        // nothing.
        return store.getItem('contract-e', { service: 'contract-trim' });
      },
      expected: { value: ABSENT },
      expectedOn: { android: { value: 'trimmed' } },
    },
    {
      name: 'an empty key is refused',
      run: (store) => store.setItem('', 'value', {}),
      expected: { rejected: true },
      // The library's own check, before any native call, on both phones.
      errorCodes: { android: 'E_INVALID_ARGUMENT', ios: 'E_INVALID_ARGUMENT' },
    },
  ],
};
