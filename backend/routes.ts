import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  DEMO_USERS,
  type DemoUser,
  buildAppState,
  defaultLocationId,
  findDemoUser,
  hasLocation,
} from './demoData';
import {
  HttpError,
  readCookie,
  readJsonObject,
  requireString,
  sendEmpty,
  sendJson,
  sendText,
} from './http';
import { REST_PREFIX } from './listener';
import { DEFAULT_DEMO_PASSWORD } from './password';
import type { Route } from './router';
import { SESSION_COOKIE, type Session, type SessionStore } from './sessions';

export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';
export const NOT_SIGNED_IN_TEXT = 'You are not signed in. Please sign in.';

// The same answer for an unknown user and a wrong password: nobody can probe
// which usernames exist.
const BAD_CREDENTIALS = 'Unknown username or wrong password.';

// No Max-Age: the cookie lives as long as the browser session, and the server
// decides when the session itself has run out.
const sessionCookie = (token: string): string =>
  `${SESSION_COOKIE}=${token}; HttpOnly; SameSite=Lax; Path=/`;
const clearedCookie = `${SESSION_COOKIE}=; HttpOnly; SameSite=Lax; Path=/; Max-Age=0`;

export interface RouteDeps {
  sessions: SessionStore;
  checkPassword: (candidate: string) => boolean;
}

export function createRoutes({ sessions, checkPassword }: RouteDeps): Route[] {
  /**
   * The caller's active session, or a 401 with a text body, which the app
   * shows behind its "Info" button.
   */
  function requireSession(req: IncomingMessage, res: ServerResponse): [string, Session] | null {
    const token = readCookie(req, SESSION_COOKIE);
    const found = sessions.lookup(token);
    if (found.status === 'active' && token) return [token, found.session];
    sendText(res, 401, found.status === 'expired' ? SESSION_EXPIRED_TEXT : NOT_SIGNED_IN_TEXT);
    return null;
  }

  // The built-in password is published with the code, so the demo page may
  // show it while it is in force; a password set by VARK_DEMO_PASSWORD never
  // leaves the server.
  const shownPassword = checkPassword(DEFAULT_DEMO_PASSWORD) ? DEFAULT_DEMO_PASSWORD : undefined;

  function userOf(session: Session): DemoUser {
    const user = findDemoUser(session.username);
    if (!user) throw new Error(`session of unknown user ${session.username}`);
    return user;
  }

  return [
    {
      method: 'GET',
      path: '/web/demo-users',
      handler: ({ res }) =>
        sendJson(
          res,
          200,
          DEMO_USERS.map(({ username, description }) => ({
            username,
            description,
            ...(shownPassword !== undefined && { password: shownPassword }),
          })),
        ),
    },
    {
      method: 'POST',
      path: '/web/login',
      handler: async ({ req, res }) => {
        const body = await readJsonObject(req);
        const username = requireString(body, 'username');
        const password = requireString(body, 'password');
        const user = findDemoUser(username);
        // Checked even for an unknown user, so both take the same time.
        const passwordMatches = checkPassword(password);
        if (!user || !passwordMatches) throw new HttpError(401, BAD_CREDENTIALS);
        // A fresh token at every sign-in: a token planted before it is worthless after.
        const previous = readCookie(req, SESSION_COOKIE);
        if (previous) sessions.destroy(previous);
        const locationId = defaultLocationId(user);
        const token = sessions.create({ username: user.username, locationId });
        res.setHeader('Set-Cookie', sessionCookie(token));
        sendJson(res, 200, { username: user.username, state: buildAppState(user, locationId) });
      },
    },
    {
      method: 'POST',
      path: '/web/logout',
      handler: ({ req, res }) => {
        const token = readCookie(req, SESSION_COOKIE);
        if (token) sessions.destroy(token);
        res.setHeader('Set-Cookie', clearedCookie);
        sendEmpty(res);
      },
    },
    {
      method: 'POST',
      path: '/web/expire-session',
      handler: ({ req, res }) => {
        const token = readCookie(req, SESSION_COOKIE);
        const found = sessions.lookup(token);
        if (found.status === 'none' || !token) {
          throw new HttpError(401, 'There is no session to expire: sign in first.');
        }
        sessions.expire(token);
        sendEmpty(res);
      },
    },
    {
      method: 'GET',
      path: `${REST_PREFIX}/app/state`,
      handler: ({ req, res }) => {
        const found = requireSession(req, res);
        if (found) sendJson(res, 200, buildAppState(userOf(found[1]), found[1].locationId));
      },
    },
    {
      method: 'POST',
      path: `${REST_PREFIX}/app/changeLocation`,
      handler: async ({ req, res }) => {
        const found = requireSession(req, res);
        if (!found) return;
        const [token, session] = found;
        const body = await readJsonObject(req);
        const locationId = requireString(body, 'locationId');
        const user = userOf(session);
        if (!hasLocation(user, locationId)) {
          throw new HttpError(
            400,
            `Unknown location id: ${JSON.stringify(locationId.slice(0, 64))}`,
          );
        }
        sessions.update(token, { locationId });
        sendJson(res, 200, buildAppState(user, locationId));
      },
    },
  ];
}
