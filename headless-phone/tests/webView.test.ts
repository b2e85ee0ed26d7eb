/**
 * The web view's own roads on the phone bundles: the page's messages as
 * each OS, and on Android each of its two paths, reports them; navigations
 * as the library's native code asks about them (Android's lock with its
 * 250 ms default) and its JavaScript passes them to the app's rule.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { answersTo, assertHealthy, runCase, send } from '../host/phone';
import { vmTest } from '../host/vmTest';
import {
  checkForeignNavigationDuringBigSend,
  checkMessageRow,
  decisions,
  MESSAGE_ROWS,
  navigateTo,
} from './webViewCases';

describe('the page’s messages, as the native code reports them', () => {
  // One test per row, so a failure names the row that broke.
  for (const row of MESSAGE_ROWS) {
    vmTest(row.label, () => checkMessageRow(row));
  }
});

describe('navigations', () => {
  vmTest('Android: a foreign navigation started during a 20 M-unit send is refused in time', () =>
    checkForeignNavigationDuringBigSend(),
  );

  vmTest(
    'Android: a tap on the menu during a 20 M-unit send is served before the send ends',
    async () => {
      // Two units repeated 10,000,000 times make the 20 M units of the title.
      const big = { text: 'a%', times: 10_000_000 };
      // The press is listed ahead of the request but tied to the first chunk, which exists only
      // once that request's answer is being sent. The menu has to be open by then, hence the
      // state, the menu message and the wait before it.
      const result = await runCase(
        'android',
        [
          send({
            type: 'APPSTATE_CHANGED',
            payload: {
              method: 'LOAD',
              key: 'state',
              value: { isAuthenticated: true, showPersonContactInfo: 4 },
            },
          }),
          send({ type: 'OPEN_MENU', id: 'menu' }),
          () => ({ do: 'wait', ms: 300 }),
          () => ({
            do: 'press',
            match: { props: { accessibilityLabel: 'People' } },
            at: 'firstChunk',
          }),
          send({
            type: 'NETWORK_REQUEST',
            payload: { method: 'GET', url: 'https://api.example/big' },
            id: 'big',
          }),
          () => ({ do: 'wait', ms: 300 }),
        ],
        { natives: { network: { responses: [{ url: 'https://api.example/big', repeat: big }] } } },
      );
      assertHealthy(result);
      // The kind is tested first because other records may have no args to index. Searching the
      // text avoids parsing every piece.
      const isChunk = (r: { kind: string; command?: unknown; args?: unknown }) =>
        r.kind === 'command' &&
        r.command === 'postMessage' &&
        String((r.args as unknown[])[0]).includes('"type":"CHUNK"');
      const firstChunk = result.records.findIndex(isChunk);
      // The spread copies the list, since reverse works in place and would upset the order used
      // below. With 10 records and the last chunk at index 7, the reversed index is 2, and 10 - 1
      // - 2 gives 7.
      const lastChunk =
        result.records.length - 1 - [...result.records].reverse().findIndex(isChunk);
      // Strictly greater means at least two chunks; a single one would leave no gap for the tap to
      // fall into.
      assert.ok(firstChunk >= 0 && lastChunk > firstChunk, 'the answer went out in pieces');
      // The press closes the menu: the app draws again. Sent in one go, the
      // answer would keep the script thread until its last piece was posted.
      const drawnAfterTap = result.records.findIndex(
        (r, index) => index > firstChunk && r.kind === 'commit',
      );
      // With chunks from 40 to 90, a commit at 55 passes and one at 95 fails. No commit gives -1,
      // which fails the first half.
      assert.ok(
        drawnAfterTap > firstChunk && drawnAfterTap < lastChunk,
        'the tap was served while pieces were still going out',
      );
      const [answer] = answersTo(result, 'big');
      // Comparing the whole text shows that no piece was lost, doubled or put out of order around
      // the tap.
      assert.equal((answer.payload as { data: string }).data, big.text.repeat(big.times));
      assert.deepEqual(
        result
          .received()
          .map((r) => r.message)
          .filter((m) => m.type === 'ROUTE_CHANGED'),
        [{ type: 'ROUTE_CHANGED', payload: 'app.people' }],
      );
    },
  );

  for (const os of ['android', 'ios'] as const) {
    vmTest(
      `${os}: a mailto: link with no mail app is copied and said so, and not loaded`,
      async () => {
        const url = 'mailto:ana@example.com?subject=Shift';
        // With only http and https openable, no app answers for mailto.
        const result = await runCase(os, [navigateTo(url)], {
          natives: { linking: { openable: ['http', 'https'] } },
        });
        assertHealthy(result);
        // The one-element list also requires that the link was decided exactly once.
        assert.deepEqual(
          decisions(result, url).map((d) => d.shouldStart),
          [false],
        );
        // Just the address is copied, without the scheme in front or the subject after it.
        assert.deepEqual(
          result.calls('RNCClipboard', 'setString').map((c) => c.args),
          [['ana@example.com']],
        );
        // The whole config is turned into text, so the checks hold whichever field carries the
        // wording.
        const alerts = result.of('alert').map((a) => JSON.stringify(a.config));
        assert.equal(alerts.length, 1);
        assert.match(alerts[0], /No app can open this link/);
        assert.match(alerts[0], /Copied to clipboard/);
      },
    );
  }

  vmTest('iOS: an https frame inside the page loads, unasked by the link handling', async () => {
    const frame = 'https://maps.example/embed?q=1';
    // The flag marks this as a navigation of an inner frame, not of the page itself.
    const result = await runCase('ios', [navigateTo(frame, { isTopFrame: false })]);
    assertHealthy(result);
    assert.deepEqual(
      decisions(result, frame).map((d) => d.shouldStart),
      [true],
    );
    assert.deepEqual(
      result.of('webViewFrameLoaded').map((r) => r.url),
      [frame],
    );
    // No method is named, so the check covers the module as a whole.
    assert.deepEqual(result.calls('Linking'), []);
  });

  const PDF = 'vark-web-app/dist/docs/guide.pdf';
  // Joined with the PDF path, these give the address the page navigates to.
  const PAGE_FOLDER = {
    android: 'file:///android_asset/',
    ios: 'file:///private/var/containers/Bundle/Application/HEADLESS/VarkLite.app/assets/src/',
  };
  // On Android a packaged asset is not an ordinary file on disk, so the expected path is in the
  // cache folder, with the slashes of the asset path turned into underscores. On iOS it is the
  // same file without the scheme.
  const PRINTED = {
    android: '/data/user/0/com.varklite/cache/vark-web-app_dist_docs_guide.pdf',
    ios: `/private/var/containers/Bundle/Application/HEADLESS/VarkLite.app/assets/src/${PDF}`,
  };
  for (const os of ['android', 'ios'] as const) {
    vmTest(`${os}: a packaged PDF opens in the print dialog, and the web app stays`, async () => {
      const url = `${PAGE_FOLDER[os]}${PDF}`;
      // The PDF is listed as a packaged asset for this run.
      const result = await runCase(os, [navigateTo(url)], {
        natives: { services: { assets: [PDF] } },
      });
      assertHealthy(result);
      assert.deepEqual(
        decisions(result, url).map((d) => d.shouldStart),
        [false],
      );
      assert.deepEqual(
        result.calls('RNPrint', 'print').map((c) => c.args),
        [[{ filePath: PRINTED[os] }]],
      );
      assert.deepEqual(
        result.of('log').filter((r) => r.level === 'error'),
        [],
        'the print dialog took the file',
      );
      // Filtered by address, because loads of other pages do not matter here; only the PDF must
      // not replace the web app.
      assert.deepEqual(
        result.of('webViewLoaded').filter((r) => r.url === url),
        [],
      );
    });
  }
});
