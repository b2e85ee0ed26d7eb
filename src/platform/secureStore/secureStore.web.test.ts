/*
 * Checks the browser store over an in-memory IndexedDB from two sides: through the store's own
 * methods, and by walking the raw records in the databases directly. One store instance, loaded
 * once before the tests, serves them all, and nothing is cleared in between. Order therefore
 * matters: the first test needs a database that is not open yet, the key `b` written by the delete
 * test is read again later, and the last test spoils the sealed records.
 */
import 'fake-indexeddb/auto';

import assert from 'node:assert/strict';
import { webcrypto } from 'node:crypto';
import { before, describe, test } from 'node:test';

import type { SecureStore } from './types';

let store: SecureStore;

before(async () => {
  // Loaded by a computed name so the phone typecheck, which has no DOM types,
  // does not follow it into the browser module.
  const modulePath = './index.web';
  ({ secureStore: store } = (await import(modulePath)) as { secureStore: SecureStore });
});

// The few IndexedDB members these checks use, typed here because the phone
// typecheck, which also reads this file, has no DOM types.
interface Req<T> {
  result: T;
  error: unknown;
  /**
   * A cursor request fires this repeatedly: each continue() makes the same request succeed again,
   * with `result` at the next record or null after the last.
   */
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
}
interface Cursor {
  value: unknown;
  update(value: unknown): unknown;
  continue(): void;
}
interface Db {
  objectStoreNames: ArrayLike<string>;
  transaction(
    name: string,
    mode: 'readwrite',
  ): {
    objectStore(name: string): { openCursor(): Req<Cursor | null> };
    oncomplete: (() => void) | null;
  };
  close(): void;
}
interface Factory {
  open(name: string): Req<Db>;
  databases(): Promise<{ name?: string }[]>;
}
/**
 * Undefined is allowed because the first test removes the global and puts it back through this
 * same view.
 */
const idb = globalThis as unknown as { indexedDB: Factory | undefined };
const CryptoKeyClass = (
  globalThis as unknown as { CryptoKey: abstract new () => webcrypto.CryptoKey }
).CryptoKey;

/**
 * Visits every record of every object store past the module, as any script
 * of the page could, and stores back whatever `visit` returns.
 */
async function eachRecord(visit: (value: unknown) => unknown = () => undefined): Promise<void> {
  const factory = idb.indexedDB as Factory;
  for (const { name } of await factory.databases()) {
    // Opening without a version takes the database at its current one, so no upgrade starts. The
    // handlers can be attached afterwards, since the events arrive in a later task.
    const opening = factory.open(name as string);
    const db = await new Promise<Db>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const tx = db.transaction(storeName, 'readwrite');
      const cursor = tx.objectStore(storeName).openCursor();
      cursor.onsuccess = () => {
        if (!cursor.result) return;
        const replacement = visit(cursor.result.value);
        if (replacement !== undefined) cursor.result.update(replacement);
        cursor.result.continue();
      };
      // Waits for the commit, not just the last cursor step, so replaced records are stored before
      // the next read. No await comes between opening the transaction and setting the handler, so
      // the event cannot be missed.
      await new Promise<void>((resolve) => (tx.oncomplete = () => resolve()));
    }
    db.close();
  }
}

async function rawRecords(): Promise<unknown[]> {
  const out: unknown[] = [];
  // `void` drops the new length that push returns; eachRecord would otherwise write that number
  // back over the record.
  await eachRecord((value) => void out.push(value));
  return out;
}

/** The bytes of every text and binary part of a record. */
function bytesIn(value: unknown): Buffer[] {
  if (typeof value === 'string') return [Buffer.from(value)];
  if (value instanceof ArrayBuffer) return [Buffer.from(value)];
  if (ArrayBuffer.isView(value))
    return [Buffer.from(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesIn);
  return [];
}

describe('secureStore (browser)', () => {
  // First, before the module has opened its database.
  test('without IndexedDB it fails with a clear error, and works once IndexedDB is there', async () => {
    const saved = idb.indexedDB;
    Reflect.deleteProperty(globalThis, 'indexedDB');
    try {
      await assert.rejects(store.getItem('state', {}), /no IndexedDB/);
      await assert.rejects(store.setItem('state', 'x', {}), /no IndexedDB/);
    } finally {
      // In `finally`, so a failed assertion does not leave the later tests without IndexedDB.
      idb.indexedDB = saved;
    }
    await store.setItem('state', 'x', {});
    assert.equal(await store.getItem('state', {}), 'x');
  });

  test('a written value reads back; a missing key reads as undefined', async () => {
    await store.setItem('state', '{"isAuthenticated":true}', {});
    assert.equal(await store.getItem('state', {}), '{"isAuthenticated":true}');
    assert.equal(await store.getItem('never-written', {}), undefined);
  });

  test('texts come back exactly: lone surrogates, pairs, NUL and long texts', async () => {
    // UTF-8 encoding turns a lone surrogate into U+FFFD, so a store that sealed plain UTF-8 would
    // fail these. The last text ends in half a pair after 50,000 characters.
    const texts = [
      'lone high \ud800 here',
      'lone low \udfff at the end\udc00',
      'pair 😀 and ä, ß, 漢字',
      '\u0000nul\u0000',
      '',
      'x'.repeat(50_000) + '\ud83d',
    ];
    for (const [index, value] of texts.entries()) {
      await store.setItem(`text-${index}`, value, {});
      assert.equal(await store.getItem(`text-${index}`, {}), value);
    }
    const all = await store.getAllItems({});
    assert.equal(all['text-0'], texts[0]);
  });

  test('a write replaces the earlier value, and a read issued right after sees it', async () => {
    await store.setItem('domain', 'old.example', {});
    const write = store.setItem('domain', 'new.example', {});
    // Issued without awaiting the write, so `old.example` here would mean the read had overtaken
    // it.
    const read = store.getItem('domain', {});
    await write;
    assert.equal(await read, 'new.example');
  });

  test('a deleted key reads as undefined and leaves the others', async () => {
    await store.setItem('a', '1', {});
    await store.setItem('b', '2', {});
    await store.deleteItem('a', {});
    assert.equal(await store.getItem('a', {}), undefined);
    assert.equal(await store.getItem('b', {}), '2');
  });

  test('getAllItems gives the entries of one area as a record, and areas stay apart', async () => {
    const work = { service: 'work' };
    const other = { sharedPreferencesName: 'other' };
    await store.setItem('shared', 'w', work);
    await store.setItem('only-work', 'x', work);
    await store.setItem('shared', 'o', other);

    // Strict deepEqual also compares prototypes; the spread copies the entries into a plain object
    // first.
    assert.deepEqual({ ...(await store.getAllItems(work)) }, { shared: 'w', 'only-work': 'x' });
    assert.deepEqual({ ...(await store.getAllItems(other)) }, { shared: 'o' });
    assert.equal(await store.getItem('only-work', other), undefined);
    assert.equal(await store.getItem('shared', {}), undefined);
  });

  test('the stored records hold no plain text, and the key cannot be exported', async () => {
    const secret = 'top-secret-session-token-4711';
    await store.setItem('token', secret, {});

    const records = await rawRecords();
    for (const part of records.flatMap(bytesIn)) assert.ok(!part.includes(secret));

    const keys = records.filter((r): r is webcrypto.CryptoKey => r instanceof CryptoKeyClass);
    assert.equal(keys.length, 1);
    assert.equal(keys[0].extractable, false);
    await assert.rejects(webcrypto.subtle.exportKey('raw', keys[0]));
  });

  test('two writes of one value are sealed differently', async () => {
    await store.setItem('one', 'same text', { service: 'iv' });
    await store.setItem('two', 'same text', { service: 'iv' });
    const sealed = (await rawRecords()).filter(
      (r): r is { iv: Uint8Array } => typeof r === 'object' && r !== null && 'iv' in r,
    );
    // A Set compares byte arrays by identity, so hex text is what makes equal ones collapse. The
    // filter also keeps sealed records of earlier tests: with n records, a single repeated value
    // would give n - 1.
    const ivs = new Set(sealed.map((r) => Buffer.from(r.iv).toString('hex')));
    assert.equal(ivs.size, sealed.length);
  });

  test('bad input is refused, and the queue goes on after it', async () => {
    await assert.rejects(store.setItem('', 'v', {}), TypeError);
    await assert.rejects(store.setItem('k', { not: 'text' } as unknown as string, {}), TypeError);
    // Still there from the delete test; a refused write must not block the calls queued behind it.
    assert.equal(await store.getItem('b', {}), '2');
  });

  // Last: it damages every sealed record.
  test('a damaged record is reported as a decryption failure', async () => {
    await store.setItem('c', 'intact', {});
    await eachRecord((value) => {
      const data = (value as { data?: unknown }).data;
      // Records without an ArrayBuffer in `data`, such as the key, stay as they are.
      if (!(data instanceof ArrayBuffer)) return undefined;
      // Flips all eight bits of the first byte, say 0x3c to 0xc3, so its value is sure to change.
      // The view writes into the record's own buffer, so returning `value` stores the damage.
      new Uint8Array(data)[0] ^= 0xff;
      return value;
    });
    await assert.rejects(store.getItem('c', {}), /could not decrypt/);
  });
});
