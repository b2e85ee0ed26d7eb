/*
 * Checks how a network request from the web app becomes a call of the HTTP client and how the
 * outcome becomes a reply. The default content type is tested directly as a function; everything
 * else goes through the bus with the client and the network state mocked. One-time answers queued
 * on those mocks choose the path: success, client failure, offline at one or both looks, or an
 * unreadable network state. Malformed payloads must be answered without reaching the client. Mock
 * calls are cleared before each test, because several tests read the first recorded call or count
 * calls.
 */
import { deliver, settle } from '../../test-utils/bus';
import { netState } from '../platform/netState';
import { webAppHttp } from '../platform/webAppHttp';
import type { HttpRequest } from '../platform/webAppHttp';
import { withDefaultContentType } from './handleNetworkRequest';

const http = jest.mocked(webAppHttp);
const network = jest.mocked(netState);

async function ask(payload: unknown, id: unknown = 'n-1') {
  const { replies } = deliver({ type: 'NETWORK_REQUEST', payload, id });
  await settle();
  return replies;
}

/**
 * Reads the first recorded call, so it is meaningful only after a request was sent in the same
 * test.
 */
const sent = (): HttpRequest => http.request.mock.calls[0][0];
/**
 * Shadows the global URL class within this file.
 */
const URL = 'https://api.example/items';

beforeEach(() => jest.clearAllMocks());
// One test installs fake timers; leaving them on would stall later tests that wait on real ones.
afterEach(() => jest.useRealTimers());

describe('the default content type', () => {
  // Columns are the case, the headers given, the body and the headers expected. The default is
  // added only for a truthy body: an empty list counts, while 0, false, empty text and null do
  // not. Only the spellings 'Content-Type' and 'content-type' are recognised, so CONTENT-TYPE ends
  // up beside a second, added header. An empty value counts as not set and is replaced.
  it.each([
    ['a body and no headers', undefined, { a: 1 }, { 'Content-Type': 'application/json' }],
    [
      'a body and other headers',
      { Accept: 'x' },
      'text',
      { Accept: 'x', 'Content-Type': 'application/json' },
    ],
    [
      'a lower-case content type',
      { 'content-type': 'text/plain' },
      'x',
      { 'content-type': 'text/plain' },
    ],
    [
      'a content type as named',
      { 'Content-Type': 'text/csv' },
      'x',
      { 'Content-Type': 'text/csv' },
    ],
    [
      'CONTENT-TYPE, which is not looked at',
      { 'CONTENT-TYPE': 'text/plain' },
      'x',
      { 'CONTENT-TYPE': 'text/plain', 'Content-Type': 'application/json' },
    ],
    ['an empty content type', { 'Content-Type': '' }, [1], { 'Content-Type': 'application/json' }],
    ['a body of true', undefined, true, { 'Content-Type': 'application/json' }],
    ['a body of 1', undefined, 1, { 'Content-Type': 'application/json' }],
    ['an empty list as body', undefined, [], { 'Content-Type': 'application/json' }],
    ['a body of 0', undefined, 0, undefined],
    ['a body of false', undefined, false, undefined],
    ['an empty text as body', undefined, '', undefined],
    ['a body of null', undefined, null, undefined],
    ['no body', undefined, undefined, undefined],
    ['no body but headers', { 'X-A': '1' }, undefined, { 'X-A': '1' }],
  ])('with %s', (_case, headers, data, expected) => {
    expect(withDefaultContentType(headers, data)).toEqual(expected);
  });

  it('never changes the headers it was given', () => {
    // Writing to a frozen object throws in strict mode, so adding the default in place would fail
    // here; the function has to build a new object.
    const headers = Object.freeze({ Accept: 'x' });
    expect(() => withDefaultContentType(headers, { a: 1 })).not.toThrow();
    expect(headers).toEqual({ Accept: 'x' });
  });
});

describe('handleNetworkRequest', () => {
  it('sends the request as described: method in lower case, url, headers, body, credentials', async () => {
    await ask({
      method: 'POST',
      url: URL,
      headers: { 'X-Token': 't' },
      data: { name: 'n' },
      withCredentials: true,
    });
    // The body brings in the default content type next to the caller's own header.
    expect(sent()).toEqual({
      method: 'post',
      url: URL,
      headers: { 'X-Token': 't', 'Content-Type': 'application/json' },
      data: { name: 'n' },
      withCredentials: true,
    });
  });

  it('sends the address, headers and a text body with lone surrogates as U+FFFD', async () => {
    await ask({
      method: 'PUT',
      url: `${URL}?q=\uD800`,
      headers: { 'X-Name': 'a\uDC00' },
      data: 'b\uD83D',
    });
    expect(sent()).toMatchObject({
      url: `${URL}?q=\uFFFD`,
      headers: { 'X-Name': 'a\uFFFD' },
      data: 'b\uFFFD',
    });
  });

  it('answers a success with the response record, and sends a GET without headers as it is', async () => {
    const replies = await ask({ method: 'GET', url: URL }, 4);
    // toEqual treats a key set to undefined like an absent one, so this shows that no headers,
    // body or credentials were made up, not that the keys exist.
    expect(sent()).toEqual({
      method: 'get',
      url: URL,
      headers: undefined,
      data: undefined,
      withCredentials: undefined,
    });
    expect(replies).toEqual([
      {
        type: 'NETWORK_SUCCESS',
        payload: expect.objectContaining({
          status: 200,
          statusText: 'OK',
          data: expect.anything(),
        }),
        id: 4,
      },
    ]);
  });

  it('answers a failure with the client’s error record, its own fields included', async () => {
    const response = {
      data: 'nope',
      status: 403,
      statusText: 'Forbidden',
      headers: {},
      config: {},
      request: {},
    };
    // The fields are assigned onto a real Error, as the client's own failures carry them. The
    // reply must list them together with name and message, which a plain JSON.stringify of an
    // Error would leave out.
    http.request.mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 403'), {
        name: 'AxiosError',
        code: 'ERR_BAD_REQUEST',
        status: 403,
        config: { url: URL },
        request: {},
        response,
      }),
    );
    expect(await ask({ method: 'DELETE', url: URL }, 5)).toEqual([
      {
        type: 'NETWORK_ERROR',
        payload: {
          name: 'AxiosError',
          message: 'Request failed with status code 403',
          code: 'ERR_BAD_REQUEST',
          status: 403,
          config: { url: URL },
          request: {},
          response,
        },
        id: 5,
      },
    ]);
  });

  it('looks a second time 10 ms after an offline first look, then sends normally', async () => {
    jest.useFakeTimers();
    // The first look says offline and the second online; each answer is used up by one call.
    network.isConnected.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { replies } = deliver({
      type: 'NETWORK_REQUEST',
      payload: { method: 'GET', url: URL },
      id: 6,
    });
    // The async form also lets promise callbacks run between timers. At 9 ms only the first look
    // may have happened; the one further millisecond completes the 10 ms pause and triggers the
    // second look and the request.
    await jest.advanceTimersByTimeAsync(9);
    expect(network.isConnected).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(network.isConnected).toHaveBeenCalledTimes(2);
    expect(http.request).toHaveBeenCalledTimes(1);
    expect(replies).toEqual([expect.objectContaining({ type: 'NETWORK_SUCCESS', id: 6 })]);
  });

  it('answers offline at both looks with code 0, the payload as received and an empty request', async () => {
    network.isConnected.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    // The extra field is not part of a request, yet it must come back in config, which shows that
    // the payload is echoed whole rather than rebuilt.
    const payload = { method: 'PUT', url: URL, data: { a: 1 }, extra: [1, 2] };
    const started = Date.now();
    const replies = await new Promise<Record<string, unknown>[]>((resolve) => {
      const delivered = deliver({ type: 'NETWORK_REQUEST', payload, id: 7 });
      // Runs on real time and waits 30 ms, well past the 10 ms pause, before collecting the
      // replies.
      setTimeout(() => resolve(delivered.replies), 30);
    });
    // A reply after the first look alone would not be caught by this line, since the wait above is
    // longer; the two queued offline answers are what lead to the error.
    expect(Date.now() - started).toBeGreaterThanOrEqual(10);
    expect(replies).toEqual([
      { type: 'NETWORK_ERROR', payload: { code: 0, config: payload, request: {} }, id: 7 },
    ]);
    // Order matters here too, and toEqual above does not check it.
    expect(Object.keys(replies[0].payload as object)).toEqual(['code', 'config', 'request']);
    expect(http.request).not.toHaveBeenCalled();
  });

  it('sends the request when the network state cannot be read, and logs why', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A failed look is not taken as offline: the request goes out at once, and the problem is only
    // logged.
    network.isConnected.mockRejectedValueOnce(new Error('no module'));
    expect(await ask({ method: 'GET', url: URL })).toEqual([
      expect.objectContaining({ type: 'NETWORK_SUCCESS' }),
    ]);
    expect(error).toHaveBeenCalledWith('error reading the network state:', expect.any(Error));
    // Restored by hand, because the shared cleanup in this file resets timers but not spies.
    error.mockRestore();
  });

  // A method of one space counts as empty. A list is an object to typeof, yet it is refused as
  // headers. The expected error is a TypeError whose message contains the text in the last column.
  it.each([
    ['no payload', undefined, 'payload must be an object'],
    ['a payload that is a text', 'GET /x', 'payload must be an object'],
    ['no method', { url: URL }, 'method must be a non-empty text'],
    ['a method that is no text', { method: 1, url: URL }, 'method must be a non-empty text'],
    ['an empty method', { method: ' ', url: URL }, 'method must be a non-empty text'],
    ['no url', { method: 'GET' }, 'url must be a non-empty text'],
    [
      'headers that are a list',
      { method: 'GET', url: URL, headers: ['a'] },
      'headers must be an object',
    ],
  ])(
    'answers %s with NETWORK_ERROR saying what is wrong, and goes on',
    async (_case, payload, problem) => {
      expect(await ask(payload, 'bad')).toEqual([
        {
          type: 'NETWORK_ERROR',
          payload: { name: 'TypeError', message: expect.stringContaining(problem) },
          id: 'bad',
        },
      ]);
      expect(http.request).not.toHaveBeenCalled();
      // A valid request follows the refused one, to show that the failure leaves nothing behind
      // that blocks the next.
      expect(await ask({ method: 'GET', url: URL }, 'next')).toEqual([
        expect.objectContaining({ type: 'NETWORK_SUCCESS', id: 'next' }),
      ]);
    },
  );
});
