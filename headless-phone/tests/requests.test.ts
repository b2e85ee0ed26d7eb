/**
 * Every request type whose libraries are stood in for, on both OS rules:
 * the web app's message delivered as the native web view delivers it, the
 * answer read from the web view's postMessage commands.
 */
import { describe } from 'node:test';

import { OS_NAMES } from '../host/bundles';
import { assertHealthy, runCase } from '../host/phone';
import { vmTest } from '../host/vmTest';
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
