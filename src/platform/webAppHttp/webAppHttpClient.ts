import { isAxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse } from 'axios';

import type {
  HttpError,
  HttpErrorFields,
  HttpRequest,
  HttpResponseRecord,
  WebAppHttp,
} from './types';

// Both variants send through axios (the browser's over the simulator's
// relay) and give the web app the same plain records: axios's own objects
// hold the transport's request, functions and cycles, and an AxiosError's
// toJSON drops the server's response.

function plainHeaders(headers: unknown): Record<string, string> {
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers;
  const plain: Record<string, string> = {};
  if (source && typeof source === 'object') {
    for (const [name, value] of Object.entries(source)) {
      if (value !== undefined && value !== null) {
        plain[name] = Array.isArray(value) ? value.join(', ') : String(value);
      }
    }
  }
  return plain;
}

/** An axios response as the web app reads it, with the request it answers as `config`. */
export function responseRecord(response: AxiosResponse, config: HttpRequest): HttpResponseRecord {
  return {
    data: response.data,
    status: response.status,
    statusText: response.statusText,
    headers: plainHeaders(response.headers),
    config,
    request: {},
  };
}

function httpError(thrown: unknown, config: HttpRequest): HttpError {
  const message = thrown instanceof Error ? thrown.message : String(thrown);
  const fields: HttpErrorFields = { config, request: {} };
  const error = new Error(message) as HttpError;
  if (isAxiosError(thrown)) {
    error.name = thrown.name;
    if (thrown.code !== undefined) fields.code = thrown.code;
    if (thrown.response) {
      fields.status = thrown.response.status;
      fields.response = responseRecord(thrown.response, config);
    }
  }
  return Object.assign(error, fields);
}

/** The web app's HTTP over one axios instance that carries no defaults of the app's. */
export function createWebAppHttp(client: AxiosInstance): WebAppHttp {
  return {
    async request(request) {
      try {
        const response = await client.request({
          method: request.method,
          url: request.url,
          headers: request.headers as Record<string, string> | undefined,
          data: request.data,
          withCredentials: request.withCredentials,
        });
        return responseRecord(response, request);
      } catch (thrown) {
        throw httpError(thrown, request);
      }
    },
  };
}
