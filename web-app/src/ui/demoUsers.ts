import type { DemoUser } from '../backend';
import { byId, el } from '../dom';

/**
 * The back end's demo users as buttons that fill the sign-in form. The
 * password is shown, and filled in, only while the back end says it is its
 * built-in default; a password set on the back end is for whoever set it.
 */
export function showDemoUsers(
  users: DemoUser[],
  fill: (username: string, password: string | undefined) => void,
): void {
  const passwords = new Set(users.map((user) => user.password));
  const shared = passwords.size === 1 ? [...passwords][0] : undefined;
  byId('demo-password', HTMLParagraphElement).replaceChildren(
    ...(shared !== undefined
      ? [
          'Password of every demo user: ',
          el('code', {}, shared),
          " (the back end's built-in default; set VARK_DEMO_PASSWORD to change it). Press a user to fill in the form.",
        ]
      : [
          'The back end was started with its own demo password (VARK_DEMO_PASSWORD): ask whoever started it. Press a user to fill in the username.',
        ]),
  );
  byId('demo-users', HTMLDataListElement).replaceChildren(
    ...users.map((user) => new Option(user.username)),
  );
  byId('demo-user-list', HTMLUListElement).replaceChildren(
    ...users.map((user) => {
      const button = el('button', { type: 'button', class: 'link' }, user.username);
      button.addEventListener('click', () => fill(user.username, user.password));
      return el('li', {}, button, el('span', {}, user.description));
    }),
  );
}
