/**
 * What a check needs from a run of the headless phone: the scenario built
 * from messages the web app sends, and the run read back as the web app and
 * the native side saw it.
 */
import assert from 'node:assert/strict';

import type { OSName } from '../vm/device';
import type { NativeSettings } from '../vm/natives';
import type { Scenario, Step } from '../vm/scenario';
import { requireBundle } from './bundles';
import { faultyBundle } from './mutant';
import type { PhoneRecord, PhoneRun } from './run';
import { runPhone } from './run';
import type { Message, PageView, Received } from './wire';
import { loadBridge, postedTexts, receivedMessages, toWire } from './wire';

/** The app's own area of the secure store (the phone variant's default service). */
export const APP_STORE_AREA = 'vark-lite';

export interface PhoneCase {
  steps: Step[];
  natives?: NativeSettings;
  seed?: Scenario['seed'];
  /** Run the assembled source instead of its bytecode 96. */
  source?: boolean;
  bundleFile?: string;
  /** In place of what the host reads from node_modules. */
  installed?: Scenario['installed'];
}

export type StepFor = (os: OSName) => Step;

/** The web app posts a message, encoded as that OS's web view carries it. */
export const send =
  (message: Message): StepFor =>
  (os) => ({ do: 'message', text: toWire(os, message) });

/** The page posts a text as it is (one the package would never write). */
export const sendText =
  (text: string): StepFor =>
  () => ({ do: 'message', text });

export const wait =
  (ms: number): StepFor =>
  () => ({ do: 'wait', ms });
export const press =
  (testID: string): StepFor =>
  () => ({ do: 'press', match: { props: { testID } } });
export const navigate =
  (url: string): StepFor =>
  () => ({ do: 'navigate', url });
export const start: StepFor = () => ({ do: 'start' });

export interface PhoneResult extends PhoneRun {
  os: OSName;
  of(kind: string): PhoneRecord[];
  /** The messages the web app received, reassembled as its bus client does. */
  received(): Received[];
  /** What the web app's bus could not use of what it was sent. */
  pageProblems(): string[];
  /** Records of calls into one native module. */
  calls(module: string, method?: string): PhoneRecord[];
}

export async function runCase(
  os: OSName,
  steps: StepFor[],
  options: Omit<PhoneCase, 'steps'> = {},
): Promise<PhoneResult> {
  await loadBridge();
  const fault = process.env.PHONE_FAULT;
  const faulty = fault && !options.bundleFile ? faultyBundle(os, fault) : undefined;
  const run = await runPhone({
    bundleFile: options.bundleFile ?? faulty ?? requireBundle(os),
    source: options.source,
    scenario: {
      os,
      natives: options.natives as Record<string, unknown>,
      seed: options.seed,
      installed: options.installed,
      steps: [start(os), ...steps.map((s) => s(os)), { do: 'wait', ms: 2000 }],
    },
  });
  const of = (kind: string) => run.records.filter((r) => r.kind === kind);
  let page: PageView | undefined;
  const pageView = () => (page ??= receivedMessages(os, postedTexts(run.records)));
  return {
    ...run,
    os,
    of,
    received: () => pageView().received,
    pageProblems: () => pageView().problems,
    calls: (module, method) =>
      of('nativeCall').filter(
        (r) => r.module === module && (method === undefined || r.method === method),
      ),
  };
}

/** The app ran as a phone would let it: no fatal error, no native crash, every step played. */
export function assertHealthy(result: PhoneResult): void {
  const fatal = result.of('exception').filter((r) => r.fatal === true);
  assert.deepEqual(fatal, [], `fatal JavaScript errors on ${result.os}`);
  assert.deepEqual(result.of('nativeCrash'), [], `native crashes on ${result.os}`);
  assert.deepEqual(result.of('stepFailed'), [], `steps that could not be played on ${result.os}`);
  assert.deepEqual(result.pageProblems(), [], `texts the web app could not read on ${result.os}`);
  assert.equal(
    result.of('done').length,
    1,
    `the run on ${result.os} did not finish: ${result.otherOutput.join('\n')}`,
  );
  assert.equal(result.exitCode, 0, result.otherOutput.join('\n'));
}

/** The answers the web app received for one request id. */
export function answersTo(result: PhoneResult, id: unknown): Record<string, unknown>[] {
  return result
    .received()
    .map((r) => r.message)
    .filter((m) => JSON.stringify(m.id) === JSON.stringify(id));
}
