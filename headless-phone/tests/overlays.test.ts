/**
 * What takes more than one message: a camera photo through the overlay (the
 * recorded capture button pressed as a finger would), the camera failing
 * while shown, the logout pause (the web view removed and drawn again), and
 * a render fault outside the web view, which must leave it standing.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { OS_NAMES } from '../host/bundles';
import { mutant } from '../host/mutant';
import type { PhoneResult } from '../host/phone';
import { answersTo, assertHealthy, navigate, runCase, send, wait } from '../host/phone';
import { vmTest } from '../host/vmTest';
import { checkPhotoThroughOverlay } from './photoCase';

const PAGE = {
  android: 'file:///android_asset/vark-web-app/dist/index.html',
  ios: 'file:///private/var/containers/Bundle/Application/HEADLESS/VarkLite.app/assets/src/vark-web-app/dist/index.html',
};

/** Web view tags in each commit, in order. */
function webViewsPerCommit(result: PhoneResult): number[][] {
  const tags = (nodes: { tag: number; viewName: string; children: unknown[] }[]): number[] =>
    nodes.flatMap((n) => [
      ...(n.viewName === 'RNCWebView' ? [n.tag] : []),
      ...tags(n.children as typeof nodes),
    ]);
  return result.of('commit').map((c) => tags(c.tree as Parameters<typeof tags>[0]));
}

for (const os of OS_NAMES) {
  describe(`overlays and the web view's life on ${os}`, () => {
    vmTest(
      'a photo taken with the capture button is moved into the temporary folder and answered',
      () => checkPhotoThroughOverlay(os),
    );

    vmTest('a photo whose metadata gives no pixel size is answered all the same', () =>
      checkPhotoThroughOverlay(os, undefined, { camera: { photoWithoutSize: true } }),
    );

    vmTest('a camera that fails while shown answers PHOTO_ERROR and closes', async () => {
      const result = await runCase(os, [send({ type: 'CAMERA_REQUEST', id: 'cam' }), wait(200)], {
        natives: {
          camera: { runtimeError: { code: 'device/camera-not-available', message: 'No camera' } },
        },
      });
      assertHealthy(result);
      const answers = answersTo(result, 'cam');
      assert.deepEqual(
        answers.map((m) => m.type),
        ['PHOTO_ERROR'],
      );
      assert.doesNotMatch(JSON.stringify(result.of('commit').at(-1)?.tree), /CameraView/);
    });

    vmTest('logging out removes the web view for the pause and draws a new one', async () => {
      const result = await runCase(os, [
        navigate(`${PAGE[os]}#/home`),
        navigate(`${PAGE[os]}#/login`),
        wait(600),
        send({ type: 'OPEN_MENU', id: 'back' }),
      ]);
      assertHealthy(result);
      const views = webViewsPerCommit(result);
      const first = views[1];
      assert.equal(first.length, 1);
      // The commits go: the first web view, none (the spinner), a new one.
      const gone = views.findIndex((tags, index) => index > 1 && tags.length === 0);
      assert.ok(gone > 1, 'the web view is removed for the pause');
      const back = views.slice(gone).find((tags) => tags.length > 0) ?? [];
      assert.equal(back.length, 1, 'a web view again after the pause');
      assert.notEqual(back[0], first[0], 'a new web view, not the old one');
      const starts = result.of('webViewNavigation').filter((n) => n.url === PAGE[os]);
      assert.equal(starts.length, 2, 'the new one loads the start page afresh');
      assert.deepEqual(answersTo(result, 'back'), [{ type: 'MENU_OPEN_SUCCESS', id: 'back' }]);
    });

    vmTest(
      'a render fault in the side menu leaves the web view standing and the bus answering',
      async () => {
        // The side menu of this copy of the bundle throws while it draws once
        // the case switches the fault on: a render bug as it would ship.
        const faulty = mutant(
          os,
          'side-menu-render-fault',
          'function AppSideMenu(_ref) {',
          "function AppSideMenu(_ref) { if (globalThis.__renderFault) throw new Error('render fault in the side menu');",
        );
        const result = await runCase(
          os,
          [
            send({ type: 'OPEN_MENU', id: 'before' }),
            wait(300),
            () => ({ do: 'call', name: '__phoneSet', args: ['__renderFault', true] }),
            send({
              type: 'APPSTATE_CHANGED',
              payload: { method: 'LOAD', key: 'state', value: { isAuthenticated: true } },
            }),
            wait(300),
            send({ type: 'OPEN_MENU', id: 'after' }),
          ],
          { bundleFile: faulty },
        );
        assert.ok(
          result.of('log').some((r) => /render fault in the side menu/.test(String(r.message))),
          'the fault happened and was reported',
        );
        const views = webViewsPerCommit(result);
        assert.deepEqual(views.at(-1), views[1], 'the same web view as at start-up');
        assert.deepEqual(answersTo(result, 'after'), [{ type: 'MENU_OPEN_SUCCESS', id: 'after' }]);
        assertHealthy(result);
      },
    );
  });
}
