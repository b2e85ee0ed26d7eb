import { os } from '../os/index.web';
import type { SecureStore, SecureStoreOptions } from './types';

/**
 * The simulator's secure store: one IndexedDB object store whose entries are
 * AES-GCM sealed under a WebCrypto key that cannot be exported. The key
 * lives in the same object store (IndexedDB keeps CryptoKey objects as they
 * are), so page scripts can use it but never read it out.
 */
const DB_NAME = 'vark-secure-store';
const STORE = 'records';
// A text key: entries are filed under [area, key] lists, which IndexedDB
// sorts after every text, so no range over an area ever meets this record.
const KEY_RECORD = 'encryption-key';
const DEFAULT_AREA = 'vark-lite';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
  /**
   * 2: the text as UTF-16 code units, which keeps any JavaScript text as it
   * was, lone surrogates included. Records without it were written as UTF-8,
   * which turned a lone surrogate into U+FFFD; they are still read as such.
   */
  encoding?: 2;
}

const UTF16 = 2;

function textToUnits(value: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(value.length * 2);
  for (let i = 0; i < value.length; i += 1) {
    const unit = value.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >> 8;
  }
  return bytes;
}

function unitsToText(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let result = '';
  // In slices: String.fromCharCode takes its arguments on the stack.
  const SLICE = 8192;
  for (let start = 0; start < bytes.length; start += 2 * SLICE) {
    const end = Math.min(bytes.length, start + 2 * SLICE);
    const units = new Array<number>((end - start) >> 1);
    for (let i = start, j = 0; i < end; i += 2, j += 1) units[j] = bytes[i] | (bytes[i + 1] << 8);
    result += String.fromCharCode(...units);
  }
  return result;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Same naming of areas as on the phone: `service`, else the classic per-OS names. */
function areaOf(options: SecureStoreOptions | null | undefined): string {
  const given: Readonly<Record<string, unknown>> =
    options !== null && typeof options === 'object' && !Array.isArray(options) ? options : {};
  const [own, other] = os.isIOS()
    ? [given.keychainService, given.sharedPreferencesName]
    : [given.sharedPreferencesName, given.keychainService];
  return text(given.service) ?? text(own) ?? text(other) ?? DEFAULT_AREA;
}

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key.trim() === '') {
    throw new TypeError('Secure storage keys must be non-empty text.');
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('Secure storage request failed.'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Secure storage transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('Secure storage transaction was aborted.'));
  });
}

let connection: Promise<{ db: IDBDatabase; key: Promise<CryptoKey> }> | undefined;

function forget(): void {
  connection = undefined;
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(
      new Error('Secure storage is not available: this browser has no IndexedDB.'),
    );
  }
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => {
      const db = req.result;
      // Another tab upgrading the database needs this one to let go.
      db.onversionchange = () => {
        db.close();
        forget();
      };
      resolve(db);
    };
    req.onerror = () =>
      reject(new Error('Secure storage could not open its database.', { cause: req.error }));
  });
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const read = () =>
    request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(KEY_RECORD));
  const existing = await read();
  if (existing !== undefined) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(STORE, 'readwrite');
  tx.objectStore(STORE).add(fresh, KEY_RECORD);
  try {
    await completion(tx);
    return fresh;
  } catch (error) {
    // Another tab stored its key first: everyone must seal under that one.
    if ((error as { name?: unknown } | null)?.name === 'ConstraintError') {
      const winner = await read();
      if (winner !== undefined) return winner;
    }
    throw error;
  }
}

function connect(): Promise<{ db: IDBDatabase; key: Promise<CryptoKey> }> {
  if (connection === undefined) {
    const current = openDatabase().then((db) => ({ db, key: loadKey(db) }));
    connection = current;
    // A failed open or key load is not kept, so a later call can try again.
    const drop = () => {
      if (connection === current) forget();
    };
    current.then(({ key }) => key.catch(drop), drop);
  }
  return connection;
}

// Binding each sealed value to its area and key stops a record copied onto
// another key from opening there.
const context = (area: string, key: string) =>
  new TextEncoder().encode(JSON.stringify([area, key]));

async function seal(
  cryptoKey: CryptoKey,
  area: string,
  key: string,
  value: string,
): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: context(area, key) },
    cryptoKey,
    textToUnits(value),
  );
  return { iv, data, encoding: UTF16 };
}

async function unseal(
  cryptoKey: CryptoKey,
  area: string,
  key: string,
  record: unknown,
): Promise<string> {
  const sealed = record as Partial<SealedValue> | null;
  try {
    if (!(sealed?.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) {
      throw new TypeError('not a sealed value');
    }
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: sealed.iv as Uint8Array<ArrayBuffer>,
        additionalData: context(area, key),
      },
      cryptoKey,
      sealed.data,
    );
    return sealed.encoding === UTF16 ? unitsToText(plain) : new TextDecoder().decode(plain);
  } catch (cause) {
    throw new Error(`Secure storage could not decrypt the value of "${key}".`, { cause });
  }
}

// One queue for every operation: sealing takes a turn of the event loop
// before the write's transaction exists, and a read issued meanwhile must
// still see the write.
let tail: Promise<unknown> = Promise.resolve();
function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

export const secureStore: SecureStore = {
  setItem(key, value, options) {
    return inTurn(async () => {
      checkKey(key);
      if (typeof value !== 'string') throw new TypeError('Secure storage holds text values only.');
      const area = areaOf(options);
      const { db, key: cryptoKey } = await connect();
      const sealed = await seal(await cryptoKey, area, key, value);
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(sealed, [area, key]);
      await completion(tx);
    });
  },

  getItem(key, options) {
    return inTurn(async () => {
      checkKey(key);
      const area = areaOf(options);
      const { db, key: cryptoKey } = await connect();
      const record: unknown = await request(
        db.transaction(STORE).objectStore(STORE).get([area, key]),
      );
      return record === undefined ? undefined : unseal(await cryptoKey, area, key, record);
    });
  },

  deleteItem(key, options) {
    return inTurn(async () => {
      checkKey(key);
      const { db } = await connect();
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).delete([areaOf(options), key]);
      await completion(tx);
    });
  },

  getAllItems(options) {
    return inTurn(async () => {
      const area = areaOf(options);
      const { db, key: cryptoKey } = await connect();
      const store = db.transaction(STORE).objectStore(STORE);
      const range = IDBKeyRange.bound([area], [area, []]);
      const [keys, records] = await Promise.all([
        request(store.getAllKeys(range)),
        request(store.getAll(range)),
      ]);
      const all: Record<string, string> = Object.create(null);
      const unlocked = await cryptoKey;
      for (const [i, entryKey] of keys.entries()) {
        const name = String((entryKey as [string, string])[1]);
        all[name] = await unseal(unlocked, area, name, records[i]);
      }
      return all;
    });
  },
};
