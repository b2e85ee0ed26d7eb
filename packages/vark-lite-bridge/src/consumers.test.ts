/**
 * The packed package as another project installs it: the tarball of
 * `npm run pack:bridge`, unpacked into node_modules as npm does, under
 * small projects of each kind. Each typechecks consumer/page.ts (correct
 * calls compile, the misspelt ones fail on their marked lines), and loads
 * the package in Node by `import` or `require`.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { packPackage } from '../scripts/pack.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolved from this file, so each project is checked by the same compiler; the projects' own
 * node_modules hold nothing but the unpacked tarball.
 */
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');

interface Project {
  name: string;
  /** The consumer's package.json `type`. */
  type: 'module' | 'commonjs';
  compilerOptions: Record<string, unknown>;
}

/**
 * The load test picks entries 1 and 3 by index, so the order matters: entry 1 must stay an ES
 * module project and entry 3 a CommonJS one.
 */
const PROJECTS: Project[] = [
  {
    name: 'a bundler project (Vite)',
    type: 'module',
    compilerOptions: { module: 'esnext', moduleResolution: 'bundler', lib: ['es2022', 'dom'] },
  },
  {
    name: 'an ES module project under node16',
    type: 'module',
    compilerOptions: { module: 'node16', moduleResolution: 'node16', lib: ['es2022', 'dom'] },
  },
  {
    name: 'an ES module project under nodenext',
    type: 'module',
    compilerOptions: { module: 'nodenext', moduleResolution: 'nodenext', lib: ['es2022', 'dom'] },
  },
  {
    name: 'a CommonJS project under node16, without the DOM library',
    type: 'commonjs',
    compilerOptions: { module: 'node16', moduleResolution: 'node16', lib: ['es2022'] },
  },
  {
    name: 'an older CommonJS project under node10 (no exports map read)',
    type: 'commonjs',
    compilerOptions: { module: 'commonjs', moduleResolution: 'node10', lib: ['es2022', 'dom'] },
  },
  {
    name: 'a CommonJS project under nodenext',
    type: 'commonjs',
    compilerOptions: { module: 'nodenext', moduleResolution: 'nodenext', lib: ['es2022', 'dom'] },
  },
];

/** Every line of the page that must fail, by its number (1-based). */
function expectedErrorLines(source: string): number[] {
  const lines = source.split('\n');
  return lines.flatMap((line, index) => (line.includes('@ts-expect-error') ? [index + 2] : []));
}

describe('the packed package in projects of other kinds', () => {
  let work = '';
  let tarball = '';

  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'vark-lite-bridge-consumers-'));
    tarball = await packPackage(join(work, 'packed'), join(work, 'dist'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  function project({ name, type, compilerOptions }: Project): string {
    // "a bundler project (Vite)" becomes a-bundler-project-Vite-, and names must still differ
    // after this. The load test calls project() again for two kinds and reuses their folders,
    // overwriting page.ts with a fresh copy.
    const dir = join(work, name.replace(/\W+/g, '-'));
    const installed = join(dir, 'node_modules', 'vark-lite-bridge');
    mkdirSync(installed, { recursive: true });
    // npm tarballs keep their files under one top folder; dropping it puts the package's
    // package.json directly in node_modules/vark-lite-bridge, where resolution looks for it.
    execFileSync('tar', ['-xzf', tarball, '-C', installed, '--strip-components=1']);
    // Under node16 and nodenext the `type` decides whether page.ts counts as an ES module or
    // CommonJS, and so which side of an exports map is read.
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'consumer', type }));
    cpSync(join(root, 'consumer', 'page.ts'), join(dir, 'page.ts'));
    const options = {
      strict: true,
      noEmit: true,
      skipLibCheck: false,
      types: [],
      ...compilerOptions,
    };
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: options, files: ['page.ts'] }),
    );
    return dir;
  }

  // tsc exits with a non-zero status when it finds errors, which makes execFileSync throw; the
  // diagnostics are on the thrown error's stdout. An empty string means no errors.
  function typecheck(dir: string): string {
    try {
      // Plain output from inside the project gives lines such as `page.ts(12,5): error TS2345:
      // ...`, the form the test's regexes expect.
      execFileSync(process.execPath, [tsc, '-p', '.', '--pretty', 'false'], {
        cwd: dir,
        encoding: 'utf8',
      });
      return '';
    } catch (error) {
      return String((error as { stdout?: string }).stdout);
    }
  }

  for (const kind of PROJECTS) {
    it(`${kind.name}: correct calls compile, each misspelt one fails, nothing is any`, () => {
      const dir = project(kind);
      const output = typecheck(dir);
      const source = readFileSync(join(dir, 'page.ts'), 'utf8');
      // Only the misspelt lines fail: an unused @ts-expect-error (TS2578) is an error too, on
      // its own line, so a call typed any would show up here.
      const failing = [...output.matchAll(/^page\.ts\((\d+),\d+\): error (TS\d+)/gm)].map(
        ([, line, code]) => `${line} ${code}`,
      );
      assert.deepEqual(failing, [], output);
      // Without a lower bound, a page that had lost its markers could pass: no errors in the first
      // run, and two empty lists equal in the second.
      assert.ok(expectedErrorLines(source).length >= 10);

      // And the same page without its markers fails exactly on the marked lines.
      writeFileSync(join(dir, 'page.ts'), source.replaceAll('// @ts-expect-error', '// was'));
      // The replacement keeps the line count, so numbers taken from the original source still fit
      // this run's output.
      const unmarked = typecheck(dir);
      // A line can report several errors, hence the Set. The sort below needs its comparator: by
      // default 10 would come before 9.
      const lines = new Set(
        [...unmarked.matchAll(/^page\.ts\((\d+),\d+\): error/gm)].map(([, line]) => Number(line)),
      );
      assert.deepEqual(
        [...lines].sort((a, b) => a - b),
        expectedErrorLines(source),
        unmarked,
      );
    });
  }

  it('loads in Node by import and by require, and a call without an answer does not throw', () => {
    const esm = project(PROJECTS[1]!);
    const cjs = project(PROJECTS[3]!);
    // Shared tail of both scripts. A throw from trackView would end the child with a non-zero
    // status, and execFileSync would throw here. console.warn is silenced because such a call
    // warns outside the app.
    const check = `
      const ok = typeof bridge.getDeviceInfo === 'function' && bridge.isInsideApp() === false
        && typeof core.createBus === 'function' && protocol.MESSAGE_BUS_ERROR === 'MESSAGE_BUS_ERROR';
      console.warn = () => {};
      bridge.trackView('Home');
      console.log(ok ? 'loaded' : 'missing');`;
    // Code given with -e resolves bare package names from the working directory, so cwd makes Node
    // find the copy unpacked in that project.
    const imported = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import * as bridge from 'vark-lite-bridge'; import * as core from 'vark-lite-bridge/core';
         import * as protocol from 'vark-lite-bridge/protocol'; ${check}`,
      ],
      { cwd: esm, encoding: 'utf8' },
    );
    const required = execFileSync(
      process.execPath,
      [
        '-e',
        `const bridge = require('vark-lite-bridge'); const core = require('vark-lite-bridge/core');
         const protocol = require('vark-lite-bridge/protocol'); ${check}`,
      ],
      { cwd: cjs, encoding: 'utf8' },
    );
    assert.deepEqual([imported.trim(), required.trim()], ['loaded', 'loaded']);
  });
});
