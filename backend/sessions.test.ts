/*
 * Tests SessionStore against a clock set by hand, so hours of idling and a day of retention pass
 * without waiting; moving clock.now changes the time the store sees at its next call.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SessionStore } from './sessions';

const HOUR = 60 * 60 * 1000;

function storeAt(ttlMs: number) {
  const clock = { now: 0 };
  return { clock, store: new SessionStore(ttlMs, () => clock.now) };
}

describe('SessionStore', () => {
  test('use keeps a session alive; idleness past the lifetime ends it', () => {
    const { clock, store } = storeAt(HOUR);
    const token = store.create({ username: 'a', locationId: '1' });
    clock.now = HOUR - 1;
    assert.equal(store.lookup(token).status, 'active');
    // The lookup at HOUR - 1 moved the end to 2 * HOUR - 1, so this is its last active
    // millisecond. It moves the end to 3 * HOUR - 2, which 3 * HOUR has passed.
    clock.now = 2 * HOUR - 2;
    assert.equal(store.lookup(token).status, 'active');
    clock.now = 3 * HOUR;
    assert.equal(store.lookup(token).status, 'expired');
    clock.now = 3 * HOUR + 1;
    assert.equal(store.lookup(token).status, 'expired');
  });

  test('an expired session stays known for a day, then is forgotten', () => {
    const { clock, store } = storeAt(HOUR);
    const token = store.create({ username: 'a', locationId: '1' });
    store.expire(token);
    // Forgetting happens only inside create. The session ended at 0: at 23 hours the cutoff is -1
    // hour and it stays, at 25 hours it is 1 hour and it goes.
    clock.now = 23 * HOUR;
    store.create({ username: 'b', locationId: '1' });
    assert.equal(store.lookup(token).status, 'expired');
    clock.now = 25 * HOUR;
    store.create({ username: 'b', locationId: '1' });
    assert.equal(store.lookup(token).status, 'none');
  });

  test('update changes what an active session remembers', () => {
    const { store } = storeAt(HOUR);
    const token = store.create({ username: 'a', locationId: '1' });
    store.update(token, { locationId: '2' });
    assert.deepEqual(store.lookup(token), {
      status: 'active',
      session: { username: 'a', locationId: '2' },
    });
  });

  test('rejects a lifetime that is not a number of milliseconds', () => {
    for (const ttl of [-1, Number.NaN, Infinity]) {
      assert.throws(() => new SessionStore(ttl), RangeError);
    }
  });
});
