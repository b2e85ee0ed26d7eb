/**
 * Every request type whose libraries are stood in for, on both OS rules:
 * the web app's message delivered as the native web view delivers it, the
 * answer read from the web view's postMessage commands.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { REQUEST_TYPES } from 'vark-lite-bridge/protocol';

import { OS_NAMES } from '../host/bundles';
import { assertHealthy, runCase } from '../host/phone';
import { vmTest } from '../host/vmTest';
import { loadBridge } from '../host/wire';
import { REQUEST_CASES } from './requestCases';

for (const os of OS_NAMES) {
  describe(`requests on ${os}`, () => {
    for (const c of REQUEST_CASES) {
      vmTest(c.name, async () => {
        const result = await runCase(os, c.steps, { natives: c.natives?.(os), seed: c.seed });
        assertHealthy(result);
        c.expect(result, os);
      });
    }
  });
}

// A request type added to the table without a case here would go unchecked on the phone.
test('every request type of the table is sent by a case of this table', async () => {
  await loadBridge();
  const sent = new Set<string>();
  for (const c of REQUEST_CASES) {
    for (const step of c.steps.map((s) => s('android'))) {
      if (step.do === 'message') sent.add((JSON.parse(step.text) as { type: string }).type);
    }
  }
  assert.deepEqual(
    REQUEST_TYPES.filter((type) => !sent.has(type)),
    [],
  );
});
