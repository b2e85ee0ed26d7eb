/**
 * The stand-in web app as a person meets it in the simulator: the demo users
 * that fill the sign-in form (their password shown only while it is the
 * back end's published default), who is signed in, and the request types
 * whose handler has not landed yet, marked before and after they are sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { buildAppState, defaultLocationId, DEMO_USERS } from '../backend/demoData.ts';
import { DEFAULT_DEMO_PASSWORD } from '../backend/password.ts';
import { startBackend } from '../backend/server.ts';
import type { RunningBackend } from '../backend/server.ts';
import { examples } from '../web-app/src/examples.ts';
import { browserSkip, useSimulator } from './harness.ts';

/**
 * A frame locator finds the frame anew at each use, so it stays valid when the app moves the web
 * app to another route or loads it again.
 */
const webAppOf = (page: Page) => page.frameLocator('iframe[title="Web app"]');
const usernameField = (webApp: FrameLocator) => webApp.getByRole('combobox', { name: 'Username' });
const passwordField = (webApp: FrameLocator) => webApp.getByLabel('Password');
/**
 * Looks inside the list only, so that a username shown elsewhere in the page cannot match.
 */
const demoUserButton = (webApp: FrameLocator, username: string) =>
  webApp.getByRole('list', { name: 'Demo users' }).getByRole('button', { name: username });

/** What the signed-in panel says of a demo user, from the back end's own data. */
function expectedPanel(user: (typeof DEMO_USERS)[number]) {
  // Assumes the user is at the default location, where a sign-in starts. The result has one string
  // per line of the panel, in the order drawn. With neither first nor last name, filter leaves
  // nothing, the join gives an empty string and the username takes its place, so it then appears
  // in the first two lines.
  const state = buildAppState(user, defaultLocationId(user));
  const location = state.locations[state.locationId]?.name;
  const name = [user.firstName, user.lastName].filter(Boolean).join(' ') || user.username;
  return [`Signed in as ${name}`, user.username, `${state.companyName} · ${location}`];
}

describe('the stand-in web app', { skip: browserSkip }, () => {
  const session = useSimulator();

  it('opens the packaged guide (a PDF) beside the web app, which stays as it was', async () => {
    const { page } = await session.openApp();
    const webApp = webAppOf(page);
    // Listening starts before the click, so that a tab that opens at once is not missed.
    const opened = page.context().waitForEvent('page');
    await webApp.getByRole('link', { name: 'Guide (PDF, packaged with the page)' }).click();
    const guide = await opened;
    assert.match(guide.url(), /\/docs\/guide\.pdf$/);
    await guide.close();
    await webApp.getByRole('heading', { name: 'Links' }).waitFor();
    // Accepts the web app's folder or its index.html, with any query or hash, and so refuses a
    // frame that went to the guide itself. If no frame matches, the empty text fails the pattern.
    assert.match(
      (await page.frame({ url: /\/webapp\// })?.url()) ?? '',
      /\/webapp\/(index\.html)?([?#].*)?$/,
    );
  });

  it('fills the form from a demo user, signs in, shows who, and signs out again', async () => {
    const { page } = await session.openApp();
    const webApp = webAppOf(page);
    const hint = webApp.locator('#demo-password');
    await hint.getByText(DEFAULT_DEMO_PASSWORD, { exact: true }).waitFor();
    for (const user of DEMO_USERS) await demoUserButton(webApp, user.username).waitFor();

    // A person without a person record is named by the username.
    const withoutName = DEMO_USERS.find((user) => !user.firstName);
    // Prefers a user without a first name, to cover the fallback to the username; with none in the
    // demo data, the second user serves.
    const user = withoutName ?? DEMO_USERS[1];
    await demoUserButton(webApp, user.username).click();
    assert.equal(await usernameField(webApp).inputValue(), user.username);
    assert.equal(await passwordField(webApp).inputValue(), DEFAULT_DEMO_PASSWORD);

    const panel = webApp.getByRole('status', { name: 'Signed in' });
    assert.equal((await panel.textContent())?.trim(), 'Not signed in');
    await webApp.getByRole('button', { name: 'Sign in' }).click();
    // The signed-out text 'Not signed in' does not contain 'Signed in as', so this wait cannot end
    // before the panel has changed.
    await panel.getByText('Signed in as').waitFor();
    // Takes the panel's direct children, one text each, so a line added, dropped or moved fails.
    assert.deepEqual(await panel.locator('> *').allTextContents(), expectedPanel(user));
    // Signed in, the form and the demo users are out of the way.
    assert.equal(await webApp.getByRole('button', { name: 'Sign in' }).isVisible(), false);
    assert.equal(await webApp.getByRole('list', { name: 'Demo users' }).isVisible(), false);

    // This line is on the simulator's page, outside the frame: it shows that the native side holds
    // the user too, not just the web app.
    await page.getByText(`The app's state: signed in as ${user.username}.`).waitFor();
    await webApp.getByRole('button', { name: 'Sign out' }).click();
    await webApp.getByRole('button', { name: 'Sign in' }).waitFor();
    assert.equal((await panel.textContent())?.trim(), 'Not signed in');
    // The native side signed out too: its copy, and the username it keeps.
    await page
      .getByText("The app's state: signed out (isAuthenticated false, no username, no locations).")
      .waitFor();
  });

  it('names an expired session as such once the app has been refused', async () => {
    const { page } = await session.openApp();
    const webApp = webAppOf(page);
    const user = DEMO_USERS[0];
    await demoUserButton(webApp, user.username).click();
    await webApp.getByRole('button', { name: 'Sign in' }).click();
    const panel = webApp.getByRole('status', { name: 'Signed in' });
    await panel.getByText('Signed in as').waitFor();

    // Expiring ends the session at the back end only. The app learns of it when its next request
    // is refused, which is why the reload is pressed below.
    await webApp.getByRole('button', { name: 'Expire session' }).click();
    await webApp
      .getByRole('status', { name: 'Session status' })
      .filter({ hasText: /Session expired.*Reload app state/ })
      .waitFor();
    await page.getByRole('button', { name: 'Reload app state' }).click();
    await page.getByRole('alertdialog').first().waitFor();
    // The app ends the sign-in and moves the web app to its login route,
    // which starts it afresh: signed out, with the form back.
    await webApp.getByRole('button', { name: 'Sign in' }).waitFor();
    assert.equal((await panel.textContent())?.trim(), 'Not signed in');
  });

  it('lists every example by its label', async () => {
    const { page } = await session.openApp();
    const select = webAppOf(page).getByRole('combobox', { name: 'Example' });
    // Reading all texts does not wait for anything, so the select has to be there first.
    await select.waitFor();
    const labels = await select.locator('option').allTextContents();
    // The first option is not an example and is cut off. Only labels are compared, in order, so
    // the address handed in serves just to build the list.
    assert.deepEqual(
      labels.slice(1),
      examples('http://localhost').map((example) => example.label),
    );
  });

  it('leaves the answer to a handled request unexplained', async () => {
    const { page } = await session.openApp();
    const webApp = webAppOf(page);
    await webApp
      .getByRole('combobox', { name: 'Example' })
      .selectOption({ label: 'Device info: getModel' });
    // Checked before sending as well as after: a handled request gets neither a note beforehand
    // nor an explanation beside its answer.
    assert.equal(await webApp.locator('#send-note').textContent(), '');
    await webApp.getByRole('button', { name: 'Send message' }).click();
    const answers = webApp.getByRole('status', { name: 'Answers', exact: true });
    await answers.filter({ hasText: 'DEVICE_INFO_RESPONSE' }).waitFor();
    assert.doesNotMatch((await answers.textContent()) ?? '', /expected:/);
  });
});

describe('the stand-in web app with a demo password of its own', { skip: browserSkip }, () => {
  // Has to differ from the default password, or the page would be right to show it and the checks
  // below would fail.
  const SECRET = 'not-the-default-e2e';
  const before_ = process.env.VARK_DEMO_PASSWORD;
  // Set before the simulator starts its back end, which reads it then.
  before(() => {
    process.env.VARK_DEMO_PASSWORD = SECRET;
  });
  after(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was not set has to be deleted.
    if (before_ === undefined) delete process.env.VARK_DEMO_PASSWORD;
    else process.env.VARK_DEMO_PASSWORD = before_;
  });
  // Hooks of a suite run in the order they are registered, so this call must stay below the one
  // that sets the variable.
  const session = useSimulator();

  it('never shows the password, fills in the username alone, and signs in with it', async () => {
    const { page } = await session.openApp();
    const webApp = webAppOf(page);
    const user = DEMO_USERS[0];
    await webApp.getByText(/ask whoever started it/).waitFor();
    await demoUserButton(webApp, user.username).click();
    assert.equal(await usernameField(webApp).inputValue(), user.username);
    assert.equal(await passwordField(webApp).inputValue(), '');
    // The markup is searched rather than the visible text, so a password in a hidden element or an
    // attribute would be found too.
    const shown = await webApp.locator('body').evaluate((body) => body.innerHTML);
    assert.equal(shown.includes(SECRET), false, 'the password is nowhere in the page');
    assert.equal(await webApp.locator('#demo-password code').count(), 0, 'no password shown');

    // Typed by hand, the password must be accepted, which proves that the back end runs with this
    // one and not with the default.
    await passwordField(webApp).fill(SECRET);
    await webApp.getByRole('button', { name: 'Sign in' }).click();
    await webApp.getByRole('status', { name: 'Signed in' }).getByText('Signed in as').waitFor();
  });
});

describe(
  'the stand-in web app against a back end that keeps its page out',
  { skip: browserSkip },
  () => {
    // A back end of one's own started without --allow-origin for these pages.
    let backend: RunningBackend | undefined;
    before(async () => {
      // Port 0 lets the system pick a free port. The one allowed origin is not that of the
      // simulator's pages, so the browser withholds this back end's answers from them.
      backend = await startBackend({ port: 0, allowedOrigins: ['http://localhost:1'] });
    });
    after(() => backend?.close());
    // Passed as a function because backend is still undefined while the suite is being described;
    // the address exists only once the hook above has run.
    const session = useSimulator(() => ({ backendUrl: backend?.url }));

    it('says why it has no demo users, naming both causes and the way out, and stops asking', async () => {
      const { page } = await session.openApp();
      const webApp = webAppOf(page);
      // Waiting for the final message first gives the checks below a settled page, as they read it
      // once without retrying.
      await webApp.getByText(/^No demo users: the back end did not give its list/).waitFor();
      const status = webApp.getByRole('status', { name: 'Session status' });
      const said = (await status.textContent()) ?? '';
      assert.match(said, /cannot be reached from this page: it is not running, or it does not let/);
      // The port differs from run to run, so the pattern asks only that the advice names an origin
      // with some port.
      assert.match(said, /--allow-origin http:\/\/localhost:\d+/);
      assert.equal(await webApp.getByText(/Asking the back end/).count(), 0);
    });
  },
);
