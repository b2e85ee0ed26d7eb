/**
 * Checks the phone bundles that `npm run bundle:android` and `bundle:ios`
 * wrote: no Relay, no Firebase on iOS, no second copy of a font. Fails
 * naming each problem. With --sizes it also prints each bundle's size raw,
 * gzipped and as Hermes bytecode, and its assets' size.
 *
 *   npm run check:bundles [-- --sizes] [-- android|ios]
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { PhonePlatform } from './phoneBundles';
import {
  PHONE_BUNDLES,
  bundleProblems,
  describeSizes,
  filesUnder,
  hermescPath,
  measureBundle,
  sourcesOf,
} from './phoneBundles';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const named = args.filter((arg): arg is PhonePlatform => arg === 'android' || arg === 'ios');
const platforms: PhonePlatform[] = named.length > 0 ? named : ['android', 'ios'];

let failed = false;
for (const platform of platforms) {
  const files = PHONE_BUNDLES[platform];
  const at = (path: string) => join(root, path);
  const missing = [files.bundle, files.sourceMap].filter((path) => !existsSync(at(path)));
  if (missing.length > 0) {
    console.error(`${missing.join(', ')} not found: run npm run bundle:${platform} first`);
    failed = true;
    continue;
  }
  const problems = bundleProblems(
    platform,
    sourcesOf(readFileSync(at(files.sourceMap), 'utf8')),
    filesUnder(at(files.assets)),
  );
  for (const problem of problems) console.error(problem);
  failed ||= problems.length > 0;
  if (problems.length === 0)
    console.log(
      `${platform} bundle: no Relay, no foreign push library, no browser-only module, each font once`,
    );
  if (args.includes('--sizes')) {
    const absolute = {
      bundle: at(files.bundle),
      sourceMap: at(files.sourceMap),
      assets: at(files.assets),
    };
    console.log(describeSizes(platform, measureBundle(absolute, hermescPath(root))));
  }
}
process.exitCode = failed ? 1 : 0;
