/*
 * Follows SENSITIVE_INFO requests from the message to the store call and back to the reply, and
 * tests the two pure helpers, withOptions and flattenKeychainItems, directly. A request names a
 * store method and its arguments; the arguments are completed with options, the store is called,
 * and its result or error is answered. On iOS the result of getAllItems is flattened on the way
 * back. The fake store's items outlive a test, so they are emptied before each one.
 */
import { deliver, settle } from '../../test-utils/bus';
import { setFakeOS } from '../../test-utils/platform/os';
import { items } from '../../test-utils/platform/secureStore';
import { secureStore } from '../platform/secureStore';
import { SecureStorage } from '../core/SecureStorage';
import { flattenKeychainItems, withOptions } from './handleSensitiveInfo';

/**
 * The same object as secureStore, only typed as a mock, so what is armed here is what the handler
 * meets.
 */
const store = jest.mocked(secureStore);

async function ask(payload: unknown, id: unknown = 's-1') {
  const { replies } = deliver({ type: 'SENSITIVE_INFO', payload, id });
  await settle();
  return replies;
}

// Clearing the mocks forgets calls but not stored data, hence the separate items.clear(). Setting
// Android here undoes the iOS tests.
beforeEach(() => {
  jest.clearAllMocks();
  items.clear();
  setFakeOS('android');
});

// An empty options object is appended unless the last argument already has typeof "object", which
// includes lists and null. So ['k', 1] becomes ['k', 1, {}], while ['k', null] stays as it is. An
// object meant as a value is taken for the options too, and nothing is added after it.
describe('the options rule', () => {
  it.each([
    ['no arguments', [], [{}]],
    ['key and value', ['k', 'v'], ['k', 'v', {}]],
    ['a last text', ['k'], ['k', {}]],
    ['a last number', ['k', 1], ['k', 1, {}]],
    ['a last object', ['k', { service: 'x' }], ['k', { service: 'x' }]],
    ['a last list', ['k', []], ['k', []]],
    ['a last null', ['k', null], ['k', null]],
    ['a value object and nothing after it', ['k', { a: 1 }], ['k', { a: 1 }]],
  ])('%s: %j becomes %j', (_case, args, expected) => {
    expect(withOptions(args)).toEqual(expected);
  });
});

describe('handleSensitiveInfo', () => {
  // The same rule seen through the bus. Absent args count as an empty list, so getAllItems
  // receives just {}.
  it.each([
    ['setItem', ['k', 'v'], ['k', 'v', {}]],
    ['getItem', ['k'], ['k', {}]],
    ['deleteItem', ['k', { service: 'own' }], ['k', { service: 'own' }]],
    ['getAllItems', undefined, [{}]],
    ['getItem', ['k', null], ['k', null]],
    ['setItem', ['k', { not: 'a value' }], ['k', { not: 'a value' }]],
  ])('calls %s with the arguments %j as %j', async (method, args, expected) => {
    await ask({ method, args });
    // The cast only satisfies the type checker; at run time the method is the one named in the
    // row.
    expect(store[method as 'getItem']).toHaveBeenCalledWith(...expected);
  });

  it('reads, lists and deletes the same store that holds the app’s own keys', async () => {
    // Written through the app's own storage and read back through the bus, which works only if
    // both use one store.
    await SecureStorage.setItem('domain', 'https://app.example');
    expect(await ask({ method: 'getItem', args: ['domain'] }, 1)).toEqual([
      { type: 'SENSITIVE_INFO_SUCCESS', payload: 'https://app.example', id: 1 },
    ]);
    await ask({ method: 'setItem', args: ['web', 'value'] });
    expect(await ask({ method: 'getAllItems' }, 2)).toEqual([
      {
        type: 'SENSITIVE_INFO_SUCCESS',
        payload: { domain: 'https://app.example', web: 'value' },
        id: 2,
      },
    ]);
    await ask({ method: 'deleteItem', args: ['web'] });
    expect(await SecureStorage.getItem('web')).toBeUndefined();
  });

  it('answers a missing key with the store’s answer for it (no payload)', async () => {
    // A missing key is a success, not an error. toEqual treats an absent payload and an undefined
    // one alike.
    expect(await ask({ method: 'getItem', args: ['nothing'] }, 3)).toEqual([
      { type: 'SENSITIVE_INFO_SUCCESS', id: 3 },
    ]);
  });

  // Two rows guard against a bare property lookup: "constructor" would be found on the prototype,
  // and ['getItem'] would turn into the text "getItem" when used as a key.
  it.each([
    ['another case', { method: 'GetItem', args: ['k'] }],
    ['an unknown name', { method: 'clear' }],
    ['a name of the prototype', { method: 'constructor' }],
    ['no method', { args: ['k'] }],
    ['a method that is no text', { method: ['getItem'] }],
    ['a payload that is no object', 'getItem'],
    ['no payload', undefined],
  ])('answers %s with "Invalid method" and leaves the store alone', async (_case, payload) => {
    expect(await ask(payload, 'x')).toEqual([
      {
        type: 'SENSITIVE_INFO_ERROR',
        payload: { name: 'Error', message: 'Invalid method' },
        id: 'x',
      },
    ]);
    for (const operation of Object.values(store)) expect(operation).not.toHaveBeenCalled();
  });

  // { 0: 'k' } shows that looking like a list is not enough. Absent args are allowed, but null is
  // refused.
  it.each([
    ['a text', 'k'],
    ['an object', { 0: 'k' }],
    ['null', null],
    ['a number', 1],
  ])('answers args that are %s with an error saying they must be a list', async (_case, args) => {
    const replies = await ask({ method: 'getItem', args }, 'a');
    expect(replies).toEqual([
      {
        type: 'SENSITIVE_INFO_ERROR',
        payload: { name: 'TypeError', message: expect.stringContaining('args must be a list') },
        id: 'a',
      },
    ]);
    expect(store.getItem).not.toHaveBeenCalled();
    // The bus goes on.
    expect(await ask({ method: 'getAllItems' }, 'b')).toEqual([
      { type: 'SENSITIVE_INFO_SUCCESS', payload: {}, id: 'b' },
    ]);
  });

  it('answers a failing store with its error, own fields included', async () => {
    store.setItem.mockRejectedValueOnce(
      Object.assign(new Error('Keychain locked'), { code: 'E_LOCKED' }),
    );
    expect(await ask({ method: 'setItem', args: ['k', 'v'] }, 9)).toEqual([
      {
        type: 'SENSITIVE_INFO_ERROR',
        payload: { name: 'Error', message: 'Keychain locked', code: 'E_LOCKED' },
        id: 9,
      },
    ]);
  });

  // The nested shape is a list of lists of entries, with k1 in both inner lists so that the order
  // of merging shows.
  const keychainLists = [
    [
      { key: 'k1', value: 'a', service: 'vark-lite' },
      { key: 'k2', value: 'b', service: 'vark-lite' },
    ],
    [{ key: 'k1', value: 'later', service: 'vark-lite' }],
  ];

  it('on iOS turns getAllItems’ lists of entries into one object, a later entry winning', async () => {
    setFakeOS('ios');
    // Read in order, k1 is first "a", then k2 is "b", then k1 is overwritten with "later".
    store.getAllItems.mockResolvedValueOnce(keychainLists as never);
    expect(await ask({ method: 'getAllItems' }, 'i')).toEqual([
      { type: 'SENSITIVE_INFO_SUCCESS', payload: { k1: 'later', k2: 'b' }, id: 'i' },
    ]);
  });

  it('on Android passes getAllItems’ result on unchanged', async () => {
    // The same nested lists as in the iOS case, so it is the OS and not the shape of the result
    // that decides on flattening.
    store.getAllItems.mockResolvedValueOnce(keychainLists as never);
    expect(await ask({ method: 'getAllItems' }, 'n')).toEqual([
      { type: 'SENSITIVE_INFO_SUCCESS', payload: keychainLists, id: 'n' },
    ]);
  });

  it('on iOS leaves the other methods’ results alone', async () => {
    setFakeOS('ios');
    // Shaped like a keychain listing on purpose: even on iOS only getAllItems is flattened.
    store.getItem.mockResolvedValueOnce([[{ key: 'k', value: 'v' }]] as never);
    expect(await ask({ method: 'getItem', args: ['k'] })).toEqual([
      expect.objectContaining({ payload: [[{ key: 'k', value: 'v' }]] }),
    ]);
  });
});

describe('flattenKeychainItems', () => {
  it('keeps a key named "__proto__" as an entry, and passes a record through', () => {
    // Plain assignment to "__proto__" on an ordinary object reaches the prototype setter, which
    // ignores a text, and the entry would be lost. It has to be defined as an own property.
    const flat = flattenKeychainItems([[{ key: '__proto__', value: 'x' }]]) as Record<
      string,
      unknown
    >;
    expect(Object.keys(flat)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(flat)).toBe(Object.prototype);
    const record = { k: 'v' };
    // toBe demands the very same object, so a result that is already a record must not be copied.
    expect(flattenKeychainItems(record)).toBe(record);
  });
});
