import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { RELAY_PATH, RELAY_SECRET_HEADER, RELAY_SECRET_MEMBER } from './relayProtocol';
import type { RelayAnswer, RelayRequest } from './relayProtocol';
import { relayFailure } from '../../web/relayFailure';
import { SIMULATOR_GLOBAL } from '../../web/simulatorPageConfig';
import { createWebAppHttp } from './webAppHttpClient';
import type { WebAppHttp } from './webAppHttp.types';

export type { HttpError, HttpRequest, HttpResponseRecord, WebAppHttp } from './webAppHttp.types';

function relaySecret(): string | undefined {
  const config = (globalThis as Record<string, unknown>)[SIMULATOR_GLOBAL];
  const secret = (config as Record<string, unknown> | undefined)?.[RELAY_SECRET_MEMBER];
  return typeof secret === 'string' && secret !== '' ? secret : undefined;
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : String(data);
}

async function askRelay(request: RelayRequest): Promise<RelayAnswer> {
  const secret = relaySecret();
  if (secret === undefined) {
    return { error: { code: 'ERR_NETWORK', message: 'Network Error (no relay on this page)' } };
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
async function relayAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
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

export const webAppHttp: WebAppHttp = createWebAppHttp(axios.create({ adapter: relayAdapter }));
