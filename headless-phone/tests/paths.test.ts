/**
 * Where the phones' VM is looked for: PHONE_HERMES alone when set, else
 * `../shared/tools/hermes-rn0.81/hermes` beside this checkout and beside
 * the main checkout of a worktree; and the skip reason says how to get it.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';

import { ROOT, VM_ENV, vmCandidates } from '../host/paths';

const VM_IN_SHARED = join('shared', 'tools', 'hermes-rn0.81', 'hermes');

test('PHONE_HERMES, resolved from the working folder, is the only place looked at', (t) => {
  const before = process.env[VM_ENV];
  t.after(() => {
    if (before === undefined) delete process.env[VM_ENV];
    else process.env[VM_ENV] = before;
  });
  process.env[VM_ENV] = 'tools/hermes';
  assert.deepEqual(vmCandidates(), [resolve('tools/hermes')]);
});

test('without it, the VM is looked for beside this checkout, then beside the main checkout', (t) => {
  const before = process.env[VM_ENV];
  t.after(() => {
    if (before !== undefined) process.env[VM_ENV] = before;
  });
  delete process.env[VM_ENV];
  const common = execFileSync('git', ['rev-parse', '--git-common-dir'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
  const main = dirname(resolve(ROOT, common));
  const expected = [join(ROOT, '..', VM_IN_SHARED)];
  if (resolve(main) !== resolve(ROOT)) expected.push(join(main, '..', VM_IN_SHARED));
  assert.deepEqual(vmCandidates(), expected);
});
