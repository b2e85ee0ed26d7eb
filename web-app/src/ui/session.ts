import { expireSession, fetchDemoUsers, signIn, signOut } from '../backend';
import type { Bus, Envelope } from 'vark-lite-bridge';
import { byId, el, errorText } from '../dom';
import { describeSession } from '../signedIn';
import { showDemoUsers } from './demoUsers';

/**
 * Shows who is signed in, by name, company and current location, or that
 * nobody is; the sign-in form and the demo users only while nobody is.
 */
function showSession(panel: HTMLElement, state: unknown): void {
  const session = describeSession(state);
  panel.classList.toggle('active', session !== null);
  byId('sign-in-part', HTMLDivElement).hidden = session !== null;
  if (!session) {
    panel.replaceChildren(el('strong', {}, 'Not signed in'));
    return;
  }
  panel.replaceChildren(
    el('strong', {}, `Signed in as ${session.name}`),
    el('span', {}, session.username),
    el('span', {}, `${session.company} · ${session.location}`),
  );
}

/**
 * Sign-in with the back end's demo users. The native side learns of it only
 * through the bus (the username, then the app state) and through the route:
 * it treats a move to "#/login" as a logout and reloads the page.
 */
export function mountSession(bus: Bus, backend: string): void {
  const status = byId('session-status', HTMLOutputElement);
  const panel = byId('signed-in', HTMLDivElement);
  const form = byId('sign-in', HTMLFormElement);
  const username = form.elements.namedItem('username') as HTMLInputElement;
  const password = form.elements.namedItem('password') as HTMLInputElement;
  const say = (text: string) => (status.textContent = text);
  showSession(panel, null);

  fetchDemoUsers(backend).then(
    (users) =>
      showDemoUsers(users, (name, knownPassword) => {
        username.value = name;
        password.value = knownPassword ?? '';
        (knownPassword === undefined ? password : form.querySelector('button'))?.focus();
      }),
    (error) => {
      // The hint said it was asking: it now says the asking is over.
      byId('demo-password', HTMLParagraphElement).textContent =
        'No demo users: the back end did not give its list (see the status below).';
      say(`No demo users: ${errorText(error)}`);
    },
  );

  // The app's own copy of the state wins: a location change, or the empty
  // state the app announces after the back end refused the session.
  bus.on('APPSTATE_CHANGED', ({ payload }: Envelope) => {
    const { method, key, value } = (payload ?? {}) as Record<string, unknown>;
    if (method === 'SET' && key === 'state') showSession(panel, value);
  });

  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    say('Signing in…');
    try {
      const signedIn = await signIn(backend, username.value.trim(), password.value);
      password.value = '';
      bus.send('APPSTATE_CHANGED', { method: 'SET', key: 'username', value: signedIn.username });
      bus.send('APPSTATE_CHANGED', { method: 'LOAD', key: 'state', value: signedIn.state });
      showSession(panel, signedIn.state);
      say('');
      window.location.hash = '#/home';
    } catch (error) {
      say(`Sign-in failed: ${errorText(error)}`);
    }
  });

  byId('sign-out', HTMLButtonElement).addEventListener('click', async () => {
    say('Signing out…');
    // The app is signed out even when the back end cannot be told.
    const problem = await signOut(backend).then(
      () => '',
      (error: unknown) => ` (the back end was not told: ${errorText(error)})`,
    );
    // All three copies of the app state signed out: the stored username
    // removed, the stored state and the app's own copy (LOAD, which the app
    // takes in silently) replaced by a state nobody is signed in to, so the
    // side menu drops the user's entries and locations at once.
    const signedOut = { isAuthenticated: false };
    try {
      bus.send('APPSTATE_CHANGED', { method: 'REMOVE', key: 'username' });
      bus.send('APPSTATE_CHANGED', { method: 'SET', key: 'state', value: signedOut });
      bus.send('APPSTATE_CHANGED', { method: 'LOAD', key: 'state', value: signedOut });
    } catch (error) {
      say(errorText(error));
      return;
    }
    showSession(panel, null);
    say(`Signed out${problem}`);
    window.location.hash = '#/login';
  });

  byId('expire-session', HTMLButtonElement).addEventListener('click', () =>
    expireSession(backend).then(
      () =>
        say(
          'Session expired: the back end now answers 401. The app finds out at its next ' +
            'request (in the simulator: "Reload app state").',
        ),
      (error) => say(`Could not expire the session: ${errorText(error)}`),
    ),
  );

  const domainForm = byId('domain-form', HTMLFormElement);
  const domain = byId('domain-input', HTMLInputElement);
  domain.value = backend;
  domainForm.addEventListener('submit', (event) => {
    event.preventDefault();
    try {
      bus.send('APPSTATE_CHANGED', { method: 'SET', key: 'domain', value: domain.value.trim() });
      say(`Domain sent: ${domain.value.trim()}`);
    } catch (error) {
      say(errorText(error));
    }
  });
}
