/**
 * The builds a browser test serves: those `npm run test:e2e` made for its
 * run (scripts/withTestBuild.ts names their folder in VARK_TEST_BUILD), or,
 * for a test file run by hand, dist-web and the stand-in web app's folder
 * (after `npm run build:web-app && npm run build:web`).
 */
import { join } from 'node:path';

import type { SimulatorOptions } from '../../scripts/start.ts';

const dir = process.env.VARK_TEST_BUILD;

export const TEST_BUILD: Pick<SimulatorOptions, 'simulatorDir' | 'webAppDir'> = dir
  ? { simulatorDir: join(dir, 'simulator'), webAppDir: join(dir, 'web-app') }
  : {};
