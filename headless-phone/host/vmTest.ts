/**
 * `test` of node:test for a check that runs on the phones' VM: on a machine
 * without the VM it is skipped, with the reason and how to build the VM
 * (every check, so the count of what was skipped says how much did not
 * run); under CI it runs, and fails on the missing VM.
 */
import type { TestContext, TestOptions } from 'node:test';
import { test } from 'node:test';

import { skipWithoutVm } from './paths';

type Body = (context: TestContext) => void | Promise<void>;

export function vmTest(name: string, ...rest: [Body] | [TestOptions, Body]): void {
  const [options, body] = rest.length === 1 ? [{}, rest[0]] : rest;
  const missing = skipWithoutVm();
  void test(name, { ...options, skip: missing || options.skip }, body);
}
