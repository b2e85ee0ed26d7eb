/**
 * Builds the package as it is published, into dist/:
 *
 * - ES modules (one per entry point, shared code in common chunks, not
 *   minified, so a page's own bundler can drop what it does not use), with
 *   their declarations (`.d.ts`) and declaration maps;
 * - CommonJS (`cjs/*.cjs`, one bundle per entry point) with declarations of
 *   their own (`cjs/*.d.cts`): TypeScript reads a `.d.ts` beside a package
 *   of `"type": "module"` as ES module declarations, which a CommonJS
 *   project may not import (TS1479), so the `require` condition needs its
 *   own;
 * - the sources the declaration maps point at (`src/`), so "go to
 *   definition" in a consumer's editor lands in the TypeScript;
 * - a package.json whose `exports` map names types and code for `import`
 *   and `require` of each entry point.
 *
 * The sources import each other without file extensions (Metro and Jest,
 * which also compile them inside this repository, do not map ".js" onto a
 * ".ts" file), so the emitted declarations get their ".js" (".cjs")
 * extensions here: Node's resolution under node16 and nodenext requires
 * them (TS2834 otherwise).
 *
 *   node scripts/build.mjs
 */
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUT_DIR = resolve(root, 'dist');
const require = createRequire(import.meta.url);
export const ENTRIES = ['index', 'core', 'protocol'];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

const RELATIVE_SPECIFIER = /(\bfrom\s*|\bimport\s*\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

/**
 * Gives every relative specifier of a declaration file its extension:
 * `./bus` becomes `./bus.js` (or `./services/index.js` for a folder).
 */
export function withExtensions(text, fileDir, extension) {
  return text.replace(RELATIVE_SPECIFIER, (whole, head, quote, specifier) => {
    if (/\.(c|m)?js$/.test(specifier)) return whole;
    const target = resolve(fileDir, specifier);
    const named = existsSync(`${target}.d.ts`)
      ? `${specifier}${extension}`
      : existsSync(join(target, 'index.d.ts'))
        ? `${specifier}/index${extension}`
        : undefined;
    if (named === undefined) throw new Error(`${specifier} in ${fileDir} names no declaration`);
    return `${head}${quote}${named}${quote}`;
  });
}

function emitDeclarations(dist) {
  execFileSync(
    process.execPath,
    [
      require.resolve('typescript/bin/tsc'),
      '-p',
      'tsconfig.json',
      '--noEmit',
      'false',
      '--declaration',
      '--declarationMap',
      '--emitDeclarationOnly',
      '--rootDir',
      'src',
      '--outDir',
      dist,
    ],
    { cwd: root, stdio: 'inherit' },
  );
}

/** The shipped sources, for the declaration maps; tests and test helpers stay home. */
function copySources(dist) {
  for (const file of walk(resolve(root, 'src'))) {
    const path = relative(resolve(root, 'src'), file);
    if (path.endsWith('.test.ts') || /^(testing|typecheck)\//.test(path)) continue;
    mkdirSync(dirname(join(dist, 'src', path)), { recursive: true });
    copyFileSync(file, join(dist, 'src', path));
  }
}

/**
 * Fixes each declaration's specifiers, and writes its CommonJS twin under
 * cjs/ (`.d.cts`, specifiers ending ".cjs"), with a map of its own.
 */
function finishDeclarations(dist) {
  const declarations = walk(dist).filter(
    (file) => file.endsWith('.d.ts') && !file.startsWith(join(dist, 'src')),
  );
  // Extensions are read against the ES module tree, so all are fixed first.
  const texts = new Map(
    declarations
      .map((file) => [file, readFileSync(file, 'utf8')])
      .map(([file, text]) => [
        file,
        {
          esm: withExtensions(text, dirname(file), '.js'),
          cjs: withExtensions(text, dirname(file), '.cjs'),
        },
      ]),
  );
  for (const [file, { esm, cjs }] of texts) {
    writeFileSync(file, esm);
    const path = relative(dist, file);
    const twin = join(dist, 'cjs', path.replace(/\.d\.ts$/, '.d.cts'));
    mkdirSync(dirname(twin), { recursive: true });
    // The maps point at the shipped copy of each source, not at this repository's.
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const shipped = map.sources.map((source) =>
      join(dist, 'src', relative(resolve(root, 'src'), resolve(dirname(file), source))),
    );
    const sourcesFrom = (dir) => shipped.map((source) => relative(dir, source));
    writeFileSync(`${file}.map`, JSON.stringify({ ...map, sources: sourcesFrom(dirname(file)) }));
    const sources = sourcesFrom(dirname(twin));
    writeFileSync(
      twin,
      cjs.replace(/\/\/# sourceMappingURL=.*$/m, `//# sourceMappingURL=${basename(twin)}.map`),
    );
    writeFileSync(`${twin}.map`, JSON.stringify({ ...map, file: basename(twin), sources }));
  }
}

const basename = (path) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Builds into `dist` (by default dist/ of the package; tests that run side
 * by side each give a folder of their own); resolves to its path.
 */
export async function buildPackage(dist = DEFAULT_OUT_DIR) {
  rmSync(dist, { recursive: true, force: true });
  const common = {
    absWorkingDir: root,
    entryPoints: ENTRIES.map((name) => `src/${name}.ts`),
    bundle: true,
    platform: 'neutral',
    target: 'es2020',
    logLevel: 'warning',
  };
  await build({
    ...common,
    outdir: dist,
    splitting: true,
    format: 'esm',
    chunkNames: 'shared/[name]-[hash]',
  });
  await build({
    ...common,
    outdir: join(dist, 'cjs'),
    format: 'cjs',
    outExtension: { '.js': '.cjs' },
  });
  emitDeclarations(dist);
  copySources(dist);
  finishDeclarations(dist);

  const source = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
  const entry = (name) => ({
    import: { types: `./${name}.d.ts`, default: `./${name}.js` },
    require: { types: `./cjs/${name}.d.cts`, default: `./cjs/${name}.cjs` },
  });
  const published = {
    name: source.name,
    version: source.version,
    description: source.description,
    keywords: source.keywords,
    license: source.license,
    repository: source.repository,
    type: 'module',
    sideEffects: false,
    main: './cjs/index.cjs',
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
  buildPackage().then((dist) => console.log(`built ${dist}`));
}
