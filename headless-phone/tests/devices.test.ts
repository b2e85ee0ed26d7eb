/**
 * The device services at the moments their native code makes hard: the
 * first location request of a run while iOS's prompt is up, the web view's
 * cookie setting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { mutant } from '../host/mutant';
import { answersTo, assertHealthy, runCase, send, wait } from '../host/phone';

describe('iOS: the first location request of a run, its prompt answered after 15 s', () => {
  const steps = [send({ type: 'GEOLOCATION_REQUEST', id: 'first' }), wait(16000)];
  const natives = { services: { locationPrompt: { answer: 'allowed', afterMs: 15000 } } } as const;

  test('is answered with the position: its 10 s time-out starts once the person has answered', async () => {
    const result = await runCase('ios', steps, { natives });
    assertHealthy(result);
    const answers = answersTo(result, 'first');
    assert.deepEqual(
      answers.map((m) => m.type),
      ['GEOLOCATION_RESPONSE'],
      JSON.stringify(answers),
    );
    assert.equal(result.calls('RNCGeolocation', 'requestAuthorization').length, 1);
  });

  test('asked at once instead (as the library alone does), it times out behind the prompt', async () => {
    const unsettled = mutant(
      'ios',
      'location-unsettled',
      'void settleAuthorizationOnce().then(ask);',
      'ask();',
    );
    const result = await runCase('ios', steps, { natives, bundleFile: unsettled });
    assert.deepEqual(answersTo(result, 'first'), [
      { type: 'GEOLOCATION_ERROR', payload: { code: 3, TIMEOUT: 3 }, id: 'first' },
    ]);
  });
});

describe('iOS: a background notification before the web app registered', () => {
  const notify = () => ({
    do: 'call' as const,
    name: '__phoneRemoteNotification',
    args: [{ aps: { 'content-available': 1 } }],
  });

  test('is finished at once with no data, and the web app is told nothing', async () => {
    const result = await runCase('ios', [wait(50), notify, wait(100)]);
    assertHealthy(result);
    assert.deepEqual(result.of('pushDelivered'), [
      { kind: 'pushDelivered', delivery: 1, observing: true },
    ]);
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

  test('one that comes before the bundle listens is finished by the native hook at its deadline', async () => {
    // The app as it was: listening only from the first registration.
    const late = mutant('ios', 'push-late', '.push.listenForNotifications();', '.push;');
    const result = await runCase('ios', [wait(50), notify, wait(26000)], { bundleFile: late });
    assert.deepEqual(result.of('pushCompletion'), [
      {
        kind: 'pushCompletion',
        delivery: 1,
        result: 'UIBackgroundFetchResultNoData',
        by: 'deadline',
      },
    ]);
  });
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
    test(`${os}: ${LACKING[os].join(', ')} answer no payload`, async () => {
      const result = await runCase(
        os,
        LACKING[os].map((query, index) =>
          send({ type: 'GET_DEVICE_INFO', payload: query, id: `fact-${index}` }),
        ),
      );
      assertHealthy(result);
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
  test('iOS: the web view is drawn with sharedCookiesEnabled', async () => {
    const result = await runCase('ios', [wait(10), () => ({ do: 'snapshot', label: 'drawn' })]);
    assertHealthy(result);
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
function findView(tree: unknown, viewName: string): TreeNode | undefined {
  for (const node of (tree as TreeNode[] | undefined) ?? []) {
    if (node.viewName === viewName) return node;
    const inside = findView(node.children, viewName);
    if (inside) return inside;
  }
  return undefined;
}
