/*
 * Checks parseArguments with tables of accepted and refused command lines. Importing main starts
 * no back end, because main runs only when its file is the script being executed.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULT_ALLOWED_ORIGINS, parseArguments } from './main';

describe('npm run backend arguments', () => {
  // Covers both spellings of an option, with a space and with "=", and the trailing slash that is
  // dropped from an origin.
  for (const [argv, expected] of [
    [[], { port: 8787, allowedOrigins: DEFAULT_ALLOWED_ORIGINS }],
    [['--port', '0'], { port: 0, allowedOrigins: DEFAULT_ALLOWED_ORIGINS }],
    [
      ['--allow-origin', 'http://localhost:9000', '--allow-origin=http://localhost:9002/'],
      { port: 8787, allowedOrigins: ['http://localhost:9000', 'http://localhost:9002'] },
    ],
  ] as const) {
    test(`${argv.join(' ') || '(none)'}`, () => {
      assert.deepEqual(parseArguments(argv), expected);
    });
  }

  // 70000 has five digits like a valid port, so only the range check catches it.
  for (const [argv, message] of [
    [['--port', '70000'], /--port needs a port number/],
    [['--allow-origin', 'localhost:9000'], /--allow-origin: not an origin/],
    [['--allow-origin', 'http://localhost:9000/app'], /scheme, host and port only/],
    [['--what'], /Unknown option/],
  ] as const) {
    test(`refuses ${argv.join(' ')}`, () => {
      assert.throws(() => parseArguments(argv), message);
    });
  }
});
