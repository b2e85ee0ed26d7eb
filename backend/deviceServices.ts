/**
 * What the stand-in web app's device-service panels need of the back end:
 *
 * - an echo that answers the request it saw (method, path, query, headers,
 *   cookies, body), for proxied requests (NETWORK_REQUEST);
 * - a large body, for an answer that crosses the bus in CHUNK pieces;
 * - simulated push: device tokens, test notifications, and the feed a
 *   simulator polls for its token's notifications (no push service is
 *   involved);
 * - an analytics collector that keeps the Measurement Protocol hits it
 *   receives and lists them.
 */
import { randomBytes } from 'node:crypto';

import { HttpError, readBody, readJsonObject, sendEmpty, sendJson } from './http';
import type { Method, RequestContext, Route } from './router';

const ECHO_METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
export const LARGE_BODY_DEFAULT_BYTES = 5 * 1024 * 1024;
const LARGE_BODY_MAX_BYTES = 64 * 1024 * 1024;
/** Hits and notifications kept; older ones make room. */
const KEPT_HITS = 1000;
const KEPT_NOTIFICATIONS = 50;
const KEPT_TOKENS = 1000;

export interface AnalyticsHit {
  receivedAt: string;
  /** The hit's parameters, decoded (t, ec, ea, cd, qt, ...). */
  parameters: Record<string, string>;
}

interface Notification {
  seq: number;
  title: string;
  body: string;
  sentAt: string;
}

function parseHit(line: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const pair of line.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = at === -1 ? pair : pair.slice(0, at);
    const value = at === -1 ? '' : pair.slice(at + 1);
    try {
      parameters[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      throw new HttpError(400, `A hit is not URL-encoded: ${JSON.stringify(line.slice(0, 80))}`);
    }
  }
  return parameters;
}

function keepLast<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

function optionalText(body: Record<string, unknown>, name: string, fallback: string): string {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new HttpError(400, `Field "${name}" must be a string.`);
  return value.slice(0, 500);
}

/**
 * Cookies the echo sets carry this prefix before the name asked for, so
 * that no echo can plant or overwrite a cookie of the back end's own (the
 * session's above all).
 */
export const ECHO_COOKIE_PREFIX = 'echo_';

async function echo({ req, res, url, isFromForeignPage }: RequestContext): Promise<void> {
  const body = (await readBody(req)).toString('utf8');
  const status = Number(url.searchParams.get('status') ?? 200);
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    throw new HttpError(400, 'status must be a number from 200 to 599.');
  }
  // ?setCookie=name=value has the answer set the cookie echo_name, to try credentials.
  const setCookie = url.searchParams.get('setCookie');
  if (setCookie !== null) {
    if (isFromForeignPage) {
      throw new HttpError(403, 'setCookie is taken from the web app only, not from another page.');
    }
    if (!/^[\w.-]+=[\w.~-]*$/.test(setCookie)) {
      throw new HttpError(400, 'setCookie must be name=value (letters, digits, . _ ~ -).');
    }
    res.setHeader('Set-Cookie', `${ECHO_COOKIE_PREFIX}${setCookie}; Path=/; SameSite=Lax`);
  }
  sendJson(res, status, {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    body,
  });
}

export function createDeviceServiceRoutes(): Route[] {
  const hits: AnalyticsHit[] = [];
  const tokens = new Map<string, { platform: string; notifications: Notification[] }>();
  let seq = 0;

  function collect(text: string): void {
    const receivedAt = new Date().toISOString();
    for (const line of text.split('\n')) {
      if (line.trim() !== '') hits.push({ receivedAt, parameters: parseHit(line.trim()) });
    }
    keepLast(hits, KEPT_HITS);
  }

  return [
    ...ECHO_METHODS.map((method) => ({ method, path: '/web/echo', handler: echo })),
    {
      method: 'GET',
      path: '/web/large',
      handler: ({ res, url }) => {
        const raw = url.searchParams.get('bytes');
        const bytes = raw === null ? LARGE_BODY_DEFAULT_BYTES : Number(raw);
        if (!Number.isInteger(bytes) || bytes < 0 || bytes > LARGE_BODY_MAX_BYTES) {
          throw new HttpError(400, `bytes must be a whole number up to ${LARGE_BODY_MAX_BYTES}.`);
        }
        // "%" in the text, which the Android transport escapes, and a
        // character beyond ASCII, so both ways of the bus are exercised.
        const unit = 'Vark % large body é ';
        const text = unit.repeat(Math.ceil(bytes / unit.length)).slice(0, bytes);
        sendJson(res, 200, { length: text.length, text });
      },
    },
    {
      method: 'POST',
      path: '/push/tokens',
      handler: async ({ req, res }) => {
        const body = await readJsonObject(req);
        const platform = optionalText(body, 'platform', 'unknown');
        const token = `simulated-${randomBytes(16).toString('hex')}`;
        tokens.set(token, { platform, notifications: [] });
        // The oldest tokens go first (a Map keeps the order of insertion).
        for (const old of tokens.keys()) {
          if (tokens.size <= KEPT_TOKENS) break;
          tokens.delete(old);
        }
        sendJson(res, 201, { token, simulated: true });
      },
    },
    {
      method: 'POST',
      path: '/push/test',
      handler: async ({ req, res }) => {
        const body = await readJsonObject(req);
        const title = optionalText(body, 'title', 'Test notification');
        const text = optionalText(body, 'body', 'Sent by the stand-in back end.');
        const token = body.token;
        if (token !== undefined && typeof token !== 'string') {
          throw new HttpError(400, 'Field "token" must be a string.');
        }
        const targets =
          token === undefined ? [...tokens.values()] : [tokens.get(token)].filter((t) => t);
        if (token !== undefined && targets.length === 0) {
          throw new HttpError(404, 'No such device token: register for push first.');
        }
        seq += 1;
        for (const target of targets) {
          target!.notifications.push({ seq, title, body: text, sentAt: new Date().toISOString() });
          keepLast(target!.notifications, KEPT_NOTIFICATIONS);
        }
        sendJson(res, 200, { delivered: targets.length, simulated: true });
      },
    },
    {
      method: 'GET',
      path: '/push/notifications',
      handler: ({ res, url }) => {
        const device = tokens.get(url.searchParams.get('token') ?? '');
        if (!device) throw new HttpError(404, 'No such device token.');
        const after = Number(url.searchParams.get('after') ?? 0);
        sendJson(
          res,
          200,
          device.notifications.filter((n) => n.seq > (Number.isFinite(after) ? after : 0)),
        );
      },
    },
    {
      method: 'POST',
      path: '/analytics/batch',
      handler: async ({ req, res }) => {
        collect((await readBody(req)).toString('utf8'));
        sendEmpty(res, 200);
      },
    },
    {
      method: 'POST',
      path: '/analytics/collect',
      handler: async ({ req, res }) => {
        collect((await readBody(req)).toString('utf8').split('\n')[0]);
        sendEmpty(res, 200);
      },
    },
    {
      method: 'GET',
      path: '/analytics/hits',
      handler: ({ res }) => sendJson(res, 200, hits),
    },
  ];
}
