/*
 * Checks console forwarding against a fake app whose `sent` list records what reaches the native
 * side. Forwarding replaces methods of the global console, so the tests share that state and undo
 * it after each case. The remaining cases check argument conversion and the loaded announcement
 * directly.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';

import { announceLoaded, forwardConsole, toLoggable } from './index';
import { fakeApp } from './testing/fakeApp';

describe('console forwarding', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    // Forwarding was installed over the mocks, so it comes off first; this also covers a test that
    // failed before its own `stop()`.
    stop?.();
    mock.restoreAll();
  });

  it('copies console methods into the app, errors with their stack, and stops', () => {
    const app = fakeApp();
    const printed = mock.method(console, 'info', () => {});
    mock.method(console, 'error', () => {});
    stop = forwardConsole({ bus: app.bus, methods: ['info', 'error'], uncaught: false });
    console.info('hello', 42);
    console.error(new TypeError('bad'));
    stop();
    stop = undefined;
    console.info('not copied');

    // Counts 'hello' and 'not copied'; the latter came after `stop()`, so `sent` holds only the
    // info and the error.
    assert.equal(printed.mock.callCount(), 2, "the page's own console still prints");
    assert.equal(app.sent.length, 2);
    assert.deepEqual(app.sent[0], {
      type: 'CONSOLE_METHOD',
      payload: { method: 'info', arguments: ['hello', 42] },
    });
    const error = app.sent[1] as { type: string; payload: { arguments: unknown[]; stack: string } };
    assert.equal(error.type, 'CONSOLE_ERROR');
    // Stack text varies by machine, so the expected value borrows it from the message itself.
    assert.deepEqual(error.payload.arguments, [
      {
        name: 'TypeError',
        message: 'bad',
        stack: (error.payload.arguments[0] as { stack: string }).stack,
      },
    ]);
    assert.match(error.payload.stack, /console\.test/);
  });

  it('never throws into the console, also outside the app', () => {
    mock.method(console, 'log', () => {});
    // No bus given and no web view: every send fails, the console goes on.
    stop = forwardConsole({ methods: ['log'], uncaught: false });
    assert.doesNotThrow(() => console.log('outside'));
  });

  it('makes arguments JSON can carry', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    // Appears twice without containing itself, so both places must be written out, not marked
    // circular.
    const shared = { n: 1 };
    assert.deepEqual(toLoggable([cyclic, 10n, function named() {}, [shared, shared]]), [
      { name: 'a', self: '[circular]' },
      '10',
      '[function named]',
      [{ n: 1 }, { n: 1 }],
    ]);
  });

  it('announces that messaging works', () => {
    const app = fakeApp('ios');
    announceLoaded({ bus: app.bus });
    // Strict equality also rejects an extra `payload` key.
    assert.deepEqual(app.sent, [{ type: 'IS_RN_LOADED' }]);
  });
});
