/**
 * The device services at the moments their native code makes hard: the
 * first camera request of a run on Android (CameraX still starting), the
 * first location request of a run while iOS's prompt is up, a background
 * notification before the web app registered, facts a phone lacks, the web
 * view's cookie setting.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { mutant } from '../host/mutant';
import type { PhoneResult } from '../host/phone';
import { answersTo, assertHealthy, press, runCase, send, wait } from '../host/phone';
import { vmTest } from '../host/vmTest';

/**
 * Steps are given to `runCase` as functions, hence the second arrow. `as const` keeps `do` a
 * literal type, so the object still fits the step union.
 */
const snapshot = (label: string) => () => ({ do: 'snapshot' as const, label });
/**
 * The tree as JSON text, for matching with a regular expression. A label that was never taken
 * gives undefined, which fails `assert.match` and `assert.doesNotMatch` alike, so a lost snapshot
 * cannot pass as an absent view.
 */
const treeAt = (result: PhoneResult, label: string) =>
  JSON.stringify(result.of('snapshot').find((r) => r.label === label)?.tree);

interface ViewNode {
  viewName: string;
  props: Record<string, unknown>;
  children: ViewNode[];
}
/**
 * Searches depth first, a node before its children, and returns the first match. A missing tree
 * counts as an empty one, so undefined means either no such view or no such snapshot.
 */
function findNode(tree: unknown, matches: (node: ViewNode) => boolean): ViewNode | undefined {
  for (const node of (tree as ViewNode[] | undefined) ?? []) {
    if (matches(node)) return node;
    const inside = findNode(node.children, matches);
    if (inside) return inside;
  }
  return undefined;
}
const snapshotTree = (result: PhoneResult, label: string) =>
  result.of('snapshot').find((r) => r.label === label)?.tree;

describe('the keyboard as the native side reports it', () => {
  // Sets the phone's keyboard state through a global of the VM rather than by sending a keyboard
  // event by name. The height is passed for a hide too, because the two OSes report different
  // heights there.
  const keyboardTo = (shown: boolean, height: number) => () => ({
    do: 'call' as const,
    name: '__phoneKeyboard',
    args: [shown, height],
  });
  // Keeps the arrival order, so the comparisons below also check that the show comes before the
  // hide.
  const keyboardMessages = (result: PhoneResult) =>
    result
      .received()
      .map((r) => r.message)
      .filter((m) => m.type === 'KEYBOARD');

  vmTest(
    'Android 15: the app ends at the top of the keyboard while it is shown; the web app is told as before',
    async () => {
      const result = await runCase('android', [
        wait(50),
        snapshot('before'),
        keyboardTo(true, 300),
        wait(50),
        snapshot('shown'),
        keyboardTo(false, 0),
        wait(50),
        snapshot('hidden'),
      ]);
      assertHealthy(result);
      // Gives undefined when the inset view is not drawn. The strict comparison with 0 therefore
      // also proves that the view is there while the keyboard is hidden.
      const inset = (label: string) =>
        findNode(snapshotTree(result, label), (n) => n.props.testID === 'system-bars-inset')?.props
          .marginBottom;
      assert.equal(inset('before'), 0);
      // The margin equals the keyboard height handed in, 300, and must return to 0 afterwards, or
      // the app would stay cut short with no keyboard on screen.
      assert.equal(inset('shown'), 300);
      assert.equal(inset('hidden'), 0);
      assert.deepEqual(keyboardMessages(result), [
        { type: 'KEYBOARD', payload: { value: 'show', height: 300 } },
        { type: 'KEYBOARD', payload: { value: 'hide', height: 0 } },
      ]);
    },
  );

  vmTest(
    'iOS: the web view makes room itself; the web app is told when the keyboard will move',
    async () => {
      const result = await runCase('ios', [
        wait(50),
        keyboardTo(true, 336),
        wait(300),
        snapshot('shown'),
        keyboardTo(false, 336),
        wait(300),
      ]);
      assertHealthy(result);
      // The snapshot is taken while the keyboard is up. An inset view here would make room a
      // second time, on top of what the web view already does.
      assert.equal(
        findNode(snapshotTree(result, 'shown'), (n) => n.props.testID === 'system-bars-inset'),
        undefined,
      );
      assert.deepEqual(keyboardMessages(result), [
        { type: 'KEYBOARD', payload: { value: 'show', height: 336 } },
        // UIKit's end frame of a hide keeps the keyboard's size, below the screen.
        { type: 'KEYBOARD', payload: { value: 'hide', height: 336 } },
      ]);
    },
  );
});

describe('Android: the first camera request of a cold run', () => {
  vmTest(
    'finds no camera until CameraX is up, then is answered with the photo tapped for meanwhile',
    async () => {
      // The order matters: the request and the tap both come while CameraX is still starting, with
      // the snapshot between them as the evidence. The 1000 ms after the tap leave time for the
      // start and for the photo.
      const result = await runCase('android', [
        send({ type: 'CAMERA_REQUEST', id: 'cam' }),
        wait(50),
        snapshot('starting'),
        press('capture-button'),
        wait(1000),
      ]);
      assertHealthy(result);
      assert.equal(result.of('cameraStarted').length, 1, 'the library started CameraX once');
      assert.match(treeAt(result, 'starting'), /Starting the camera/);
      // No camera view at this moment means that the tap which follows had no camera to act on and
      // has to be remembered until there is one.
      assert.doesNotMatch(treeAt(result, 'starting'), /"viewName":"CameraView"/);
      const answers = answersTo(result, 'cam');
      assert.deepEqual(
        answers.map((m) => m.type),
        ['PHOTO_SUCCESS'],
        JSON.stringify(answers),
      );
      // One photo for one tap: the early tap is neither lost nor played again once the camera is
      // up.
      assert.equal(result.calls('CameraView', 'takePhoto').length, 1);
    },
  );

  vmTest('the scanner shows its camera once CameraX is up', async () => {
    const result = await runCase('android', [
      send({ type: 'SCAN_CODE', id: 'scan' }),
      wait(1000),
      snapshot('scanning'),
    ]);
    assertHealthy(result);
    assert.match(treeAt(result, 'scanning'), /"viewName":"CameraView"/);
    // No code was put before the camera, so the request must still be open: neither a result nor
    // an error may have been sent.
    assert.deepEqual(answersTo(result, 'scan'), []);
  });

  vmTest(
    'with the library as published (no announcement once started), it says "no back camera" after its wait',
    async () => {
      // The snapshot at about 4 s must still show the starting text, and the error must be there
      // by about 6 s. Together they place the end of the wait between those two moments, so a
      // change to that wait may need new numbers here.
      const result = await runCase(
        'android',
        [send({ type: 'CAMERA_REQUEST', id: 'cam' }), wait(4000), snapshot('waiting'), wait(2000)],
        { installed: { visionCameraAnnouncesDevicesAfterStart: false } },
      );
      assertHealthy(result);
      assert.match(treeAt(result, 'waiting'), /Starting the camera/);
      assert.deepEqual(answersTo(result, 'cam'), [
        {
          type: 'PHOTO_ERROR',
          payload: { name: 'Error', message: 'This device has no back camera' },
          id: 'cam',
        },
      ]);
    },
  );
});

describe('iOS: the first location request of a run, its prompt answered after 15 s', () => {
  // The prompt is answered at 15000 ms, which leaves about 1000 ms of the 16000 for the position
  // to arrive. A 10 s time-out counted from the request would have run out 5 s before the answer.
  const steps = [send({ type: 'GEOLOCATION_REQUEST', id: 'first' }), wait(16000)];
  // Both tests below use the same steps and the same prompt, so the bundle is the only thing that
  // differs between them.
  const natives = { services: { locationPrompt: { answer: 'allowed', afterMs: 15000 } } } as const;

  vmTest(
    'is answered with the position: its 10 s time-out starts once the person has answered',
    async () => {
      const result = await runCase('ios', steps, { natives });
      assertHealthy(result);
      const answers = answersTo(result, 'first');
      assert.deepEqual(
        answers.map((m) => m.type),
        ['GEOLOCATION_RESPONSE'],
        JSON.stringify(answers),
      );
      // The permission is requested once for the run; the position request that follows the answer
      // must not ask for it again.
      assert.equal(result.calls('RNCGeolocation', 'requestAuthorization').length, 1);
    },
  );

  vmTest(
    'asked at once instead (as the library alone does), it times out behind the prompt',
    async () => {
      // Builds a bundle in which `ask()` runs at once instead of after
      // `settleAuthorizationOnce()`. This shows that the test above depends on that wait and would
      // notice its removal. The text to replace has to stay in step with the source it is taken
      // from.
      const unsettled = mutant(
        'ios',
        'location-unsettled',
        'void settleAuthorizationOnce().then(ask);',
        'ask();',
      );
      const result = await runCase('ios', steps, { natives, bundleFile: unsettled });
      // The time-out fires at about 10 s, while the prompt is up until 15 s, so the web app gets
      // code 3 although the person goes on to allow the location.
      assert.deepEqual(answersTo(result, 'first'), [
        { type: 'GEOLOCATION_ERROR', payload: { code: 3, TIMEOUT: 3 }, id: 'first' },
      ]);
    },
  );
});

describe('iOS: a background notification before the web app registered', () => {
  // A payload with only `content-available: 1` is a silent push: iOS shows nothing and hands it to
  // the app, which has to call a completion handler when it is done.
  const notify = () => ({
    do: 'call' as const,
    name: '__phoneRemoteNotification',
    args: [{ aps: { 'content-available': 1 } }],
  });

  vmTest('is finished at once with no data, and the web app is told nothing', async () => {
    const result = await runCase('ios', [wait(50), notify, wait(100)]);
    assertHealthy(result);
    // `observing: true` records that the bundle was already listening when the notification came,
    // after the first 50 ms of the run.
    assert.deepEqual(result.of('pushDelivered'), [
      { kind: 'pushDelivered', delivery: 1, observing: true },
    ]);
    // `by: 'javascript'` tells this completion from the one made by the native hook at its
    // deadline, which carries the same result. The exact list also rules out a second completion
    // for the same delivery.
    assert.deepEqual(result.of('pushCompletion'), [
      {
        kind: 'pushCompletion',
        delivery: 1,
        result: 'UIBackgroundFetchResultNoData',
        by: 'javascript',
      },
    ]);
    assert.deepEqual(result.received(), []);
  });

  vmTest(
    'one that comes before the bundle listens is finished by the native hook at its deadline',
    async () => {
      // The app as it was: listening only from the first registration.
      const late = mutant('ios', 'push-late', '.push.listenForNotifications();', '.push;');
      // The replacement leaves `.push;`, which reads the property without calling anything, so
      // nothing listens when the notification comes. The 26000 ms have to outlast the hook's
      // deadline, or there would be no completion to compare.
      const result = await runCase('ios', [wait(50), notify, wait(26000)], { bundleFile: late });
      assert.deepEqual(result.of('pushCompletion'), [
        {
          kind: 'pushCompletion',
          delivery: 1,
          result: 'UIBackgroundFetchResultNoData',
          by: 'deadline',
        },
      ]);
    },
  );
});

describe('device facts a phone does not have', () => {
  // Each OS's library answers a placeholder ("unknown", -1, a fixed
  // address); the web app gets one form: DEVICE_INFO_RESPONSE with no payload.
  const LACKING = {
    ios: [
      'getAPILevel',
      'getInstanceID',
      'getMaxMemory',
      'getLastUpdateTime',
      'getSerialNumber',
      'getMACAddress',
    ],
    android: ['getSerialNumber', 'getMACAddress'],
  } as const;
  for (const os of ['android', 'ios'] as const) {
    vmTest(`${os}: ${LACKING[os].join(', ')} answer no payload`, async () => {
      // All queries go out in one run, each with its own id (`fact-0`, `fact-1` and so on), so
      // that an answer can be traced back to its query.
      const result = await runCase(
        os,
        LACKING[os].map((query, index) =>
          send({ type: 'GET_DEVICE_INFO', payload: query, id: `fact-${index}` }),
        ),
      );
      assertHealthy(result);
      // The strict comparison needs the `payload` key to be absent: a placeholder, null or even an
      // explicit undefined would fail. It also allows just one answer for each query.
      LACKING[os].forEach((query, index) =>
        assert.deepEqual(
          answersTo(result, `fact-${index}`),
          [{ type: 'DEVICE_INFO_RESPONSE', id: `fact-${index}` }],
          query,
        ),
      );
    });
  }
});

describe('the web view keeps one cookie set with React Native networking', () => {
  vmTest('iOS: the web view is drawn with sharedCookiesEnabled', async () => {
    const result = await runCase('ios', [wait(10), () => ({ do: 'snapshot', label: 'drawn' })]);
    assertHealthy(result);
    // The property is read from the native view as drawn, so the test covers what reaches the
    // native side and not just what the component was given.
    const webView = findView(result.of('snapshot')[0]?.tree, 'RNCWebView');
    assert.ok(webView, 'the web view is drawn');
    assert.equal(webView.props.sharedCookiesEnabled, true);
  });
});

interface TreeNode {
  viewName: string;
  props: Record<string, unknown>;
  children: TreeNode[];
}
/**
 * Depth-first search by native view name, returning the first match or undefined. As a function
 * declaration it is hoisted, so the test above can call it.
 */
function findView(tree: unknown, viewName: string): TreeNode | undefined {
  for (const node of (tree as TreeNode[] | undefined) ?? []) {
    if (node.viewName === viewName) return node;
    const inside = findView(node.children, viewName);
    if (inside) return inside;
  }
  return undefined;
}
