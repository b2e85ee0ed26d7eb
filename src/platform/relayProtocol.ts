/**
 * How the simulator page asks its own server to send HTTP for the web app
 * (a phone sends it straight, unrestricted by any page's origin). Shared by
 * the browser variant of `webAppHttp` and the server's relay; phone builds
 * never use it.
 */
export const RELAY_PATH = '/__relay';

/** The header that carries the secret the server made at its start. */
export const RELAY_SECRET_HEADER = 'X-Vark-Relay-Secret';

/** Where the server writes the secret into the simulator page (a member of its config global). */
export const RELAY_SECRET_MEMBER = 'relaySecret';

/** One request to relay, as axios has prepared it (the body already its text). */
export interface RelayRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  withCredentials: boolean;
}

/** The server's answer, or why none came (`error`: no connection, a bad address). */
export type RelayAnswer =
  | { status: number; statusText: string; headers: Record<string, string>; body: string }
  | { error: { code: string; message: string } };
