/**
 * Start-up as the phones pay it: from loading the bundle (its modules'
 * start-up included) to the first frame that shows something (the app: the
 * first committed tree holding the web view host; the template: the first
 * holding its text), on the phones' Hermes VM (React Native 0.81's) and the
 * headless phone's native stand-ins, for this app against the React Native
 * 0.81 template app; and the heap after start-up. Both are Android release
 * bundles as the phones get them (`--dev false --minify true`), compiled by
 * React Native's `hermesc -O` to bytecode 96.
 *
 * Runs are interleaved (app, template, and each one's VM start alone), and
 * each run's start-up is its process's time less that of the same VM
 * stopping just before the bundle loads. The ratio is the median of the
 * runs' ratios, for wall time and for CPU time (user + system, which a busy
 * machine does not stretch as it stretches wall time), with its spread.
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
import { BUILD_DIR, ROOT, phoneVmMissing } from '../headless-phone/host/paths';
import type { PhoneRun } from '../headless-phone/host/run';
import { assemble, compile, execute } from '../headless-phone/host/run';
import type { Scenario } from '../headless-phone/vm/scenario';
import { describeSpread, median, spreadOf } from './pairedRuns';

const TARGET = 1.5;
const RUNS = Number(process.env.STARTUP_RUNS ?? 21);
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

interface Timing {
  wallMs: number;
  cpuMs: number;
}

/** The run reached the point it was to quit at (the shell's quit reports itself on stderr). */
function quitAsPlanned(run: PhoneRun, label: string): Timing {
  const quitted = run.otherOutput.some((line) => line.includes('QuitError'));
  if (!quitted) {
    const fatal = run.records.find((r) => r.kind === 'exception' && r.fatal === true);
    throw new Error(
      `${label} did not get there: ${JSON.stringify(fatal ?? run.otherOutput.slice(0, 5))}`,
    );
  }
  return { wallMs: run.wallMs, cpuMs: run.cpuMs };
}

function heapAfterStartup(run: PhoneRun, label: string): number {
  const started = run.records.find((r) => r.kind === 'started');
  if (!started)
    throw new Error(`${label} did not start: ${run.otherOutput.slice(0, 5).join('\n')}`);
  return Number(started.heapAllocatedBytes);
}

/**
 * Each app's bytecode three ways: ending at its first frame with content,
 * ending just before its bundle loads (the VM's own start and the file's
 * mapping, taken off), and run through (for the heap after start-up).
 */
async function variants(bundle: string, appKey: string, shows: string, name: string) {
  const scenario = (quitAt?: Scenario['quitAt']): Scenario => ({
    os: 'android',
    appKey,
    quitAt,
    steps: [{ do: 'start' }],
  });
  const [toFrame, toBoot, whole] = await Promise.all([
    assemble(bundle, scenario({ commitWith: shows }), `${name}-frame`).then((f) => compile(f)),
    assemble(bundle, scenario('boot'), `${name}-boot`).then((f) => compile(f)),
    assemble(bundle, scenario(), `${name}-whole`).then((f) => compile(f)),
  ]);
  return { toFrame, toBoot, whole };
}

export async function run(): Promise<void> {
  const missing = phoneVmMissing();
  if (missing) {
    console.log(`start-up: skipped, ${missing}`);
    if (process.env.CI === 'true') process.exitCode = 1;
    return;
  }
  const templateDir = fetchTemplate();
  const templateBundle = join(BUILD_DIR, 'template.android.bundle.js');
  await Promise.all([
    buildBundle('android'),
    buildBundle('android', join(templateDir, 'index.js'), templateBundle, ROOT),
  ]);
  const [app, template] = await Promise.all([
    variants(bundleFile('android'), 'varklite', 'RNCWebView', 'bench-app'),
    variants(templateBundle, 'HelloWorld', 'RCTText', 'bench-template'),
  ]);
  // A warm-up of each, so that no run pays for the first read of a file.
  for (const file of [app.toBoot, app.toFrame, template.toBoot, template.toFrame]) {
    await execute(file);
  }
  const ratios = { wall: [] as number[], cpu: [] as number[] };
  const net = { app: [] as Timing[], template: [] as Timing[] };
  // Interleaved, so that a busy moment of the machine weighs on all four.
  for (let i = 0; i < RUNS; i += 1) {
    const appBoot = quitAsPlanned(await execute(app.toBoot), 'the app (boot)');
    const appFrame = quitAsPlanned(await execute(app.toFrame), 'the app');
    const templateBoot = quitAsPlanned(await execute(template.toBoot), 'the template (boot)');
    const templateFrame = quitAsPlanned(await execute(template.toFrame), 'the template');
    const appNet = {
      wallMs: appFrame.wallMs - appBoot.wallMs,
      cpuMs: appFrame.cpuMs - appBoot.cpuMs,
    };
    const templateNet = {
      wallMs: templateFrame.wallMs - templateBoot.wallMs,
      cpuMs: templateFrame.cpuMs - templateBoot.cpuMs,
    };
    net.app.push(appNet);
    net.template.push(templateNet);
    ratios.wall.push(appNet.wallMs / templateNet.wallMs);
    // CPU time is read in whole milliseconds: a net time of 0 says nothing.
    if (templateNet.cpuMs > 0) ratios.cpu.push(appNet.cpuMs / templateNet.cpuMs);
  }
  const appHeap = heapAfterStartup(await execute(app.whole), 'the app');
  const templateHeap = heapAfterStartup(await execute(template.whole), 'the template app');
  for (const file of [...Object.values(app), ...Object.values(template)]) {
    rmSync(file, { force: true });
    rmSync(file.replace(/\.hbc$/, '.js'), { force: true });
  }
  const ms = (values: number[]) => median(values).toFixed(1);
  const wall = spreadOf(ratios.wall);
  const cpu = spreadOf(ratios.cpu);
  console.log(
    `start-up to the first frame with content, phones' Hermes, bytecode 96 (Android, median of ${RUNS} interleaved runs): ` +
      `app ${ms(net.app.map((t) => t.wallMs))} ms wall / ${ms(net.app.map((t) => t.cpuMs))} ms CPU, ` +
      `template ${ms(net.template.map((t) => t.wallMs))} ms wall / ${ms(net.template.map((t) => t.cpuMs))} ms CPU`,
  );
  console.log(`  wall time: ${describeSpread(wall)}`);
  console.log(
    `  CPU time:  ${describeSpread(cpu)} (target <= ${TARGET}x) ${cpu.ratio <= TARGET ? 'met' : 'MISSED'}`,
  );
  if (cpu.ratio > TARGET) process.exitCode = 1;
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
  console.log(
    `heap after start-up (after a collection): app ${mb(appHeap)} MB, template ${mb(templateHeap)} MB: ` +
      `${(appHeap / templateHeap).toFixed(2)}x`,
  );
}
