/** The stand-in back end's endpoints for the web app, reached with the session cookie. */

export interface DemoUser {
  username: string;
  description: string;
  /** Given only while the back end runs with its built-in demo password. */
  password?: string;
}

export interface SignedIn {
  username: string;
  state: Record<string, unknown>;
}

/**
 * Carries the HTTP status so callers can tell failures apart: 0 when fetch itself failed, 200 when
 * the answer was successful but its body had the wrong shape, otherwise the error status received.
 */
export class BackendError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/**
 * Reads the body as text first because a response body can be consumed only once. A body of
 * {"message":"Locked"} yields "Locked"; an empty one with status 502 yields "HTTP 502".
 */
async function messageOf(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  try {
    const body: unknown = JSON.parse(text);
    const message = (body as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message) return message;
  } catch {
    // not JSON: the text itself, if any, says what went wrong
  }
  return text.trim() || `HTTP ${response.status}`;
}

async function call(base: string, path: string, init: RequestInit = {}): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(base + path, { credentials: 'include', ...init });
  } catch {
    // The browser tells a page no more than that: a back end that is down
    // and one that keeps this page's origin out (CORS) fail alike.
    throw new BackendError(
      `The back end at ${base} cannot be reached from this page: it is not running, or it ` +
        `does not let this page's origin (${location.origin}) in. A stand-in back end of your ` +
        `own lets it in with npm run backend -- --allow-origin ${location.origin} (and the ` +
        `simulator page's origin), see docs/simulator.md`,
      0,
    );
  }
  if (!response.ok) throw new BackendError(await messageOf(response), response.status);
  return response;
}

const postJson = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

export async function fetchDemoUsers(base: string): Promise<DemoUser[]> {
  const body: unknown = await (await call(base, '/web/demo-users')).json();
  if (!Array.isArray(body)) throw new BackendError('The demo user list is not a list', 200);
  // Malformed entries, null included, are dropped without failing the whole list.
  return body
    .filter(
      (user): user is DemoUser =>
        typeof user?.username === 'string' && typeof user?.description === 'string',
    )
    .map(({ username, description, password }) => ({
      username,
      description,
      ...(typeof password === 'string' && { password }),
    }));
}

export async function signIn(base: string, username: string, password: string): Promise<SignedIn> {
  const body = (await (
    await call(base, '/web/login', postJson({ username, password }))
  ).json()) as Partial<SignedIn>;
  // typeof null is 'object', hence the separate null check.
  if (typeof body?.username !== 'string' || typeof body.state !== 'object' || body.state === null) {
    throw new BackendError('The sign-in answer has no username and state', 200);
  }
  return { username: body.username, state: body.state };
}

/**
 * Resolves once the back end answers with success; the body is ignored.
 */
export async function signOut(base: string): Promise<void> {
  await call(base, '/web/logout', { method: 'POST' });
}

export async function expireSession(base: string): Promise<void> {
  await call(base, '/web/expire-session', { method: 'POST' });
}
