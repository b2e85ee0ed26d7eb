/**
 * What the browser benchmarks share: the simulator serving the bus probe
 * page (e2e/fixtures/bus-probe) as its web app, and the probe's frame once
 * its script is ready.
 */
import { resolve } from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { PROJECT_ROOT, startSimulator } from '../scripts/start.ts';
import type { Simulator } from '../scripts/start.ts';

export function startProbeSimulator(): Promise<Simulator> {
  return startSimulator({
    port: 0,
    webAppDir: resolve(PROJECT_ROOT, 'e2e/fixtures/bus-probe'),
  });
}

export async function probeFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[title="Web app"]');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  await frame.waitForFunction(() => 'probe' in window);
  return frame;
}
