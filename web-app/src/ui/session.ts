import { expireSession, fetchDemoUsers, signIn, signOut } from '../backend';
import type { Bus } from '../bus';
import { byId, el, errorText } from '../dom';

/**
 * Sign-in with the back end's demo users. The native side learns of it only
 * through the bus (the username, then the app state) and through the route:
 * it treats a move to "#/login" as a logout and reloads the page.
 */
export function mountSession(bus: Bus, backend: string): void {
  const status = byId('session-status', HTMLOutputElement);
  const form = byId('sign-in', HTMLFormElement);
  const username = form.elements.namedItem('username') as HTMLInputElement;
  const password = form.elements.namedItem('password') as HTMLInputElement;
  const say = (text: string) => (status.textContent = text);

  fetchDemoUsers(backend).then(
    (users) => {
      byId('demo-users', HTMLDataListElement).replaceChildren(
        ...users.map((user) => new Option(user.username)),
      );
      byId('demo-user-list', HTMLUListElement).replaceChildren(
        ...users.map((user) =>
          el('li', {}, el('strong', {}, user.username), ` ${user.description}`),
        ),
      );
    },
    (error) => say(`No demo users: ${errorText(error)}`),
  );

  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    say('Signing in…');
    try {
      const signedIn = await signIn(backend, username.value.trim(), password.value);
      password.value = '';
      bus.send('APPSTATE_CHANGED', { method: 'SET', key: 'username', value: signedIn.username });
      bus.send('APPSTATE_CHANGED', { method: 'LOAD', key: 'state', value: signedIn.state });
      say(`Signed in as ${signedIn.username}`);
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
    try {
      bus.send('APPSTATE_CHANGED', { method: 'REMOVE', key: 'username' });
    } catch (error) {
      say(errorText(error));
      return;
    }
    say(`Signed out${problem}`);
    window.location.hash = '#/login';
  });

  byId('expire-session', HTMLButtonElement).addEventListener('click', () =>
    expireSession(backend).then(
      () => say('Session expired: the back end now answers 401'),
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
