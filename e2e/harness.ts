/**
 * The browser tests' harness, by concern:
 *
 * - harness/simulator.ts: a simulator and a browser per test file, pages
 *   with their console lines, the OS rules, fixtures, the Chromium skip;
 * - harness/appPage.ts: the simulator page: the web view's frame, the
 *   store, the native router;
 * - harness/layout.ts: the phone's screen as drawn, in layout units;
 * - harness/probe.ts: the bus-probe fixture, posting and reading raw texts;
 * - harness/waits.ts: bounded waits.
 *
 * Tests import from here.
 */
export * from './harness/appPage.ts';
export * from './harness/layout.ts';
export * from './harness/probe.ts';
export * from './harness/simulator.ts';
export * from './harness/textLines.ts';
export * from './harness/waits.ts';
