/**
 * A fault as it would ship: a copy of an OS's bundle (unminified, so that
 * the text names the app's functions; it runs as bytecode 96 all the same)
 * with one text of the
 * app's compiled code replaced. The text must be there, so a mutant whose
 * site the app's code no longer has fails loudly instead of testing nothing.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { OSName } from '../vm/device';
import { requirePlainBundle } from './bundles';
import { BUILD_DIR } from './paths';

/** A copy of the OS's bundle with one text replaced; the text must be there. */
export function mutant(os: OSName, name: string, from: string, to: string): string {
  const source = readFileSync(requirePlainBundle(os), 'utf8');
  assert.ok(
    source.includes(from),
    `mutation site of "${name}" not found in the bundle: update the mutant`,
  );
  const dir = join(BUILD_DIR, 'mutants');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${os}-${name}.bundle.js`);
  writeFileSync(file, source.split(from).join(to));
  return file;
}
