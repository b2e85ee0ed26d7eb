/**
 * The app state's whole path in the simulator: from the web app's messages
 * through the store and the REST client to a back end and back again. First
 * with a bare probe page and a back end that records what reaches it, then
 * with the stand-in web app and back end, as a person signs in, their session
 * runs out and they sign out.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { buildAppState, defaultLocationId, DEMO_USERS } from '../backend/demoData.ts';
import { demoPasswordFromEnv } from '../backend/password.ts';
import { SESSION_EXPIRED_TEXT } from '../backend/routes.ts';
import { DEVICE_USER_AGENT_MEMBERS } from '../backend/deviceUserAgent.ts';
import { startRecordingBackend, stateFor } from './fixtures/recordingBackend.ts';
import type { Failure, RecordingBackend } from './fixtures/recordingBackend.ts';
import {
  askFromProbe,
  browserSkip,
  dispatchToStore,
  eventually,
  fixture,
  lineBreakFaults,
  nativePathname,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  probeMessages,
  readStoreState,
  renderedLines,
  useSimulator,
  webViewFrame,
  withinWaitLimit,
} from './harness.ts';
import type { OSName, ProbeMessage } from './harness.ts';

/**
 * Signed in under this name by `openSignedIn`. The tests expect it in the stored state whatever
 * name the back end or the web app sent along.
 */
const USERNAME = 'ada@example.com';
const ERROR_TITLE = 'Something Went Wrong';
/**
 * Matches just the start, because the title of the second dialog goes on over several lines.
 */
const APOLOGY_START = /^We are sorry you got this error\. Please email/;

/**
 * Each call is one fresh read of the store, so callers wrap it in `eventually` while a change may
 * still be on its way.
 */
const appStateOf = async (page: Page) =>
  (await readStoreState<{ appState: { state: Record<string, unknown> } }>(page)).appState.state;

/**
 * An undefined `value` is left out altogether, because the strict `deepEqual` tells a missing
 * member from one that holds undefined.
 */
const appStateChange = (method: string, key: string, value?: unknown): ProbeMessage => ({
  type: 'APPSTATE_CHANGED',
  payload: value === undefined ? { method, key } : { method, key, value },
});

/**
 * The same builder serves both directions: what the probe posts and what the app is expected to
 * send. `announced({})` is a SET of `state` to an empty object, which is what a lost session
 * brings.
 */
const announced = (value: unknown) => appStateChange('SET', 'state', value);

/** What the page was told that answers none of its requests. */
async function nativeEvents(frame: Frame, os: OSName) {
  // Answers carry the id of their request, so the `after` answer from `openSignedIn` drops out
  // here. The list covers everything since the page loaded, which lets a test compare it as a
  // whole.
  return (await probeMessages(frame, os)).filter((message) => message.id === undefined);
}

/** The location ids of the states announced to the web app, in order. */
async function announcedLocations(frame: Frame, os: OSName) {
  // An announced empty state shows up here as undefined rather than being skipped, so the list
  // keeps one entry for each announcement.
  return (await nativeEvents(frame, os))
    .filter((message) => message.type === 'APPSTATE_CHANGED')
    .map((message) => (message.payload as { value: { locationId?: unknown } }).value.locationId);
}

/** The dialog, its message and its buttons, once it is on screen. */
async function readDialog(page: Page, name: string | RegExp) {
  // The locator looks the dialog up again at each use, by name. Once a dialog with another title
  // has replaced it, it no longer matches.
  const dialog = page.getByRole('alertdialog', { name });
  // `allTextContents` does not wait for anything and would give an empty list if the dialog were
  // not up yet.
  await dialog.waitFor();
  return {
    dialog,
    message: await dialog.getByRole('paragraph').textContent(),
    buttons: await dialog.getByRole('button').allTextContents(),
  };
}

describe('app state against a back end of its own', { skip: browserSkip }, () => {
  // Started before the simulator, which is told its address.
  let backend: RecordingBackend;
  // The origin is passed as a function because the simulator, and with it `session.simulator.url`,
  // does not exist yet when this hook runs. It must not be called before the simulator is up.
  before(async () => {
    backend = await startRecordingBackend(
      (origin) => origin === new URL(session.simulator.url).origin,
    );
  });
  // If the back end failed to start, `backend` is still undefined; the `?.` keeps this hook from
  // adding a second error to the first.
  after(() => backend?.close());
  // The tests share one back end, and several compare the whole list of calls, or its length, so
  // each has to begin with an empty record.
  beforeEach(() => backend.reset());

  // The simulator's own domain names the back end by address; the web app
  // then names it by host name, so each request shows which domain it used.
  const session = useSimulator(() => ({
    webAppDir: fixture('bus-probe'),
    backendUrl: `http://127.0.0.1:${backend.port}`,
  }));
  // A function, since the port is known only once the `before` hook has run.
  const domain = () => `http://localhost:${backend.port}`;

  /** The app with the probe as its web app, which has set the user's name and the domain. */
  async function openSignedIn(os: OSName = 'android') {
    const app = await session.openApp({ os });
    const frame = await probeFrame(app.page);
    await postFromProbe(
      frame,
      os,
      appStateChange('SET', 'username', USERNAME),
      appStateChange('SET', 'domain', domain()),
    );
    // A round trip sent after the two changes: when its answer is here, the changes posted before
    // it have had their turn, so a test can dispatch a fetch without racing the domain setting.
    // Its id keeps the answer out of `nativeEvents`.
    await askFromProbe(frame, os, { type: 'GET_DEVICE_INFO', payload: 'getModel', id: 'after' });
    return { ...app, frame, os };
  }

  /** Signed in, with a state the web app handed over in the store. */
  async function openWithState(os: OSName = 'android') {
    const app = await openSignedIn(os);
    // Carries the stored user name already, so the store should hold exactly this object and tests
    // can compare against it unchanged.
    const state = { ...stateFor('loc-2'), username: USERNAME };
    await postFromProbe(app.frame, os, appStateChange('LOAD', 'state', state));
    // Without this wait, a test that fails the next fetch could not tell a state that was kept or
    // emptied from one that had not arrived.
    await eventually(async () => assert.deepEqual(await appStateOf(app.page), state));
    return { ...app, state };
  }

  for (const os of OS_NAMES) {
    it(`fetches the state from the domain the web app set and announces it, under ${os} rules`, async () => {
      const { page, frame } = await openSignedIn(os);
      await dispatchToStore(page, { type: 'FETCH_APP_STATE' });

      const expected = { ...stateFor('loc-1'), username: USERNAME };
      await eventually(async () => assert.deepEqual(await appStateOf(page), expected));
      // Exactly one message for the whole session: this also shows that the user name and domain
      // set by the probe were not sent back to it.
      assert.deepEqual(await nativeEvents(frame, os), [announced(expected)]);

      const calls = backend.restCalls();
      assert.deepEqual(
        calls.map(({ method, path, headers }) => [method, path, headers.host]),
        [['GET', '/rest/v1/app/state', `localhost:${backend.port}`]],
      );
      const agent = JSON.parse(String(calls[0].headers['x-device-user-agent']));
      // Comparing the key lists checks the order of the members as well as their names, and that
      // there are no extra ones.
      assert.deepEqual(Object.keys(agent), DEVICE_USER_AGENT_MEMBERS);
      for (const member of DEVICE_USER_AGENT_MEMBERS)
        assert.equal(typeof agent[member], 'string', member);
      // These four have fixed values to compare; the other members are checked only for being
      // strings.
      assert.deepEqual(
        { appId: agent.appId, version: agent.version, gitBuild: agent.gitBuild, os: agent.os },
        { appId: '0', version: '2.0.3', gitBuild: 'bda2cee', os: os === 'ios' ? 'iOS' : 'Android' },
      );
    });
  }

  it('takes in a LOAD of the state with the stored user name, without echoing it', async () => {
    const { page, frame, os } = await openSignedIn();
    // The foreign name is there to be overruled: the state must come out with `USERNAME`, and the
    // rest as sent.
    const fromWebApp = { ...stateFor('loc-3'), username: 'someone-else@example.invalid' };
    await postFromProbe(frame, os, appStateChange('LOAD', 'state', fromWebApp));

    await eventually(async () =>
      assert.deepEqual(await appStateOf(page), { ...fromWebApp, username: USERNAME }),
    );
    // The state came from the web app, so announcing it again would be an echo. The next check
    // shows that taking it in caused no request either.
    assert.deepEqual(await nativeEvents(frame, os), []);
    assert.deepEqual(backend.restCalls(), []);
  });

  it('keeps only the answer to the later of two quick location changes', async () => {
    const { page, frame, os } = await openSignedIn();
    // Has to be in place before the dispatch, or the answer for `loc-1` could get through before
    // it is held back.
    const first = backend.hold('loc-1');
    // Both actions are dispatched in one call into the page, so no answer can come in between
    // them. Two calls of `dispatchToStore` would leave a gap.
    await page.evaluate(() => {
      const { varkStore } = window as unknown as {
        varkStore: { dispatch(action: { type: string; payload: string }): void };
      };
      varkStore.dispatch({ type: 'CHANGE_LOCATION', payload: 'loc-1' });
      varkStore.dispatch({ type: 'CHANGE_LOCATION', payload: 'loc-2' });
    });
    // Makes sure the first request really is under way; otherwise the later state alone would
    // prove nothing about a late answer.
    await withinWaitLimit(first.arrived, 'the first location change');
    await eventually(async () =>
      assert.deepEqual(await appStateOf(page), { ...stateFor('loc-2'), username: USERNAME }),
    );
    // Sorted by their JSON text, because the two requests may reach the back end in either order.
    assert.deepEqual(
      backend
        .restCalls()
        .map(({ method, path, body }) => [method, path, JSON.parse(body)])
        .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
      [
        ['POST', '/rest/v1/app/changeLocation', { locationId: 'loc-1' }],
        ['POST', '/rest/v1/app/changeLocation', { locationId: 'loc-2' }],
      ],
    );

    // The listener is set up before the release, since the event could otherwise pass unseen. The
    // request is recognised by its body; requests without one count as empty text.
    const lateAnswer = page.waitForEvent('requestfinished', (request) =>
      (request.postData() ?? '').includes('loc-1'),
    );
    first.release();
    await lateAnswer;
    // A change sent only now is answered after the late answer has come in:
    // once its state is in, a late answer taken up would have shown as well.
    await dispatchToStore(page, { type: 'CHANGE_LOCATION', payload: 'loc-3' });
    await eventually(async () =>
      assert.deepEqual(await appStateOf(page), { ...stateFor('loc-3'), username: USERNAME }),
    );
    // `loc-1` is missing although its answer came in, so the late answer was neither stored nor
    // announced.
    assert.deepEqual(await announcedLocations(frame, os), ['loc-2', 'loc-3']);
  });

  it('ends the sign-in on a 401: empty state everywhere, the body behind "Info", the login route', async () => {
    const { page, frame, os } = await openWithState();
    const failure: Failure = {
      status: 401,
      statusText: 'Session Timed Out',
      body: 'Your session ended at 09:00.\nPlease sign in again.',
    };
    // Only now, after the state has been loaded, so that there is something for the 401 to empty.
    backend.failWith(failure);
    await dispatchToStore(page, { type: 'FETCH_APP_STATE' });

    const first = await readDialog(page, ERROR_TITLE);
    // The first dialog shows the status text alone; the body appears only after "Info" is pressed.
    assert.deepEqual([first.message, first.buttons], [failure.statusText, ['Info']]);
    // All of this happens while the dialog is still up.
    assert.equal(await nativePathname(page), '/login');
    // Strictly empty: the user name is gone along with the rest.
    assert.deepEqual(await appStateOf(page), {});
    // The order counts: the web app hears of the emptied state first and is sent to the login
    // route after that.
    assert.deepEqual(await nativeEvents(frame, os), [
      announced({}),
      { type: 'ROUTE_CHANGED', payload: 'login' },
    ]);

    await first.dialog.getByRole('button', { name: 'Info' }).click();
    const second = await readDialog(page, APOLOGY_START);
    assert.equal(second.message, failure.body);
    assert.equal(await page.getByRole('alertdialog').count(), 1, 'the first dialog is gone');
  });

  it('shows nothing and keeps the state on a 500', async () => {
    const app = await openWithState();
    backend.failWith({ status: 500, statusText: 'Internal Server Error', body: 'database down' });
    await dispatchToStore(app.page, { type: 'FETCH_APP_STATE' });

    // The logged error marks the point where the failed answer has been handled. Without this wait
    // the checks below, which look for nothing having happened, would pass before the answer
    // arrived.
    await app.waitForConsole((line) => line.includes('error fetching app state:'));
    assert.equal(backend.restCalls().length, 1);
    assert.equal(await app.page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(await appStateOf(app.page), app.state);
    assert.deepEqual(await nativeEvents(app.frame, app.os), []);
    // Still the start route, where a 401 would have led to `/login`.
    assert.equal(await nativePathname(app.page), '/');
  });
});

describe('signing in with the stand-in web app and back end', { skip: browserSkip }, () => {
  const session = useSimulator();
  const user = DEMO_USERS[0];
  // Built with the back end's own demo data functions, so a change to the demo data needs no
  // change here.
  const signedInState = buildAppState(user, defaultLocationId(user));

  async function signIn(os: OSName = 'android') {
    const app = await session.openApp({ os });
    // A frame locator finds the iframe's current document at each use, so it goes on working after
    // the web app has been started afresh.
    const webApp = app.page.frameLocator('iframe[title="Web app"]');
    // The user's entry in the list shows that the web app has loaded and drawn its users before
    // the form is filled in.
    await webApp
      .getByRole('list', { name: 'Demo users' })
      .getByRole('listitem')
      .filter({ hasText: user.username })
      .waitFor();
    await webApp.getByRole('combobox', { name: 'Username' }).fill(user.username);
    await webApp.getByLabel('Password').fill(demoPasswordFromEnv());
    await webApp.getByRole('button', { name: 'Sign in' }).click();
    // Signing in counts as done only when the state has reached the store; callers may fetch or
    // expire the session straight away.
    await eventually(async () => assert.deepEqual(await appStateOf(app.page), signedInState));
    return { ...app, webApp };
  }

  const fetchAppState = async (page: Page) => {
    // Waiting starts before the dispatch so that a quick answer is not missed. Any status matches,
    // so callers check for 200 or 401 themselves.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith('/rest/v1/app/state'),
    );
    await dispatchToStore(page, { type: 'FETCH_APP_STATE' });
    return answer;
  };

  for (const os of OS_NAMES) {
    it(`hands the signed-in state to the store and reloads it with the session, under ${os} rules`, async () => {
      const { page, webApp } = await signIn(os);
      assert.equal((await fetchAppState(page)).status(), 200);
      const shown = webApp.getByRole('status', { name: 'Announced app state' });
      // While the element is still empty, `JSON.parse` throws, which `eventually` treats like a
      // failed comparison and tries again.
      await eventually(async () =>
        assert.deepEqual(JSON.parse((await shown.textContent()) ?? ''), signedInState),
      );
    });
  }

  it('shows the expired session behind "Info" and sends the web app to its login route', async () => {
    const { page, webApp } = await signIn();
    await webApp.getByRole('button', { name: 'Expire session' }).click();
    await webApp
      .getByRole('status', { name: 'Session status' })
      .filter({ hasText: 'Session expired' })
      .waitFor();
    // The web app is started afresh once it is on its login route, so its
    // route changes are noted where they outlive it: here, not in the
    // simulator's page, which the web app's own origin cannot reach.
    const webAppRoutes: string[] = [];
    // An exposed function is reachable from the page's frames too and runs here in the test
    // process, so the list survives a reload of the web app.
    await page.exposeFunction('noteWebAppRoute', (hash: string) => webAppRoutes.push(hash));
    // The listener belongs to the current document and goes with it, which is enough: the change
    // to `#/login` comes before the fresh start.
    const frame = await webViewFrame(page);
    await frame.evaluate(() => {
      const { noteWebAppRoute } = window as unknown as { noteWebAppRoute(hash: string): void };
      window.addEventListener('hashchange', () => noteWebAppRoute(location.hash));
    });

    assert.equal((await fetchAppState(page)).status(), 401);
    const first = await readDialog(page, ERROR_TITLE);
    assert.deepEqual(first.buttons, ['Info']);
    await first.dialog.getByRole('button', { name: 'Info' }).click();
    const second = await readDialog(page, APOLOGY_START);
    // The text the back end sent as the 401's body has to arrive unaltered in the dialog.
    assert.equal(second.message, SESSION_EXPIRED_TEXT);

    await eventually(() => assert.deepEqual(webAppRoutes, ['#/login']));
    assert.equal(await nativePathname(page), '/login');
    assert.deepEqual(await appStateOf(page), {});
  });

  for (const os of OS_NAMES) {
    it(`draws the apology under the ${os} rules line by line, no word or address cut`, async () => {
      const { page, webApp } = await signIn(os);
      await webApp.getByRole('button', { name: 'Expire session' }).click();
      await webApp
        .getByRole('status', { name: 'Session status' })
        .filter({ hasText: 'Session expired' })
        .waitFor();
      await fetchAppState(page);
      // No button name is needed: the dialog has a single button, and the click would fail if
      // there were more.
      await (await readDialog(page, ERROR_TITLE)).dialog.getByRole('button').click();
      const { dialog } = await readDialog(page, APOLOGY_START);

      const title = dialog.getByRole('heading');
      const text = (await title.textContent()) ?? '';
      // The title carries its own line breaks, three of them; the text is passed along to be shown
      // if the count is off.
      assert.equal(text.split('\n').length, 4, text);
      // Compares the text with the lines as the browser really drew them; an empty list means no
      // fault was found.
      assert.deepEqual(lineBreakFaults(text, await renderedLines(title)), []);
    });
  }

  it('starts the web app afresh, after the logout pause, when the person signs out', async () => {
    const { page, webApp } = await signIn();
    const before = await webViewFrame(page);
    // A mark on the old document's window. Changing the hash would keep it, and only a newly
    // loaded document is without it.
    await before.evaluate(() => ((window as unknown as { earlier: boolean }).earlier = true));

    await webApp.getByRole('button', { name: 'Sign out' }).click();
    // The progress bar must be seen first: waiting only for its absence would succeed at once,
    // before the pause had begun.
    await page.getByRole('progressbar').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });

    await webApp
      .getByRole('status', { name: 'Current route' })
      .filter({ hasText: '#/login' })
      .waitFor();
    // Fetched again, and only after the login route shows, so the check reads the document now in
    // the web view.
    const fresh = await webViewFrame(page);
    assert.equal(
      await fresh.evaluate(() => (window as unknown as { earlier?: boolean }).earlier),
      undefined,
    );
  });
});
