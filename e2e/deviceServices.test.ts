/**
 * The device-service requests through the simulator, under both phones'
 * transport rules, with the bare probe page as the web app: the browser's
 * own geolocation and network state, HTTP through the simulator's relay to
 * a server that sends no CORS headers, the secure store, the menu, the
 * print preview, the simulated orientation, analytics and push.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Frame } from 'playwright-core';

import {
  browserSkip,
  eventually,
  fixture,
  OS_NAMES,
  probeFrame,
  readStoreState,
  requestFromProbe,
  postFromProbe,
  unescapeFor,
  useSimulator,
} from './harness.ts';
import type { OSName, ProbeMessage } from './harness.ts';

/** A server of the web app's choosing: no CORS headers, and a record of what it got. */
interface Seen {
  /**
   * As it arrived: a page's 'get' is recorded as 'GET'.
   */
  method: string;
  /**
   * Path and query only; the host is in the headers.
   */
  url: string;
  /**
   * Node gives the names in lower case, so look them up that way.
   */
  headers: IncomingHttpHeaders;
  body: string;
}
/**
 * Shared by the tests of this file, which run one after another. A test that checks it empties it
 * first with `seen.length = 0`.
 */
const seen: Seen[] = [];
let recorder: Server;
let recorderUrl = '';

// Outside the suites, so the server is up before either of them starts.
before(async () => {
  recorder = createServer((req, res) => {
    // Joined as bytes before decoding; a character split between two parts would be damaged if
    // each were decoded alone.
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      // Recorded before the answer goes out, so a test may read `seen` as soon as its request is
      // answered.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(parts).toString('utf8'),
      });
      // Paths that begin with /missing get a 404, others a 200, and both a JSON echo. Without CORS
      // headers a page of another origin could not read either, so an answer shows that the
      // request took the relay.
      const status = req.url?.startsWith('/missing') ? 404 : 200;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ got: req.method, path: req.url }));
    });
  });
  await new Promise<void>((done) => recorder.listen(0, '127.0.0.1', () => done()));
  recorderUrl = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}`;
});
after(() => {
  // Connections kept alive would hold the server, and with it the test process, open.
  recorder.closeAllConnections();
  recorder.close();
});

/**
 * Not reset between tests, so no id is used twice in this file.
 */
let nextId = 0;

/** Sends a request from the probe page and resolves with its (first) answer, parsed. */
async function ask(
  frame: Frame,
  os: OSName,
  type: string,
  payload?: unknown,
): Promise<ProbeMessage> {
  nextId += 1;
  // The id goes into the message and to requestFromProbe, which finds the answer by it.
  // JSON.stringify leaves out an undefined `payload`, so a request without one has no such key.
  const id = `req-${nextId}`;
  const delivery = await requestFromProbe(frame, os, JSON.stringify({ type, payload, id }), id);
  // The delivery is still in the form the OS rules give it; it parses only once that escaping is
  // undone.
  return JSON.parse(unescapeFor(os, delivery.data)) as ProbeMessage;
}

describe('device services', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });
  // A function, because the suite's body runs before its simulator has started.
  const origin = () => new URL(session.simulator.url).origin;

  for (const os of OS_NAMES) {
    describe(`under ${os} rules`, () => {
      it('answers the browser’s position once allowed, and code 1 when refused', async () => {
        const { page, context } = await session.openApp({ os });
        const frame = await probeFrame(page);
        // Granted to the simulator page's origin, where the app runs, and not to the web app's
        // frame: the app asks for the position on its behalf.
        await context.grantPermissions(['geolocation'], { origin: origin() });
        await context.setGeolocation({ latitude: 52.52, longitude: 13.405, accuracy: 20 });
        const granted = await ask(frame, os, 'GEOLOCATION_REQUEST');
        assert.equal(granted.type, 'GEOLOCATION_RESPONSE');
        const position = granted.payload as { coords: Record<string, unknown>; timestamp: number };
        assert.equal(position.coords.latitude, 52.52);
        assert.equal(position.coords.longitude, 13.405);
        assert.equal(typeof position.timestamp, 'number');

        // Without the grant the same request is refused. The strict comparison also rules out
        // further fields, such as a message.
        await context.clearPermissions();
        const refused = await ask(frame, os, 'GEOLOCATION_REQUEST');
        assert.deepEqual(refused.payload, { code: 1, PERMISSION_DENIED: 1 });
        assert.equal(refused.type, 'GEOLOCATION_ERROR');
      });

      it('sends NETWORK_REQUEST to a server without CORS as a phone does', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        seen.length = 0;
        // `data` is an object and no content type is given: the recorder must still see JSON text
        // and the JSON type, as checked below.
        const answer = await ask(frame, os, 'NETWORK_REQUEST', {
          method: 'POST',
          url: `${recorderUrl}/items`,
          headers: { 'X-Token': 't' },
          data: { name: 'Ada %' },
        });
        assert.equal(answer.type, 'NETWORK_SUCCESS');
        const response = answer.payload as { data: unknown; status: number; statusText: string };
        assert.deepEqual(response.data, { got: 'POST', path: '/items' });
        assert.equal(response.status, 200);
        assert.equal(seen.length, 1);
        assert.equal(seen[0].method, 'POST');
        assert.equal(seen[0].headers['content-type'], 'application/json');
        assert.equal(seen[0].headers['x-token'], 't');
        // A page's own POST to another origin would carry an Origin header; a request from a
        // phone's HTTP client has none.
        assert.equal(seen[0].headers.origin, undefined);
        assert.equal(seen[0].body, '{"name":"Ada %"}');

        // The lower-case method arrives as GET. A 404 counts as an error, yet the error keeps the
        // server's response.
        const missing = await ask(frame, os, 'NETWORK_REQUEST', {
          method: 'get',
          url: `${recorderUrl}/missing`,
        });
        assert.equal(missing.type, 'NETWORK_ERROR');
        const error = missing.payload as { response: { status: number; data: unknown } };
        assert.equal(error.response.status, 404);
        assert.deepEqual(error.response.data, { got: 'GET', path: '/missing' });

        // Nothing is expected to listen on port 1, so the connection itself fails: a code and no
        // `response`, unlike the 404 above.
        const refused = await ask(frame, os, 'NETWORK_REQUEST', {
          method: 'GET',
          url: 'http://127.0.0.1:1/',
        });
        assert.equal(refused.type, 'NETWORK_ERROR');
        assert.equal((refused.payload as { code: string }).code, 'ERR_NETWORK');
        assert.equal((refused.payload as { response?: unknown }).response, undefined);
      });

      it("keeps the page's framing headers, the simulator's own server and the relay's secret out of its requests", async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        seen.length = 0;
        // A body that reads like a request of its own. If the page's Content-Length of 0 were
        // used, the recorder would take these bytes for a second request.
        const smuggled = 'GET /SMUGGLED HTTP/1.1\r\nHost: x\r\n\r\n';
        const sent = await ask(frame, os, 'NETWORK_REQUEST', {
          method: 'POST',
          url: `${recorderUrl}/framed`,
          headers: {
            'Content-Type': 'text/plain',
            'Content-Length': '0',
            'Transfer-Encoding': 'chunked',
            Connection: 'close',
            Host: 'elsewhere.example',
          },
          data: smuggled,
        });
        assert.equal(sent.type, 'NETWORK_SUCCESS');
        // One entry shows that the body stayed a body. The text is plain ASCII, so its 35
        // characters are also the 35 bytes of the length counted anew.
        assert.deepEqual(
          seen.map((request) => [request.url, request.body, request.headers['content-length']]),
          [['/framed', smuggled, String(smuggled.length)]],
        );
        // The Host header follows the URL, not the page's 'elsewhere.example'.
        assert.equal(seen[0].headers.host, new URL(recorderUrl).host);

        // Both addresses belong to the simulator's own server. Having no `response` shows that the
        // request was turned down and not answered by it.
        for (const url of [session.simulator.url, `${origin()}/__relay/secret`]) {
          const refused = await ask(frame, os, 'NETWORK_REQUEST', { method: 'POST', url });
          assert.equal(refused.type, 'NETWORK_ERROR', url);
          assert.equal((refused.payload as { response?: unknown }).response, undefined, url);
        }
        // Nor can the web app's page ask for the secret itself.
        const asked = await frame.evaluate(
          (to) =>
            fetch(to, { method: 'POST' }).then(
              (answer) => answer.text(),
              () => 'refused',
            ),
          `${origin()}/__relay/secret`,
        );
        assert.equal(asked, 'refused');
        const html = await page.evaluate(() => document.documentElement.outerHTML);
        assert.doesNotMatch(html, /relaySecret|"secret"/);
      });

      it('answers NETWORK_REQUEST offline at both looks with code 0 and the payload', async () => {
        const { page, context } = await session.openApp({ os });
        const frame = await probeFrame(page);
        seen.length = 0;
        // Cuts the network for the whole context. Bus messages still pass, since they go between
        // frames and not over the network.
        await context.setOffline(true);
        const payload = { method: 'POST', url: `${recorderUrl}/offline`, data: { a: 1 } };
        const answer = await ask(frame, os, 'NETWORK_REQUEST', payload);
        // Back online before the checks, so a failing one does not leave the context cut off.
        await context.setOffline(false);
        // `config` gives the whole payload back. The id is compared with itself, as `ask` has
        // already matched it to the request.
        assert.deepEqual(answer, {
          type: 'NETWORK_ERROR',
          payload: { code: 0, config: payload, request: {} },
          id: answer.id,
        });
        // The request did not reach the server at all.
        assert.deepEqual(seen, []);
      });

      it('keeps SENSITIVE_INFO in the app’s secure store, and refuses an unknown method', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        const set = await ask(frame, os, 'SENSITIVE_INFO', {
          method: 'setItem',
          args: ['web-key', 'a % value'],
        });
        assert.equal(set.type, 'SENSITIVE_INFO_SUCCESS');
        // The % must come back unchanged after crossing the bus twice.
        const got = await ask(frame, os, 'SENSITIVE_INFO', {
          method: 'getItem',
          args: ['web-key'],
        });
        assert.deepEqual(got.payload, 'a % value');
        const all = await ask(frame, os, 'SENSITIVE_INFO', { method: 'getAllItems' });
        // Looks at this key only, as the store may hold other entries.
        assert.equal((all.payload as Record<string, string>)['web-key'], 'a % value');
        // Differs from 'getItem' only in case: method names are matched exactly.
        const invalid = await ask(frame, os, 'SENSITIVE_INFO', { method: 'GETITEM', args: ['k'] });
        assert.equal(invalid.type, 'SENSITIVE_INFO_ERROR');
        assert.equal((invalid.payload as { message: string }).message, 'Invalid method');
      });

      it('opens the menu for OPEN_MENU, twice, and answers each', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        // The second request finds the menu already open and is answered all the same.
        for (let i = 0; i < 2; i += 1) {
          const answer = await ask(frame, os, 'OPEN_MENU');
          assert.equal(answer.type, 'MENU_OPEN_SUCCESS');
          // `in` and not a comparison with undefined: the answer must lack the key itself.
          assert.equal('payload' in answer, false);
        }
        // Still open after two requests, so OPEN_MENU opens and does not toggle.
        const state = await readStoreState<{ globalUI: { menuOpen: boolean } }>(page);
        assert.equal(state.globalUI.menuOpen, true);
      });

      it('shows PRINT_REQUEST in a sandboxed preview and turns the phone for TOGGLE_ORIENTATION', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        await postFromProbe(
          frame,
          os,
          { type: 'PRINT_REQUEST', payload: '<h1>Shift plan</h1><script>parent.hacked=1</script>' },
          { type: 'TOGGLE_ORIENTATION', payload: { orientation: 'landscape' } },
        );
        const preview = await page.waitForSelector('dialog.print-preview[open] iframe');
        // Without allow-scripts the script in the printed text cannot run. Had it run, it would
        // have set `hacked` on its parent, the simulator page, which is checked below.
        assert.equal(await preview.getAttribute('sandbox'), 'allow-modals allow-same-origin');
        const printed = await preview.contentFrame();
        assert.equal(await printed?.textContent('h1'), 'Shift plan');
        assert.equal(await page.evaluate(() => 'hacked' in window), false);
        await page.click('dialog.print-preview button:has-text("Close")');

        // Compares what the phone says with how it is drawn. Without a phone in the page the
        // result is undefined and false, which matches neither expected shape.
        const shape = () =>
          page.evaluate(() => {
            const phone = document.querySelector<HTMLElement>('.phone');
            return {
              orientation: phone?.dataset.orientation,
              wide: (phone?.offsetWidth ?? 0) > (phone?.offsetHeight ?? 0),
            };
          });
        await eventually(async () =>
          assert.deepEqual(await shape(), { orientation: 'landscape', wide: true }),
        );
        // Locked: turning the device leaves the screen as it is.
        await page.click('button:has-text("Rotate device")');
        assert.deepEqual(await shape(), { orientation: 'landscape', wide: true });
        await postFromProbe(frame, os, {
          type: 'TOGGLE_ORIENTATION',
          payload: { orientation: 'Portrait' },
        });
        await postFromProbe(frame, os, {
          type: 'TOGGLE_ORIENTATION',
          payload: { orientation: 'unlock' },
        });
        // Unlocked, the screen follows the device, which is now on its side.
        await eventually(async () =>
          assert.deepEqual(await shape(), { orientation: 'landscape', wide: true }),
        );
        // The second turn of the device: the first came under the lock and left the screen alone,
        // this one brings device and screen upright.
        await page.click('button:has-text("Rotate device")');
        assert.deepEqual(await shape(), { orientation: 'portrait', wide: false });

        // The probe collects what the app sends to it. Neither printing nor the orientation
        // requests are answered, so there is nothing.
        const answers = await frame.evaluate(
          () => (window as unknown as { probe: { received: unknown[] } }).probe.received.length,
        );
        assert.equal(answers, 0);
      });

      it('sends ANALYTICS hits to the collector, and answers push registration with a simulated token', async () => {
        const { page } = await session.openApp({ os });
        const frame = await probeFrame(page);
        // The time makes the name unique, so hits of other tests in the collector cannot be taken
        // for this one.
        const screen = `Screen ${os} ${Date.now()}`;
        await postFromProbe(frame, os, {
          type: 'ANALYTICS',
          payload: { method: 'trackView', data: [screen] },
        });
        // The hit travels from the app to the collector after the message is posted, with no
        // answer to wait for, so the list is polled.
        await eventually(async () => {
          const hits = (await (
            await fetch(`${session.simulator.backendUrl}/analytics/hits`)
          ).json()) as {
            parameters: Record<string, string>;
          }[];
          assert.ok(
            hits.some((hit) => hit.parameters.cd === screen && hit.parameters.t === 'screenview'),
          );
        });

        const token = await ask(frame, os, 'REGISTER_PUSH_NOTIFICATIONS', { ios: { alert: true } });
        assert.equal(token.type, 'PUSH_REGISTRATION_SUCCESS');
        assert.match(String(token.payload), /^simulated-/);
        // The backend delivers to the token from the registration above, so the banner below shows
        // that the token reaches this phone.
        await fetch(`${session.simulator.backendUrl}/push/test`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token: token.payload, title: 'Hello', body: 'there' }),
        });
        // On the phone's screen, as a phone shows a notification.
        const banner = page.locator('.phone .push-banner');
        await banner.waitFor();
        assert.equal(await banner.getAttribute('aria-label'), 'Notification from Vark Lite');
        // (iOS draws the app's name in capitals.)
        assert.deepEqual((await banner.textContent())?.split(/(?<=now)|(?<=\))/), [
          'Vark Lite · now',
          'Hello (simulated)',
          'there',
        ]);
      });
    });
  }
});

describe('the stand-in web app’s device-service panels', { skip: browserSkip }, () => {
  const session = useSimulator();

  for (const os of OS_NAMES) {
    it(`under ${os} rules sends the network form and takes a 5 MB answer whole`, async () => {
      const { page } = await session.openApp({ os });
      const webApp = page.frameLocator('iframe[title="Web app"]');
      const network = webApp.getByRole('region', { name: 'Network request' });
      await network.getByLabel('Method').selectOption('POST');
      await network.getByLabel('Body (JSON; empty: none)').fill('{"note":"50 % off"}');
      await network.getByRole('button', { name: 'Send request' }).click();
      const answer = network.getByRole('status', { name: 'Network answer' });
      // Waiting for the type in the text keeps the test from parsing an empty or earlier status.
      await answer.filter({ hasText: 'NETWORK_SUCCESS' }).waitFor();
      // The status shows the answer as JSON. Its `payload.data` is the server's echo of what
      // arrived, so the checks below see the request from the far end.
      const shown = JSON.parse((await answer.textContent()) ?? '') as {
        payload: { data: { method: string; body: string; headers: Record<string, string> } };
      };
      assert.equal(shown.payload.data.method, 'POST');
      assert.equal(shown.payload.data.body, '{"note":"50 % off"}');
      assert.equal(shown.payload.data.headers['content-type'], 'application/json');
      // Not typed by this test: the form brings this header itself.
      assert.equal(shown.payload.data.headers['x-demo'], 'yes');

      await network.getByRole('button', { name: /Large answer/ }).click();
      // 5 × 1024 × 1024 = 5242880. The status element is the same as before, so the wait is for
      // the new number; a shortened answer would not show it.
      await answer.filter({ hasText: '"received": 5242880' }).waitFor();
      assert.match((await answer.textContent()) ?? '', /"length": 5242880/);
    });
  }
});
