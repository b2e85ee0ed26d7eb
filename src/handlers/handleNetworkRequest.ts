import { netState } from '../platform/netState';
import { delay } from '../shared/delay';
import { webAppHttp } from '../platform/webAppHttp';
import type { HttpRequest } from '../platform/webAppHttp';
import { isRecord, ownField } from '../bus/messageFields';
import type { TypedReply } from '../bus/requestTable';
import { toPlain } from '../bus/toPlain';
import { toWellFormed } from '../shared/text/wellFormed';

type Reply = TypedReply<'NETWORK_REQUEST'>;

/** How long to wait before the second look at the network state. */
export const OFFLINE_RECHECK_MS = 10;

// A body of false, 0, "" or null is no body for the content-type rule.
const hasBody = (data: unknown) =>
  data !== undefined && data !== false && data !== 0 && data !== '' && data !== null;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The headers a request goes out with: a body without a content type gets
 * "Content-Type: application/json". Only the spellings "Content-Type" and
 * "content-type" count as one; headers are otherwise left as they came.
 */
export function withDefaultContentType(
  headers: Record<string, unknown> | undefined,
  data: unknown,
): Record<string, unknown> | undefined {
  if (!hasBody(data)) return headers;
  const prepared: Record<string, unknown> = { ...headers };
  if (!isSet(prepared['Content-Type']) && !isSet(prepared['content-type'])) {
    prepared['Content-Type'] = 'application/json';
  }
  return prepared;
}

/**
 * The web app's request, read once from its payload into the request the
 * HTTP client sends, or why it cannot be sent.
 */
function readNetworkRequest(payload: unknown): { request: HttpRequest } | { problem: string } {
  if (!isRecord(payload))
    return { problem: 'the payload must be an object with a method and a url' };
  const method = ownField(payload, 'method');
  if (typeof method !== 'string' || method.trim() === '') {
    return { problem: 'method must be a non-empty text' };
  }
  const url = ownField(payload, 'url');
  if (typeof url !== 'string' || url === '') return { problem: 'url must be a non-empty text' };
  const headers = toPlain(ownField(payload, 'headers'));
  if (headers !== undefined && headers !== null && !isRecord(headers)) {
    return { problem: 'headers must be an object of names to values' };
  }
  const data = toPlain(ownField(payload, 'data'));
  return {
    request: {
      method: method.toLowerCase(),
      url: toWellFormed(url),
      headers: withDefaultContentType(wireHeaders(headers ?? undefined), data),
      data: typeof data === 'string' ? toWellFormed(data) : data,
      withCredentials: toPlain(ownField(payload, 'withCredentials')) as boolean | undefined,
    },
  };
}

/**
 * Headers as they go on the wire: a lone surrogate in a name or a text value
 * becomes U+FFFD (a header must be well-formed text; the body's JSON escapes
 * its own).
 */
function wireHeaders(
  headers: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (headers === undefined || headers === null) return headers;
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      toWellFormed(name),
      typeof value === 'string' ? toWellFormed(value) : value,
    ]),
  );
}

async function isOnline(): Promise<boolean> {
  if (await netState.isConnected()) return true;
  // Right after a switch of networks the state may still read "none".
  await delay(OFFLINE_RECHECK_MS);
  return netState.isConnected();
}

/**
 * Answers NETWORK_REQUEST: sends the web app's request as it described it,
 * outside the REST client, and answers with the response or the error.
 */
export async function handleNetworkRequest(payload: unknown, reply: Reply): Promise<void> {
  const read = readNetworkRequest(payload);
  if ('problem' in read) {
    reply({
      type: 'NETWORK_ERROR',
      payload: new TypeError(`Invalid NETWORK_REQUEST: ${read.problem}.`),
    });
    return;
  }
  const { request } = read;

  let online: boolean;
  try {
    online = await isOnline();
  } catch (error) {
    console.error('error reading the network state:', error);
    online = true; // the request itself will tell
  }
  if (!online) {
    reply({ type: 'NETWORK_ERROR', payload: { code: 0, config: toPlain(payload), request: {} } });
    return;
  }
  try {
    reply({ type: 'NETWORK_SUCCESS', payload: await webAppHttp.request(request) });
  } catch (error) {
    reply({ type: 'NETWORK_ERROR', payload: error });
  }
}
