/** The conformance suite against a faulty host: A host that escapes "%" under the iOS rules, as only Android's web view needs. It must fail exactly the checks that catch the fault. */
import { faultCases, named, run, standInForServices } from './conformanceRun';

beforeAll(standInForServices);

describe('the conformance suite', () => {
  it.each(faultCases('escapeUnderIOS'))(
    'reports a host with the fault %s (%s rules) in exactly its checks',
    async (fault, os, failing) => {
      const summary = await run(os, [fault]);
      expect(named(summary, 'fail').sort()).toEqual([...failing].sort());
    },
    60000,
  );
});
