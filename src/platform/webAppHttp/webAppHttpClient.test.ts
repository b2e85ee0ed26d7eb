/*
 * Runs createWebAppHttp over a real axios instance whose adapter answers in the test process. A
 * case may set `answer`, sends through `http`, then looks at the prepared config in `seen` or at
 * the record or error that comes back. Errors, and the success record, also go through
 * serializeMessage, so the cases show what is left of them as JSON. `seen` and `answer` are
 * shared, so both are set anew before each case.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { serializeMessage } from '../../bus/serialize';
import { createWebAppHttp } from './webAppHttpClient';

// An adapter in place of the network: records what axios prepared and
// answers as the case says, through axios's own status rule.
let seen: InternalAxiosRequestConfig[] = [];
let answer: (config: InternalAxiosRequestConfig) => Partial<AxiosResponse> | Error;

const client = axios.create({
  adapter: async (config) => {
    seen.push(config);
    const outcome = answer(config);
    // A returned Error stands for no answer at all, so it skips the status rule and carries no
    // response.
    if (outcome instanceof Error) throw outcome;
    // `outcome` is spread last and wins over these defaults: `{ status: 404, data: 'gone' }` gives
    // a 404 that keeps the JSON content type. The `socket` member must not show up in a record,
    // whose `request` is always empty.
    const response = {
      data: '',
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: { socket: 'not JSON' },
      ...outcome,
    } as AxiosResponse;
    if (config.validateStatus?.(response.status) ?? true) return response;
    // The code is the same for every refused status, which is why the 500 row below expects
    // ERR_BAD_REQUEST too.
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  },
});
const http = createWebAppHttp(client);
const request = { method: 'post', url: 'https://api.example/x', data: { a: 1 } };

beforeEach(() => {
  seen = [];
  answer = () => ({ data: '{"ok":true}' });
});

describe('createWebAppHttp', () => {
  it('sends the body as JSON text and answers a plain record axios made of the answer', async () => {
    const record = await http.request({
      ...request,
      headers: { 'Content-Type': 'application/json' },
    });
    // axios has turned the object into text before the adapter runs, while the record's `config`
    // below still holds the object the caller passed.
    expect(seen[0].data).toBe('{"a":1}');
    expect(seen[0].baseURL).toBeUndefined();
    expect(record).toEqual({
      data: { ok: true },
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config: { ...request, headers: { 'Content-Type': 'application/json' } },
      request: {},
    });
    expect(JSON.parse(serializeMessage({ type: 'T', payload: record })).payload).toEqual(record);
  });

  it.each([
    [404, 'Not Found', 'ERR_BAD_REQUEST'],
    [500, 'Internal Server Error', 'ERR_BAD_REQUEST'],
  ])(
    'rejects a %i with the status, the response and the request description',
    async (status, statusText, code) => {
      // 'gone' is not JSON despite the content type; axios then leaves the text as it is.
      answer = () => ({ status, statusText, data: 'gone' });
      // The catch turns the rejection into a value; a request that wrongly resolved would fail the
      // comparison below.
      const error = await http.request(request).catch((thrown: unknown) => thrown);
      const wire = JSON.parse(serializeMessage({ type: 'T', payload: error })).payload;
      expect(wire).toEqual({
        name: 'AxiosError',
        message: 'Request failed',
        code,
        status,
        config: request,
        request: {},
        response: {
          data: 'gone',
          status,
          statusText,
          headers: { 'content-type': 'application/json' },
          config: request,
          request: {},
        },
      });
    },
  );

  it('rejects a request that got no answer without a response', async () => {
    answer = (config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const error = await http.request(request).catch((thrown: unknown) => thrown);
    expect(JSON.parse(serializeMessage({ type: 'T', payload: error })).payload).toEqual({
      name: 'AxiosError',
      message: 'Network Error',
      code: 'ERR_NETWORK',
      config: request,
      request: {},
    });
  });

  it('hands over the credentials flag and keeps a text body as it is', async () => {
    await http.request({
      method: 'put',
      url: 'https://api.example/t',
      data: 'plain',
      withCredentials: true,
    });
    expect(seen[0].withCredentials).toBe(true);
    expect(seen[0].data).toBe('plain');
    expect(seen[0].method).toBe('put');
  });
});
