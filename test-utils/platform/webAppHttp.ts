import type { HttpRequest, WebAppHttp } from '../../src/platform/webAppHttp/types';

/**
 * The default stand-in for `src/platform/webAppHttp` in Jest: every request
 * succeeds with status 200 and the request it saw as its data.
 */
export const webAppHttp: WebAppHttp = {
  request: jest.fn(async (request: HttpRequest) => ({
    data: { seen: request },
    status: 200,
    statusText: 'OK',
    headers: {},
    config: request,
    request: {},
  })),
};
