/**
 * The message bus between the web app and the app, through the simulator's
 * web view, under both phones' transport rules, with a bare probe page as
 * the web app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame } from 'playwright-core';

import {
  browserSkip,
  encodeForOS,
  fixture,
  OS_NAMES,
  probeFrame,
  requestFromProbe,
  unescapeFor,
  useSimulator,
} from './harness.ts';
import type { OSName, ProbeWindow } from './harness.ts';

type Probe = ProbeWindow['probe'];

/** Posts a request as the web app would and returns the raw delivery of its answer. */
const request = (frame: Frame, os: OSName, message: { id: unknown } & Record<string, unknown>) =>
  requestFromProbe(frame, os, JSON.stringify(message), message.id);

describe('web view transport', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });

  for (const os of OS_NAMES) {
    // Where the page hears the app depends on the OS: message events arrive on the document under
    // Android rules and on the window under iOS rules.
    const target = os === 'android' ? 'document' : 'window';

    describe(`under ${os} rules`, () => {
      it('gives the page its bridge and settings before its own scripts run', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        const seen = await frame.evaluate(() => {
          // The probe noted these two values when its own script ran. Reading the bridge now would
          // only show that it is there by this time, not that it came first.
          const { bridgeAtStart, simAtStart } = (window as unknown as { probe: Probe }).probe;
          return { bridgeAtStart, simAtStart };
        });
        assert.deepEqual(seen, {
          bridgeAtStart: true,
          simAtStart: { backend: session.simulator.backendUrl, os },
        });
      });

      it(`answers an unknown type with MESSAGE_BUS_ERROR on the ${target}, escaped as the OS needs`, async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        // The percent sign shows the escaping, and the dash and the ü show that other characters
        // pass unchanged. Under Android rules the raw answer holds "50%25 off – ü", and unescaping
        // gives back "50% off – ü".
        const id = '50% off – ü';
        const answer = await request(frame, os, { type: 'NOT_A_TYPE', id });

        assert.equal(answer.target, target);
        // Parsing the Android text without unescaping would still succeed, but the id would read
        // "50%25 off – ü" and the comparison below would fail.
        const message = JSON.parse(unescapeFor(os, answer.data));
        assert.equal(message.type, 'MESSAGE_BUS_ERROR');
        assert.equal(message.id, id);
        if (os === 'android') assert.ok(answer.data.includes('"50%25 off – ü"'), answer.data);
        else assert.ok(answer.data.includes('"50% off – ü"') && !answer.data.includes('%25'));
      });

      it('answers GET_DEVICE_INFO with DEVICE_INFO_RESPONSE carrying the request id', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        // Both requests are under way at once, so each answer has to be matched by its id.
        // Promise.all keeps the order of the requests, whichever answer comes first, so index 0
        // belongs to id 1.
        const answers = await Promise.all(
          [1, 2].map((id) =>
            request(frame, os, { type: 'GET_DEVICE_INFO', payload: 'getModel', id }),
          ),
        );
        for (const [index, answer] of answers.entries()) {
          const message = JSON.parse(unescapeFor(os, answer.data));
          assert.equal(message.type, 'DEVICE_INFO_RESPONSE');
          assert.equal(message.id, index + 1);
        }
        const elsewhere = await frame.evaluate(
          (where) =>
            (window as unknown as { probe: Probe }).probe.received.filter((d) => d.target !== where)
              .length,
          target,
        );
        assert.equal(elsewhere, 0, `nothing arrives anywhere but the ${target}`);
      });

      it('refuses a message nested 3,000 levels deep with MESSAGE_BUS_ERROR, and goes on', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        // Builds valid JSON of nested empty arrays: deep(2) is "[[]]". Only the depth can
        // therefore be the ground for refusal, not the syntax.
        const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
        // The id itself too deep to echo: refused without an id.
        await frame.evaluate(
          (text) => (window as unknown as ProbeWindow).probe.post(text),
          encodeForOS(os, `{"type":"GET_DEVICE_INFO","payload":"getModel","id":${deep(3000)}}`),
        );
        // With no id there is no answer to await by id, so the deliveries are searched until one
        // fits; find gives undefined until then, which keeps the wait going. The unescaping is
        // written out because the callback runs in the page, where unescapeFor does not exist.
        const withoutId = await frame.waitForFunction(
          (unescape) =>
            (window as unknown as ProbeWindow).probe.received
              .map((d) => JSON.parse(unescape ? d.data.split('%25').join('%') : d.data))
              .find((m) => m.type === 'MESSAGE_BUS_ERROR' && !('id' in m)),
          os === 'android',
        );
        const refused = (await withoutId.jsonValue()) as { payload: { message: string } };
        assert.match(refused.payload.message, /deeper than 256 levels/);

        // A deep payload under a plain id: refused with that id.
        const answer = await requestFromProbe(
          frame,
          os,
          `{"type":"GET_DEVICE_INFO","payload":${deep(3000)},"id":"deep"}`,
          'deep',
        );
        const message = JSON.parse(unescapeFor(os, answer.data));
        assert.equal(message.type, 'MESSAGE_BUS_ERROR');
        assert.match(message.payload.message, /deeper than 256 levels/);

        // An ordinary request after both refusals shows that the bus still answers.
        const after = await request(frame, os, {
          type: 'GET_DEVICE_INFO',
          payload: 'getModel',
          id: 3,
        });
        assert.equal(JSON.parse(unescapeFor(os, after.data)).type, 'DEVICE_INFO_RESPONSE');
      });

      it('ignores bridge messages that come from another frame', async () => {
        const app = await session.openApp({ os });
        const frame = await probeFrame(app.page);
        // A frame of the simulator's own origin, beside the web view.
        await app.page.evaluate(
          (text) => {
            const other = document.createElement('iframe');
            // The text is JSON already and is stringified once more to become a string literal in
            // the script. The message has the shape of a bridge message; what sets it apart is the
            // frame that sends it.
            other.srcdoc = `<script>parent.postMessage({ __varkWebView: 'message', data: ${JSON.stringify(text)} }, '*');</script>`;
            document.body.appendChild(other);
          },
          encodeForOS(os, JSON.stringify({ type: 'NOT_A_TYPE', id: 'forged' })),
        );
        // Waits until the app has logged that it turned the message down. Without this, the
        // absence of an answer could just mean that the message had not arrived yet.
        await app.waitForConsole((line) => line.includes('ignored a web view message'));

        // A full round trip from the real probe gives any answer to "forged" time to show up
        // before the deliveries are read.
        await request(frame, os, { type: 'NOT_A_TYPE', id: 'after' });
        const ids = await frame.evaluate(() =>
          (window as unknown as { probe: Probe }).probe.received.map((d) => d.data),
        );
        assert.ok(!ids.some((text) => text.includes('forged')), ids.join('\n'));
      });
    });
  }

  it('starts the web app afresh, after the pause, when it moves from /home to /login', async () => {
    const { page } = await session.openApp();
    const frame = await probeFrame(page);
    const first = await frame.evaluate(() => (window as unknown as { probe: Probe }).probe.loadId);
    await frame.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listener is added before the hash changes, and the step ends only when the event
          // has fired. Setting both routes in one go could let the page pass /home without its
          // being noticed as a separate move.
          window.addEventListener('hashchange', () => done(), { once: true });
          location.hash = '#/home';
        }),
    );
    await frame.evaluate(() => {
      location.hash = '#/login';
    });

    // The progress indicator shows that the restart has begun. Asking for the probe sooner could
    // return the page that is about to be replaced.
    await page.getByRole('progressbar').waitFor();
    const fresh = await probeFrame(page);
    const again = await fresh.evaluate(() => ({
      loadId: (window as unknown as { probe: Probe }).probe.loadId,
      hash: location.hash,
    }));
    // A changed loadId proves that the page was loaded again; a mere change of route would have
    // kept it.
    assert.notEqual(again.loadId, first);
    assert.equal(again.hash, '', 'loads the start page, not the route it left');
  });

  it('keeps a link to another site out of the web view and opens it in a new tab', async () => {
    const { page, context } = await session.openApp();
    // The .invalid domain is reserved and does not resolve, so the context answers for it, in the
    // new tab as well.
    await context.route('https://example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
    );
    const frame = await probeFrame(page);
    const before = await frame.evaluate(() => (window as unknown as { probe: Probe }).probe.loadId);
    const opened = context.waitForEvent('page');
    await frame.click('#external-link');
    const tab = await opened;
    // A new tab can be reported before it has reached its address, so the URL is read only after
    // this wait.
    await tab.waitForURL('https://example.invalid/**');
    assert.equal(tab.url(), 'https://example.invalid/elsewhere?from=probe');

    const after = await frame.evaluate(() => ({
      loadId: (window as unknown as { probe: Probe }).probe.loadId,
      url: location.pathname,
    }));
    // The same loadId and path show that the web view neither followed the link nor reloaded.
    assert.deepEqual(after, { loadId: before, url: '/webapp/index.html' });
  });

  it('hands a press of the simulated back button to the web app', async () => {
    const { page } = await session.openApp({ os: 'android' });
    const frame = await probeFrame(page);
    // The listener must be in place before the press. The braces make the callback return nothing:
    // if it returned the promise, evaluate would wait for a message that only the later press can
    // cause.
    await frame.evaluate(() => {
      (window as unknown as { backPress: Promise<string> }).backPress = new Promise((done) => {
        document.addEventListener('message', (event) => {
          const data = (event as MessageEvent).data as string;
          if (data.includes('BACK_BUTTON_PRESSED')) done(data);
        });
      });
    });
    await page.getByRole('button', { name: 'Back button' }).click();
    // This time the promise is returned, so evaluate waits for it. A message that came before this
    // call is kept, as the promise is already settled.
    const arrived = frame.evaluate(
      () => (window as unknown as { backPress: Promise<string> }).backPress,
    );
    // The whole message is compared, so it must carry no id or payload.
    assert.deepEqual(JSON.parse(await arrived), { type: 'BACK_BUTTON_PRESSED' });
  });
});
