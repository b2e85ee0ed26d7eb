/*
 * Runs a real back end for each case with VARK_DEMO_PASSWORD set one way, then checks over HTTP
 * what the demo-user list gives away and which password signs in. Each test goes through
 * withBackend, which puts the setting in place, starts the server, restores the environment and
 * closes the server once the check is over. The list and the sign-in are tested together, so a
 * listed password is also proved to work.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startBackend, type RunningBackend } from './server';

interface ListedUser {
  username: string;
  description: string;
  password?: unknown;
}

/** Runs `check` against a back end started with VARK_DEMO_PASSWORD set to `setting`. */
async function withBackend(
  setting: string | undefined,
  check: (backend: RunningBackend) => Promise<void>,
): Promise<void> {
  const saved = process.env.VARK_DEMO_PASSWORD;
  if (setting === undefined) delete process.env.VARK_DEMO_PASSWORD;
  else process.env.VARK_DEMO_PASSWORD = setting;
  let backend: RunningBackend;
  try {
    backend = await startBackend();
  } finally {
    // Assigning undefined to a process.env entry stores the text "undefined", so a variable that
    // was unset has to be deleted. This runs before the check does, so the tests count on
    // startBackend having read the setting by the time it settles.
    if (saved === undefined) delete process.env.VARK_DEMO_PASSWORD;
    else process.env.VARK_DEMO_PASSWORD = saved;
  }
  try {
    await check(backend);
  } finally {
    await backend.close();
  }
}

async function demoUsers(backend: RunningBackend): Promise<ListedUser[]> {
  const res = await fetch(`${backend.url}/web/demo-users`);
  assert.equal(res.status, 200);
  return (await res.json()) as ListedUser[];
}

const signIn = (backend: RunningBackend, username: string, password: unknown) =>
  fetch(`${backend.url}/web/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });

describe('the demo-user list shows the password only while it is the default', () => {
  for (const setting of [undefined, 'demo']) {
    test(`VARK_DEMO_PASSWORD=${setting ?? '(unset)'}: each user carries it, and it signs in`, () =>
      withBackend(setting, async (backend) => {
        const users = await demoUsers(backend);
        assert.ok(users.length > 0);
        // The Set folds equal passwords into one entry; a single user without the member would add
        // undefined and fail the comparison.
        assert.deepEqual([...new Set(users.map((user) => user.password))], ['demo']);
        assert.equal((await signIn(backend, users[0].username, users[0].password)).status, 200);
      }));
  }

  test('VARK_DEMO_PASSWORD=s3cret: no user carries a password, and the page learns nothing of it', () =>
    withBackend('s3cret', async (backend) => {
      const users = await demoUsers(backend);
      assert.ok(users.length > 0);
      // Tests for the member itself, so even a null password in the answer would fail.
      for (const user of users) assert.equal('password' in user, false, user.username);
      assert.equal((await signIn(backend, users[0].username, 'demo')).status, 401);
    }));
});
