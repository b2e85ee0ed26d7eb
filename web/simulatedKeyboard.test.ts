/*
 * Tests the two pure functions behind the simulated keyboard, the event steps and the message
 * filter; neither touches the DOM, so they run under Node's own test runner.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isKeyboardRecord, keyboardSteps } from './simulatedKeyboard';

/**
 * Both OSes are tested on this one size, and the expected screenY follows from it: 844 - 336 = 508
 * on iOS, 844 - 288 = 556 on Android.
 */
const SCREEN = { width: 390, height: 844 };

describe("the keyboard's events, as each OS's React Native sends them", () => {
  // `as const` keeps each `os` a literal type, which keyboardSteps needs; a plain string would not
  // compile.
  const CASES = [
    {
      what: 'iOS showing: will, then did, ending on the screen',
      os: 'ios',
      showing: true,
      steps: [
        ['keyboardWillShow', 0, { screenX: 0, screenY: 508, width: 390, height: 336 }],
        ['keyboardDidShow', 250, { screenX: 0, screenY: 508, width: 390, height: 336 }],
      ],
    },
    {
      what: 'iOS hiding: ending just below the screen, its height kept',
      os: 'ios',
      showing: false,
      steps: [
        ['keyboardWillHide', 0, { screenX: 0, screenY: 844, width: 390, height: 336 }],
        ['keyboardDidHide', 250, { screenX: 0, screenY: 844, width: 390, height: 336 }],
      ],
    },
    {
      what: 'Android showing: did only, once it is in',
      os: 'android',
      showing: true,
      steps: [['keyboardDidShow', 0, { screenX: 0, screenY: 556, width: 390, height: 288 }]],
    },
    {
      what: 'Android hiding: did only, height 0',
      os: 'android',
      showing: false,
      steps: [['keyboardDidHide', 0, { screenX: 0, screenY: 844, width: 390, height: 0 }]],
    },
  ] as const;
  for (const { what, os, showing, steps } of CASES) {
    it(what, () => {
      // Strict deepEqual also fixes the number and order of the steps; of each event only
      // endCoordinates is compared, not iOS's startCoordinates or duration.
      assert.deepEqual(
        keyboardSteps(os, SCREEN, showing).map(({ eventName, at, event }) => [
          eventName,
          at,
          event.endCoordinates,
        ]),
        steps,
      );
    });
  }

  it('takes only the bridge’s own records', () => {
    // Null and a bare string must give false without throwing.
    const records = [
      [{ __varkKeyboard: 'show' }, true],
      [{ __varkKeyboard: 'hide' }, true],
      [{ __varkKeyboard: 'open' }, false],
      [{ __varkWebView: 'message', data: '{}' }, false],
      [null, false],
      ['show', false],
    ] as const;
    for (const [data, taken] of records) assert.equal(isKeyboardRecord(data), taken);
  });
});
