/**
 * Builds the package as it is published, into dist/: ES modules (one per
 * entry point, shared code in common chunks, not minified, so a page's own
 * bundler can drop what it does not use), the type declarations, and a
 * package.json that points at them. Inside this repository the entry points
 * are the TypeScript sources; `npm pack ./dist` gives the package a web
 * developer installs.
 *
 *   node scripts/build.mjs
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, 'dist');
const require = createRequire(import.meta.url);
export const ENTRIES = ['index', 'core', 'protocol'];

export async function buildPackage() {
  rmSync(dist, { recursive: true, force: true });
  await build({
    absWorkingDir: root,
    entryPoints: ENTRIES.map((name) => `src/${name}.ts`),
    outdir: dist,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'neutral',
    target: 'es2020',
    chunkNames: 'shared/[name]-[hash]',
    logLevel: 'warning',
  });
  execFileSync(
    process.execPath,
    [
      require.resolve('typescript/bin/tsc'),
      '-p',
      'tsconfig.json',
      '--noEmit',
      'false',
      '--declaration',
      '--emitDeclarationOnly',
      '--outDir',
      'dist',
    ],
    { cwd: root, stdio: 'inherit' },
  );

  const source = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
  const entry = (name) => ({ types: `./${name}.d.ts`, import: `./${name}.js` });
  const published = {
    name: source.name,
    version: source.version,
    description: source.description,
    keywords: source.keywords,
    type: 'module',
    sideEffects: false,
    module: './index.js',
    types: './index.d.ts',
    exports: {
      '.': entry('index'),
      './core': entry('core'),
      './protocol': entry('protocol'),
      './package.json': './package.json',
    },
  };
  writeFileSync(resolve(dist, 'package.json'), `${JSON.stringify(published, null, 2)}\n`);
  for (const file of ['README.md', 'CHANGELOG.md']) {
    copyFileSync(resolve(root, file), resolve(dist, file));
  }
  return dist;
}

// No top-level await: the browser tests load this module from CommonJS.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildPackage().then(() => console.log(`built ${dist}`));
}
