// A terse reporter for Node's test runner (`--test-reporter=./scripts/testReporter.mjs`):
// a dot per passing test, and at the end each failure in full, the output of
// the files that failed, the reasons for skipped tests, and one line of totals.
// A run that passes therefore prints a few lines, and a failure stands out.
import { relative } from 'node:path';
import { inspect } from 'node:util';

const DOTS_PER_LINE = 80;

// The file only: under tsx the line numbers are those of the transformed code.
const where = (data) => (data.file ? relative(process.cwd(), data.file) : '');

/** The test's whole name, its enclosing suites first. */
function fullName(stack, data) {
  return [...stack.slice(0, data.nesting), data.name].join(' > ');
}

export default async function* testReporter(source) {
  const counts = { passed: 0, failed: 0, skipped: 0, todo: 0 };
  const failures = [];
  const skipReasons = new Map();
  /** Names of the tests under way, by file and nesting, for the whole names of failures. */
  const stacks = new Map();
  /** What each file wrote, shown only for files with a failure. */
  const output = new Map();
  const failedFiles = new Set();
  let dots = 0;
  const started = Date.now();

  function* dot(mark) {
    yield mark;
    dots += 1;
    if (dots % DOTS_PER_LINE === 0) yield '\n';
  }

  for await (const { type, data } of source) {
    if (type === 'test:start') {
      const stack = stacks.get(data.file) ?? [];
      stack.length = data.nesting;
      stack.push(data.name);
      stacks.set(data.file, stack);
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      const key = data.file ?? '';
      output.set(key, (output.get(key) ?? '') + data.message);
    } else if (type === 'test:pass') {
      if (data.details?.type === 'suite') continue;
      if (data.skip !== undefined && data.skip !== false) {
        counts.skipped += 1;
        const reason = typeof data.skip === 'string' ? data.skip : 'skipped';
        skipReasons.set(reason, (skipReasons.get(reason) ?? 0) + 1);
        yield* dot('s');
      } else if (data.todo !== undefined && data.todo !== false) {
        counts.todo += 1;
        yield* dot('t');
      } else {
        counts.passed += 1;
        yield* dot('.');
      }
    } else if (type === 'test:fail') {
      const error = data.details?.error;
      // A suite fails when a test inside it fails: that test is reported already.
      if (data.details?.type === 'suite' && error?.failureType === 'subtestsFailed') continue;
      if (data.todo !== undefined && data.todo !== false) {
        counts.todo += 1;
        yield* dot('t');
        continue;
      }
      counts.failed += 1;
      failedFiles.add(data.file ?? '');
      const stack = stacks.get(data.file) ?? [];
      failures.push({ name: fullName(stack, data), at: where(data), error });
      yield* dot('X');
    }
  }

  if (dots > 0) yield '\n';
  for (const [index, failure] of failures.entries()) {
    const cause = failure.error?.cause ?? failure.error;
    yield `\n✖ ${index + 1}) ${failure.name}${failure.at ? `  (${failure.at})` : ''}\n`;
    yield `${inspect(cause, { depth: 6 }).replace(/^/gm, '    ')}\n`;
  }
  for (const file of failedFiles) {
    const text = output.get(file);
    if (text) yield `\n--- output of ${relative(process.cwd(), file) || 'the run'} ---\n${text}`;
  }
  for (const [reason, count] of skipReasons) yield `\nskipped ${count}: ${reason}`;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const parts = [`${counts.passed} passed`, `${counts.failed} failed`];
  if (counts.skipped) parts.push(`${counts.skipped} skipped`);
  if (counts.todo) parts.push(`${counts.todo} todo`);
  yield `\n${counts.failed ? '✖' : '✔'} ${parts.join(', ')} (${seconds} s)\n`;
}
