/*
 * Runs the suite once under Android rules against the in-process host and writes each check's
 * start, verdict and time as it happens.
 */
import { deviceInfo } from '../../src/platform/deviceInfo';
import { runSuite } from '../src/suite';
import { createInProcessHost } from './inProcessHost';
const out: string[] = [];
it('debug', async () => {
  const write = process.stdout.write.bind(process.stdout);
  jest.mocked(deviceInfo.getSystemName).mockReturnValue('Android');
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  const host = createInProcessHost('android', { server: 'http://x.test' });
  const t0 = Date.now();
  // The console methods are mocked above, so progress goes through the bound stdout write; steps
  // for a person are all skipped.
  await runSuite(host, { ask: async () => 'skip', givenUp: () => new Promise(() => undefined), done: () => undefined }, {
    largeUnits: 1200000,
    onStart: (c) => write(`start ${Date.now() - t0} ${c.group}: ${c.name}\n`),
    onResult: (r) => write(`${r.verdict} ${r.ms}ms ${r.detail ?? ''}\n`),
  });
  host.close();
  void out;
}, 300000);
