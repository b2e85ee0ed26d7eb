/**
 * Runs every benchmark file in this folder (`*.bench.ts`), one after the
 * other, each in a fresh Node process so that one benchmark's heap (a browser
 * session, a build) does not weigh on the next one's timings. Each prints its
 * own side-by-side ratios.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n# ${file}`);
  const url = pathToFileURL(join(here, file)).href;
  // Loaded from an evaluated module, a .ts file may come through as CommonJS,
  // with its exports under `default`.
  const script = `const m = await import(${JSON.stringify(url)}); const run = m.run ?? m.default?.run; if (run) await run();`;
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--input-type=module', '--eval', script],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
