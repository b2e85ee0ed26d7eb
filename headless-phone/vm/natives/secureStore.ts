/**
 * react-native-sensitive-info 6 over react-native-nitro-modules: the
 * "NitroModules" TurboModule installs `NitroModulesProxy`, which makes the
 * "SensitiveInfo" hybrid object. Its calls take one request record and
 * answer as HybridSensitiveInfo.kt / .swift do: setItem gives
 * `{ metadata }`, getItem of a missing key gives null, deleteItem tells
 * whether there was an entry, getAllItems lists `{ key, service, value?,
 * metadata }`. Nitro converts each argument at the boundary and throws on
 * a value of the wrong type, as its JSIConverter does. Calls may finish out
 * of order on Android (see `duration`).
 */
import { device } from '../device';
import { emit, vmGlobal } from '../host';
import { defineModule, later } from '../registry';

/**
 * Values by service name, then by key. The seed passed to installSecureStore and the live copy
 * share this shape.
 */
type Store = Record<string, Record<string, string>>;

declare const __NITRO_VERSION__: string;

const ACCESS_CONTROLS = [
  'secureEnclaveBiometry',
  'biometryCurrentSet',
  'biometryAny',
  'devicePasscode',
  'none',
];
const DEFAULT_SERVICE = 'com.varklite';

function typeError(message: string): Error {
  return new TypeError(message);
}

/**
 * Runs synchronously, before async() is reached, so a bad request throws out of the call itself,
 * while an error inside the deferred work rejects the promise. It returns the same object it was
 * given, not a copy, and the deferred work reads its fields later.
 */
function check(
  request: unknown,
  method: string,
  required: Record<string, string>,
): Record<string, unknown> {
  if (request === null || typeof request !== 'object') {
    throw typeError(`SensitiveInfo.${method}(...): Value is not an object!`);
  }
  const r = request as Record<string, unknown>;
  // These fields are accepted by every method that calls check, and tested only when present. A
  // field in neither table is ignored.
  const optional: Record<string, string> = {
    service: 'string',
    iosSynchronizable: 'boolean',
    keychainGroup: 'string',
    accessControl: 'accessControl',
    authenticationPrompt: 'object',
    includeValue: 'boolean',
    includeValues: 'boolean',
  };
  const all = { ...optional, ...required };
  for (const field of Object.keys(all)) {
    const value = r[field];
    // Only undefined counts as absent. A null goes on to the type test, so `service: null` throws
    // "service is not a string!" instead of falling back to the default service.
    if (value === undefined) {
      if (required[field]) throw typeError(`SensitiveInfo.${method}(...): ${field} is required`);
      continue;
    }
    const kind = all[field];
    // accessControl is no typeof name, so this kind needs its own branch: the value must be a
    // string from ACCESS_CONTROLS, in the exact case.
    if (kind === 'accessControl') {
      if (typeof value !== 'string' || ACCESS_CONTROLS.indexOf(value) === -1) {
        throw typeError(`SensitiveInfo.${method}(...): Invalid AccessControl "${String(value)}"`);
      }
    } else if (typeof value !== kind) {
      throw typeError(`SensitiveInfo.${method}(...): ${field} is not a ${kind}!`);
    }
  }
  return r;
}

/**
 * StorageMetadata as each OS writes it (buildMetadata on both, with a key
 * version and an HMAC integrity tag): Android's backend is androidKeystore,
 * iOS's the keychain. Timestamps are seconds, as both compute them.
 */
const metadata = () =>
  device.isIOS()
    ? {
        securityLevel: 'software',
        backend: 'keychain',
        accessControl: 'none',
        timestamp: 1767225600,
        keyVersion: 1,
        integrityTag: 'aGVhZGxlc3MtaW50ZWdyaXR5LXRhZw==',
      }
    : {
        securityLevel: 'software',
        backend: 'androidKeystore',
        accessControl: 'none',
        timestamp: 1767225600,
        keyVersion: 1,
        integrityTag: 'aGVhZGxlc3MtaW50ZWdyaXR5LXRhZw==',
      };

/**
 * How long the native side takes, call after call. Android runs each call as
 * a coroutine on Dispatchers.Default, a pool of threads, so a later call can
 * finish (and touch the store) before an earlier one; iOS runs them one after
 * the other on its serial work queue (Promise.parallel(workQueue)).
 */
const ANDROID_DURATIONS = [4, 1, 3, 2];
let calls = 0;
function duration(): number {
  calls += 1;
  return device.isIOS() ? 1 : ANDROID_DURATIONS[calls % ANDROID_DURATIONS.length];
}

/** Nitro promises settle later, on the JS thread, once the native work is done. */
function async<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    later(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error);
      }
    }, duration()),
  );
}

export function installSecureStore(seed: Store): void {
  const store: Store = {};
  for (const service of Object.keys(seed)) store[service] = { ...seed[service] };
  const area = (request: Record<string, unknown>) => {
    // Android's ServiceNameResolver trims the name (blank: the package
    // name); iOS takes it as it is unless it is empty (the bundle id).
    const asked = typeof request.service === 'string' ? request.service : '';
    const named = device.isIOS() ? asked : asked.trim();
    const service = named !== '' ? named : DEFAULT_SERVICE;
    store[service] = store[service] ?? {};
    return { service, entries: store[service] };
  };
  const record = (method: string, request: unknown) =>
    emit('nativeCall', { module: 'SensitiveInfo', method, args: [request] });

  const prototype = {
    name: 'SensitiveInfo',
    setItem(request: unknown) {
      record('setItem', request);
      const r = check(request, 'setItem', { key: 'string', value: 'string' });
      return async(() => {
        area(r).entries[r.key as string] = r.value as string;
        return { metadata: metadata() };
      });
    },
    getItem(request: unknown) {
      record('getItem', request);
      const r = check(request, 'getItem', { key: 'string' });
      return async(() => {
        const { service, entries } = area(r);
        const key = r.key as string;
        if (!Object.prototype.hasOwnProperty.call(entries, key)) return null;
        const item: Record<string, unknown> = { key, service, metadata: metadata() };
        if (r.includeValue === true) item.value = entries[key];
        return item;
      });
    },
    hasItem(request: unknown) {
      record('hasItem', request);
      const r = check(request, 'hasItem', { key: 'string' });
      return async(() => Object.prototype.hasOwnProperty.call(area(r).entries, r.key as string));
    },
    deleteItem(request: unknown) {
      record('deleteItem', request);
      const r = check(request, 'deleteItem', { key: 'string' });
      return async(() => {
        const { entries } = area(r);
        const key = r.key as string;
        const had = Object.prototype.hasOwnProperty.call(entries, key);
        delete entries[key];
        return had;
      });
    },
    getAllItems(request: unknown) {
      record('getAllItems', request);
      const r = request === undefined ? {} : check(request, 'getAllItems', {});
      return async(() => {
        const { service, entries } = area(r);
        return Object.keys(entries).map((key) => {
          const item: Record<string, unknown> = { key, service, metadata: metadata() };
          if (r.includeValues === true) item.value = entries[key];
          return item;
        });
      });
    },
    clearService(request: unknown) {
      record('clearService', request);
      const r = request === undefined ? {} : check(request, 'clearService', {});
      return async(() => {
        const { service } = area(r);
        store[service] = {};
      });
    },
    getSupportedSecurityLevels() {
      return async(() => ({
        secureEnclave: false,
        strongBox: false,
        biometry: false,
        deviceCredential: true,
      }));
    },
  };

  defineModule('NitroModules', () => ({
    install() {
      vmGlobal.NitroModulesProxy = {
        version: __NITRO_VERSION__,
        createHybridObject(name: string) {
          if (name !== 'SensitiveInfo')
            throw new Error(`HybridObject "${name}" has not been registered!`);
          return Object.create(prototype);
        },
        hasHybridObject: (name: string) => name === 'SensitiveInfo',
        getAllHybridObjectNames: () => ['SensitiveInfo'],
        box: (object: unknown) => ({ unbox: () => object }),
        hasNativeState: () => true,
        removeNativeState() {},
        buildType: 'release',
      };
      // The runtime's caches (named __nitroModulesJSICache before 0.30).
      vmGlobal.__nitroModulesJSICache = {};
      vmGlobal.__nitroJsiCache = {};
      vmGlobal.__nitroDispatcher = {};
      return undefined;
    },
  }));
}
