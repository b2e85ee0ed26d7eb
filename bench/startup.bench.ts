/**
 * Start-up as the phones pay it: from loading the bundle (its modules'
 * start-up included) to the first committed tree, in Hermes 0.12 on the
 * headless phone, for this app against the React Native 0.81 template app,
 * side by side in one run, and the heap after start-up. Both are Android
 * release bundles built the same way (`--dev false --minify false`),
 * compiled to the VM's own bytecode (89; React Native's hermesc writes 96,
 * which this VM cannot load) and started over the same native stand-ins.
 * Target: at most 1.5x the template's start-up.
 *
 * The template is fetched at bench time with `npm pack` into a folder under
 * build/ (never committed): its App.tsx, index.js and app.json, and the
 * @react-native/new-app-screen package it imports.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildBundle, bundleFile } from '../headless-phone/host/bundles';
import { BUILD_DIR, ROOT } from '../headless-phone/host/paths';
import type { PhoneRun } from '../headless-phone/host/run';
import { assemble, compile, execute } from '../headless-phone/host/run';

const TARGET = 1.5;
const RUNS = 15;
const TEMPLATE = '@react-native-community/template@0.81';
const TEMPLATE_SCREEN = '@react-native/new-app-screen@0.81';

function sh(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}: ${result.stderr}`);
  return result.stdout;
}

/** The template app's own files in a folder of the repo, so Metro resolves React Native as ours. */
function fetchTemplate(): string {
  const packed = mkdtempSync(join(tmpdir(), 'vark-template-'));
  try {
    sh('npm', ['pack', TEMPLATE, TEMPLATE_SCREEN, '--silent'], packed);
    const archives = readdirSync(packed).filter((name) => name.endsWith('.tgz'));
    const app = join(BUILD_DIR, 'template-app');
    rmSync(app, { recursive: true, force: true });
    const screen = join(app, 'node_modules', '@react-native', 'new-app-screen');
    mkdirSync(screen, { recursive: true });
    for (const archive of archives) {
      const into = join(packed, archive.replace(/\.tgz$/, ''));
      mkdirSync(into);
      sh('tar', ['xzf', join(packed, archive), '-C', into], packed);
      if (archive.includes('new-app-screen')) {
        sh('cp', ['-R', `${join(into, 'package')}/.`, screen], packed);
      } else {
        for (const file of ['App.tsx', 'index.js', 'app.json']) {
          copyFileSync(join(into, 'package', 'template', file), join(app, file));
        }
      }
    }
    return app;
  } finally {
    rmSync(packed, { recursive: true, force: true });
  }
}

/** The run reached the point it was to quit at (the shell's quit reports itself on stderr). */
function quitAsPlanned(run: PhoneRun, label: string): number {
  const quitted = run.otherOutput.some((line) => line.includes('QuitError'));
  if (!quitted) {
    const fatal = run.records.find((r) => r.kind === 'exception' && r.fatal === true);
    throw new Error(
      `${label} did not get there: ${JSON.stringify(fatal ?? run.otherOutput.slice(0, 5))}`,
    );
  }
  return run.wallMs;
}

function heapAfterStartup(run: PhoneRun, label: string): number {
  const started = run.records.find((r) => r.kind === 'started');
  if (!started)
    throw new Error(`${label} did not start: ${run.otherOutput.slice(0, 5).join('\n')}`);
  return Number(started.heapAllocatedBytes);
}

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * Each app's bytecode three ways: ending at the first commit, ending just
 * before its bundle loads (the VM's own start and the file's mapping, taken
 * off), and run through (for the heap after start-up).
 */
async function variants(bundle: string, appKey: string, name: string) {
  const scenario = (quitAt?: 'boot' | 'firstCommit') => ({
    os: 'android' as const,
    appKey,
    quitAt,
    steps: [{ do: 'start' as const }],
  });
  const [toCommit, toBoot, whole] = await Promise.all([
    assemble(bundle, scenario('firstCommit'), `${name}-commit`).then(compile),
    assemble(bundle, scenario('boot'), `${name}-boot`).then(compile),
    assemble(bundle, scenario(), `${name}-whole`).then(compile),
  ]);
  return { toCommit, toBoot, whole };
}

export async function run(): Promise<void> {
  const templateDir = fetchTemplate();
  const templateBundle = join(BUILD_DIR, 'template.android.bundle.js');
  await Promise.all([
    buildBundle('android'),
    buildBundle('android', join(templateDir, 'index.js'), templateBundle, ROOT),
  ]);
  const [app, template] = await Promise.all([
    variants(bundleFile('android'), 'varklite', 'bench-app'),
    variants(templateBundle, 'HelloWorld', 'bench-template'),
  ]);
  const times = {
    app: [] as number[],
    appBoot: [] as number[],
    template: [] as number[],
    templateBoot: [] as number[],
  };
  // Interleaved, so that a busy moment of the machine weighs on all four.
  for (let i = 0; i < RUNS; i += 1) {
    times.appBoot.push(quitAsPlanned(await execute(app.toBoot), 'the app (boot)'));
    times.app.push(quitAsPlanned(await execute(app.toCommit), 'the app'));
    times.templateBoot.push(
      quitAsPlanned(await execute(template.toBoot), 'the template app (boot)'),
    );
    times.template.push(quitAsPlanned(await execute(template.toCommit), 'the template app'));
  }
  const appMs = mean(times.app) - mean(times.appBoot);
  const templateMs = mean(times.template) - mean(times.templateBoot);
  const ratio = appMs / templateMs;
  const appHeap = heapAfterStartup(await execute(app.whole), 'the app');
  const templateHeap = heapAfterStartup(await execute(template.whole), 'the template app');
  for (const file of [...Object.values(app), ...Object.values(template)]) {
    rmSync(file, { force: true });
    rmSync(file.replace(/\.hbc$/, '.js'), { force: true });
  }
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `start-up, bundle load to first commit, Hermes 0.12 bytecode (Android, mean of ${RUNS}): ` +
      `app ${appMs.toFixed(1)} ms, React Native 0.81 template ${templateMs.toFixed(1)} ms: ` +
      `${ratio.toFixed(2)}x (target <= ${TARGET}x) ${ratio <= TARGET ? 'met' : 'MISSED'}`,
  );
  if (ratio > TARGET) process.exitCode = 1;
  console.log(
    `heap after start-up (after a collection): app ${mb(appHeap)} MB, template ${mb(templateHeap)} MB: ` +
      `${(appHeap / templateHeap).toFixed(2)}x`,
  );
}
