/**
 * The simulator page's side of its server's relay: the axios adapters that
 * hand the web app's HTTP to the server, which sends it as a phone would (no
 * CORS, no page origin). The page registers them with the app's browser
 * variants at its start (main.tsx); a page served without the simulator's
 * server has no secret and registers none.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import {
  RELAY_ERROR_HEADER,
  RELAY_PATH,
  RELAY_SECRET_HEADER,
  RELAY_SECRET_PATH,
  RELAY_UPLOAD_URL_HEADER,
} from './relayProtocol';
import type { RelayAnswer, RelayRequest } from './relayProtocol';
import { relayFailure } from './relayFailure';
import { SIMULATOR_GLOBAL } from './simulatorPageConfig';

function hasRelay(): boolean {
  const config = (globalThis as Record<string, unknown>)[SIMULATOR_GLOBAL];
  return (config as Record<string, unknown> | undefined)?.relay === true;
}

let secretAsked: Promise<string | undefined> | undefined;

/**
 * The relay's secret, asked of the server once and kept in this page's
 * memory only. A failed ask is asked again next time (the server may have
 * been restarting).
 */
function relaySecret(): Promise<string | undefined> {
  if (!hasRelay()) return Promise.resolve(undefined);
  secretAsked ??= fetch(RELAY_SECRET_PATH, { method: 'POST', cache: 'no-store' })
    .then(async (answer) => {
      const { secret } = (answer.ok ? await answer.json() : {}) as { secret?: unknown };
      if (typeof secret === 'string' && secret !== '') return secret;
      throw new Error(`the relay gave no secret (${answer.status})`);
    })
    .catch(() => {
      secretAsked = undefined;
      return undefined;
    });
  return secretAsked;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : String(data);
}

async function askRelay(request: RelayRequest): Promise<RelayAnswer> {
  const secret = await relaySecret();
  if (secret === undefined) {
    return { error: { code: 'ERR_NETWORK', message: 'Network Error (the relay did not answer)' } };
  }
  const answer = await fetch(RELAY_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [RELAY_SECRET_HEADER]: secret },
    body: JSON.stringify(request),
  });
  if (!answer.ok) {
    return { error: { code: 'ERR_NETWORK', message: `Network Error (relay: ${answer.status})` } };
  }
  return (await answer.json()) as RelayAnswer;
}

/**
 * An axios adapter that hands the prepared request to the simulator's
 * server, which sends it as a phone would: no CORS, no page origin. axios
 * itself still turns the body into text and the answer's text into data,
 * so both are what a phone's axios makes of them; the status rule is
 * axios's own settle step.
 */
export async function relayAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const request = {};
  let answer: RelayAnswer;
  try {
    answer = await askRelay({
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: Object.fromEntries(
        Object.entries(config.headers.toJSON()).map(([name, value]) => [name, String(value)]),
      ),
      body: bodyText(config.data),
      withCredentials: config.withCredentials === true,
    });
  } catch {
    // The relay itself is unreachable: the browser is offline, or the server stopped.
    answer = { error: { code: 'ERR_NETWORK', message: 'Network Error' } };
  }
  if ('error' in answer) throw relayFailure(answer.error, config);
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: new AxiosHeaders(answer.headers),
    config,
    request,
  };
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    request,
    response,
  );
}

const xhr = axios.getAdapter('xhr');

/**
 * Sends the upload through the simulator server's relay, as a phone sends
 * it: no browser rule about the page's origin applies. The browser's own
 * request (XHR) carries the form, so the browser writes the multipart body
 * from the stored file as it sends and reports upload progress; the relay
 * streams it on and streams the destination's answer back.
 */
export async function relayUpload(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  if (!hasRelay()) {
    // A page served without the simulator's server: straight from the page.
    return xhr(config);
  }
  const secret = await relaySecret();
  if (secret === undefined) {
    throw relayFailure({ code: 'ERR_NETWORK', message: 'the relay did not answer' }, config);
  }
  const relayed = {
    ...config,
    url: RELAY_PATH,
    baseURL: undefined,
    headers: new AxiosHeaders(config.headers).set({
      [RELAY_SECRET_HEADER]: secret,
      [RELAY_UPLOAD_URL_HEADER]: axios.getUri(config),
    }),
  } as InternalAxiosRequestConfig;
  let response: AxiosResponse;
  try {
    response = await xhr(relayed);
  } catch (error) {
    const failed = axios.isAxiosError(error) ? error.response : undefined;
    const reason: unknown = failed?.headers[RELAY_ERROR_HEADER.toLowerCase()];
    if (failed && !reason) {
      // The destination's own answer outside 200 to 299.
      throw new AxiosError(
        error instanceof Error ? error.message : String(error),
        (error as AxiosError).code,
        config,
        {},
        { ...failed, config },
      );
    }
    // No answer from the destination (refused, unknown host, quiet too long):
    // as a phone reports it.
    const message = typeof failed?.data === 'string' ? failed.data.replace(/^Relay: /, '') : '';
    throw relayFailure({ code: typeof reason === 'string' ? reason : '', message }, config);
  }
  return { ...response, config };
}

/** The relay, or null on a page the simulator's server did not serve. */
export function pageRelay(): {
  request: typeof relayAdapter;
  upload: typeof relayUpload;
} | null {
  return hasRelay() ? { request: relayAdapter, upload: relayUpload } : null;
}
