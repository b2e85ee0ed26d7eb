import { envelopeChecks } from './checks/envelope';
import { packageChecks } from './checks/package';
import { personChecks } from './checks/person';
import { serviceChecks } from './checks/services';
import { MAX_CHUNK_SIZE, transportChecks } from './checks/transport';
import type { Check, CheckResult, Host, Person } from './types';
import { CheckFailure, CheckSkipped } from './types';

/**
 * Every check, in the order they run: the envelope first (if ids do not
 * come back, nothing else can be read), the web app's package after the
 * photo it uses is taken, the menu last (it covers the page).
 */
export const ALL_CHECKS: readonly Check[] = [
  ...envelopeChecks,
  ...transportChecks,
  ...serviceChecks.filter((check) => check.group !== 'OPEN_MENU'),
  ...personChecks,
  ...packageChecks,
  ...serviceChecks.filter((check) => check.group === 'OPEN_MENU'),
];

/** Length of the large answers unless a run says otherwise: two and a half pieces. */
export const LARGE_UNITS = 2500000;

export interface RunOptions {
  checks?: readonly Check[];
  /** Length of the large answers; above MAX_CHUNK_SIZE, or they would not be cut. */
  largeUnits?: number;
  /** Leave out the checks that need a person (they are reported as "person"). */
  withoutPerson?: boolean;
  onResult?(result: CheckResult, index: number, total: number): void;
  onStart?(check: Check, index: number, total: number): void;
}

export interface Summary {
  results: CheckResult[];
  passed: number;
  failed: number;
  skipped: number;
  person: number;
}

/** Runs the checks one after another; a failing check never stops the run. */
export async function runSuite(
  host: Host,
  person: Person,
  options: RunOptions = {},
): Promise<Summary> {
  const checks = options.checks ?? ALL_CHECKS;
  const largeUnits = options.largeUnits ?? LARGE_UNITS;
  if (largeUnits <= MAX_CHUNK_SIZE)
    throw new RangeError(`largeUnits must exceed ${MAX_CHUNK_SIZE}`);
  const shared = new Map<string, unknown>();
  const run = Math.random().toString(36).slice(2, 7);
  let counter = 0;
  const nextId = () => `conf.${run}.${++counter}`;
  const results: CheckResult[] = [];

  for (const [index, check] of checks.entries()) {
    options.onStart?.(check, index, checks.length);
    const started = Date.now();
    let result: CheckResult;
    if (check.person && options.withoutPerson) {
      result = {
        group: check.group,
        name: check.name,
        verdict: 'person',
        detail: 'needs a person at the device',
        ms: 0,
      };
    } else {
      try {
        const detail = await check.run({ host, person, shared, nextId, largeUnits });
        result = {
          group: check.group,
          name: check.name,
          verdict: 'pass',
          detail: detail || undefined,
          ms: 0,
        };
      } catch (error) {
        result = describeFailure(check, error);
      }
    }
    result.ms = Date.now() - started;
    results.push(result);
    options.onResult?.(result, index, checks.length);
  }
  return {
    results,
    passed: results.filter((r) => r.verdict === 'pass').length,
    failed: results.filter((r) => r.verdict === 'fail').length,
    skipped: results.filter((r) => r.verdict === 'skipped').length,
    person: results.filter((r) => r.verdict === 'person').length,
  };
}

function describeFailure(check: Check, error: unknown): CheckResult {
  const base = { group: check.group, name: check.name, ms: 0 };
  if (error instanceof CheckSkipped) return { ...base, verdict: 'skipped', detail: error.message };
  if (error instanceof CheckFailure) {
    return {
      ...base,
      verdict: 'fail',
      detail: error.message,
      expected: error.expected,
      received: error.received,
    };
  }
  return { ...base, verdict: 'fail', detail: `the check itself failed: ${String(error)}` };
}

const MARKS = { pass: 'ok  ', fail: 'FAIL', skipped: 'skip', person: 'user' } as const;

/** One result as the headless runner prints it; a failure with what was expected and received. */
export function formatResult(os: string, r: CheckResult): string {
  const head = `${MARKS[r.verdict]} [${os}] ${r.group}: ${r.name}${r.detail ? ` (${r.detail})` : ''}`;
  if (r.verdict !== 'fail') return head;
  return `${head}\n       expected: ${preview(r.expected)}\n       received: ${preview(r.received)}`;
}

/** The summary line: how many checks ran and how each ended. */
export function formatSummary(os: string, summary: Summary): string {
  return (
    `[${os}] ${summary.results.length} checks: ${summary.passed} passed, ${summary.failed} failed, ` +
    `${summary.skipped} skipped, ${summary.person} need a person`
  );
}

/** Every result that did not pass, then the summary line. */
export function formatReport(os: string, summary: Summary): string {
  const lines = summary.results.filter((r) => r.verdict !== 'pass').map((r) => formatResult(os, r));
  lines.push(formatSummary(os, summary));
  return lines.join('\n');
}

export function preview(value: unknown): string {
  let text: string;
  try {
    text = value === undefined ? 'undefined' : JSON.stringify(value);
  } catch {
    text = String(value);
  }
  return text.length > 400 ? `${text.slice(0, 400)}… (${text.length} characters)` : text;
}
