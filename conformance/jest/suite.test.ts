/** The conformance suite against the app's own bus pieces: without faults every check that can run here passes. */
import { LEFT_OUT, named, run, standInForServices } from './conformanceRun';
import type { OsRules } from '../src/types';

beforeAll(standInForServices);

describe('the conformance suite', () => {
  it.each<OsRules>(['android', 'ios'])(
    'passes the app under %s rules',
    async (os) => {
      const summary = await run(os);
      expect(named(summary, 'fail')).toEqual([]);
      expect(named(summary, 'skipped').sort()).toEqual([...LEFT_OUT].sort());
      expect(summary.passed).toBeGreaterThan(50);
    },
    60000,
  );
});
