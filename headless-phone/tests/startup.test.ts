/**
 * Start-up on both OS rules: the phone bundle registers "varklite", draws
 * the root layout with the web view host loading the packaged web app, and
 * reads the stored back-end domain before its first back-end request.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { OS_NAMES } from '../host/bundles';
import { APP_STORE_AREA, assertHealthy, runCase, send, wait } from '../host/phone';
import type { PhoneResult } from '../host/phone';
import { vmTest } from '../host/vmTest';

/**
 * The part of a drawn view that these tests read. Snapshot trees arrive untyped and are cast to
 * this shape, so nothing checks it at run time.
 */
interface TreeNode {
  viewName: string;
  props: Record<string, unknown>;
  children: TreeNode[];
}

/**
 * Walks depth first and puts a parent ahead of its children, so a test can find a view however
 * deep the layout nests it. A node A with child B, followed by a sibling C, gives A, B, C. An
 * empty list gives an empty list, which ends the recursion.
 */
function flatten(nodes: TreeNode[]): TreeNode[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children)]);
}

/**
 * Needs a run with at least one snapshot step: with none, the index is -1 and reading the tree
 * throws.
 */
function lastTree(result: PhoneResult): TreeNode[] {
  const snapshots = result.of('snapshot');
  return snapshots[snapshots.length - 1].tree as TreeNode[];
}

/**
 * Compared character for character with the web view's source. The Android entry is a file URL,
 * the iOS one a plain path with no scheme.
 */
const WEB_APP_PAGE = {
  android: 'file:///android_asset/vark-web-app/dist/index.html',
  ios: '/private/var/containers/Bundle/Application/HEADLESS/VarkLite.app/assets/src/vark-web-app/dist/index.html',
};

/**
 * A signed-in state with location 1 current and a second one to switch to, so the switcher test
 * has a real change to make.
 */
const TWO_LOCATIONS = {
  isAuthenticated: true,
  locationId: '1',
  locations: { '1': { id: '1', name: 'North' }, '2': { id: '2', name: 'South' } },
};

for (const os of OS_NAMES) {
  describe(`start-up on ${os}`, () => {
    vmTest('registers "varklite" and draws the root layout with the web view host', async () => {
      const result = await runCase(os, [() => ({ do: 'snapshot', label: 'started' })]);
      assertHealthy(result);
      assert.ok((result.of('registered')[0].keys as string[]).includes('varklite'));
      const nodes = flatten(lastTree(result));
      const webViews = nodes.filter((n) => n.viewName === 'RNCWebView');
      assert.equal(webViews.length, 1, 'one web view');
      // The address is taken from newSource when that prop is set, and from source when it is null
      // or undefined.
      const source = (webViews[0].props.newSource ?? webViews[0].props.source) as { uri: string };
      assert.equal(source.uri, WEB_APP_PAGE[os]);
      assert.ok(
        nodes.some((n) => n.props.testID === 'side-menu'),
        'the side menu is drawn',
      );
      // The page starts loading at once, as the native view does with its source.
      assert.equal(result.of('webViewNavigation').length, 1);
    });

    vmTest(
      'reads the stored domain before its first back-end request, and sends that request there',
      async () => {
        // The steps build on each other: the state gives the menu its locations, the open menu
        // shows the switcher, and the opened switcher shows the radio entries. The waits let each
        // change be drawn before the next press looks for its target.
        const result = await runCase(
          os,
          [
            send({
              type: 'APPSTATE_CHANGED',
              payload: { method: 'LOAD', key: 'state', value: TWO_LOCATIONS },
            }),
            send({ type: 'OPEN_MENU', id: 'menu' }),
            wait(300),
            // The switcher's head is named by the location it shows; its hint says what it does.
            () => ({
              do: 'press',
              match: {
                props: { accessibilityHint: 'Current location. Opens the list of locations' },
              },
            }),
            wait(300),
            () => ({ do: 'press', match: { props: { accessibilityRole: 'radio' }, index: 1 } }),
            wait(300),
          ],
          {
            seed: { secureStore: { [APP_STORE_AREA]: { domain: 'https://stored.example' } } },
            natives: {
              network: {
                responses: [
                  {
                    url: 'https://stored.example/rest/v1/app/changeLocation',
                    body: '{"locationId":"2"}',
                  },
                ],
              },
            },
          },
        );
        assertHealthy(result);
        // Requests and storage reads stay in one list in recorded order, so their positions can be
        // compared directly.
        const order = result.records.filter(
          (r) =>
            r.kind === 'httpRequest' || (r.module === 'SensitiveInfo' && r.method === 'getItem'),
        );
        // A record without args yields undefined here and simply does not match.
        const domainRead = order.findIndex(
          (r) => (r.args as { key: string }[] | undefined)?.[0]?.key === 'domain',
        );
        const firstRequest = order.findIndex((r) => r.kind === 'httpRequest');
        // Both -1 checks matter: a read that never happened would be at -1, which is less than a
        // request at 0, and the comparison alone would pass.
        assert.ok(
          domainRead !== -1 && firstRequest !== -1 && domainRead < firstRequest,
          'domain read first',
        );
        const request = order[firstRequest];
        assert.equal(request.url, 'https://stored.example/rest/v1/app/changeLocation');
        assert.equal(request.method, 'POST');
        const agent = JSON.parse(
          (request.headers as Record<string, string>)['x-device-user-agent'],
        ) as Record<string, string>;
        // Key order counts as well as the names, so adding, dropping or moving a field fails here.
        // Of the values, only os is checked.
        assert.deepEqual(Object.keys(agent), [
          'appId',
          'version',
          'gitBuild',
          'model',
          'uuid',
          'os',
          'osVersion',
          'packageName',
          'binaryVersion',
        ]);
        assert.equal(agent.os, os === 'ios' ? 'iOS' : 'Android');
        // The back end's answer is stored and announced to the web app.
        const announced = result.received().map((r) => r.message);
        // The comparison is strict: the announcement carries just the changed locationId, not the
        // whole state. The 2 comes from the response body set up above.
        assert.deepEqual(
          announced.find((m) => m.type === 'APPSTATE_CHANGED'),
          {
            type: 'APPSTATE_CHANGED',
            payload: { method: 'SET', key: 'state', value: { locationId: '2' } },
          },
        );
      },
    );
  });
}
