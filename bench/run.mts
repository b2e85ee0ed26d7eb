/**
 * Runs every benchmark file in this folder (`*.bench.ts`), one after the
 * other, each in a fresh Node process so that one benchmark's heap (a browser
 * session, a build) does not weigh on the next one's timings. Each prints its
 * own side-by-side ratios (words given after `--` pick the files to run); at the end, every line of this run that states a
 * missed target is printed again, as the list of what this run missed.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
// `npm run bench -- startup transport` runs only the files whose names hold one of the words.
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

/** Runs one benchmark file, its output passed through as it comes; gives its exit code and lines. */
function runBenchmark(file: string): Promise<{ status: number | null; lines: string[] }> {
  const url = pathToFileURL(join(here, file)).href;
  // Loaded from an evaluated module, a .ts file may come through as CommonJS,
  // with its exports under `default`.
  const script = `const m = await import(${JSON.stringify(url)}); const run = m.run ?? m.default?.run; if (run) await run();`;
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--input-type=module', '--eval', script],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let text = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (data: string) => {
    process.stdout.write(data);
    text += data;
  });
  return new Promise((resolve) => {
    child.on('close', (status) => resolve({ status, lines: text.split('\n') }));
  });
}

let failed = false;
const misses: string[] = [];
for (const file of files) {
  console.log(`\n# ${file}`);
  const { status, lines } = await runBenchmark(file);
  if (status !== 0) failed = true;
  for (const line of lines) if (line.includes('MISSED')) misses.push(`${file}: ${line.trim()}`);
}
console.log(`\n# targets missed in this run: ${misses.length}`);
for (const miss of misses) console.log(miss);
process.exit(failed ? 1 : 0);
