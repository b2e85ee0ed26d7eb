/**
 * Stops a release build that would ship placeholder deployment settings.
 * Run from the repository's root by Gradle (before every release bundle)
 * and by Xcode (before the bundle phase of a Release build), with the
 * environment the bundle step will see:
 *
 *   node --import tsx scripts/release/check-release-settings.ts
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { CONFIG_FILE, checkReleaseSettings } from './releaseSettings';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const report = checkReleaseSettings(process.env, readFileSync(join(root, CONFIG_FILE), 'utf8'));
const out = report.ok ? console.log : console.error;
// Xcode shows lines that start with "error:" in its issue list.
const prefix = report.ok ? '' : 'error: ';
for (const line of report.lines) out(`${prefix}${line}`);
process.exitCode = report.ok ? 0 : 1;
