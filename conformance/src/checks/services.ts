/*
 * Checks the services that answer without a person: device facts, position, the secure store,
 * proxied requests, push, and the refusals of the resizer, the upload and the menu. Most checks
 * send one request through oneAnswer, naming the types they accept, and then test the payload's
 * shape. Where silence or a whole sequence of messages matters they use exchange and judge the
 * list themselves. Checks that need the back end are skipped when no server is given. ENDPOINTS is
 * shared with the person's and the package's checks.
 */
import {
  errorWithMessage,
  exactMembers,
  exchange,
  expectShape,
  hasMembers,
  oneAnswer,
} from '../exchange';
import type { Check } from '../types';
import { CheckFailure, CheckSkipped } from '../types';

const KEY = 'conformance-check';
/**
 * Must come back unchanged: "%" is what the transports escape, and the emoji takes two UTF-16 code
 * units.
 */
const VALUE = 'a value with % and é and 😀';

/**
 * Endpoints of the stand-in back end that the checks of proxied requests
 * use: an echo of the request it saw (its body as the text that arrived),
 * the same echo answering another status, and a multipart upload.
 */
export const ENDPOINTS = {
  echo: '/web/echo',
  status: (code: number) => `/web/echo?status=${code}`,
  upload: '/web/upload',
};

/**
 * Throws a skip, not a failure, when no server is named. Trailing slashes are cut because the
 * endpoint paths start with one.
 */
function needServer(server: string | undefined): string {
  if (!server)
    throw new CheckSkipped(
      'no server given (name one on the page, or add ?server=URL to its address)',
    );
  return server.replace(/\/+$/, '');
}

/**
 * The codes of the web's GeolocationPositionError. An error payload is expected to repeat its code
 * under the matching name.
 */
const positionErrorNames: Record<number, string> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

export const serviceChecks: Check[] = [
  {
    group: 'GET_DEVICE_INFO',
    name: 'getSystemName names the system of these OS rules',
    async run({ host, nextId }) {
      const answer = await oneAnswer(host, 'GET_DEVICE_INFO', 'getSystemName', nextId(), [
        'DEVICE_INFO_RESPONSE',
      ]);
      const name = String(answer.payload);
      // The names are matched loosely and without regard to case, so "iOS", "iPadOS" and "iPhone
      // OS" all fit the iOS rules.
      const fits = host.os === 'ios' ? /ios|iphone|ipados/i.test(name) : /android/i.test(name);
      if (!fits) throw new CheckFailure(`system "${name}" under ${host.os} rules`, host.os, name);
      return name;
    },
  },
  ...(
    [
      ['a query in another case', 'getsystemname'],
      ['a number', 5],
      ['no payload', undefined],
      ['an unknown query', 'getEverything'],
    ] as [string, unknown][]
  ).map(([what, payload]): Check => ({
    group: 'GET_DEVICE_INFO',
    name: `${what} is answered DEVICE_INFO_ERROR`,
    async run({ host, nextId }) {
      const answer = await oneAnswer(host, 'GET_DEVICE_INFO', payload, nextId(), [
        'DEVICE_INFO_ERROR',
      ]);
      // Only an object is asked for; the wording of the error is left open.
      expectShape(answer.payload, 'object', 'payload');
    },
  })),
  {
    group: 'GEOLOCATION_REQUEST',
    name: 'answers a position or a reduced position error',
    async run({ host, nextId }) {
      const answer = await oneAnswer(
        host,
        'GEOLOCATION_REQUEST',
        undefined,
        nextId(),
        ['GEOLOCATION_RESPONSE', 'GEOLOCATION_ERROR'],
        15000,
      );
      // Both outcomes pass, since a device may have no permission or no fix; the returned text
      // tells which one it was.
      if (answer.type === 'GEOLOCATION_RESPONSE') {
        expectShape(
          answer.payload,
          hasMembers({
            coords: hasMembers({ latitude: 'number', longitude: 'number', accuracy: 'number' }),
            timestamp: 'number',
          }),
          'position',
        );
        return 'position received';
      }
      // The payload may be null or lack a code; the name is then undefined and the checks of the
      // error's members are left out.
      const code = (answer.payload as { code?: unknown } | null)?.code;
      const name = typeof code === 'number' ? positionErrorNames[code] : undefined;
      if (name) {
        // For code 1 the payload must be exactly { code: 1, PERMISSION_DENIED: 1 }. A code outside
        // 1 to 3 has no name here and is only reported.
        expectShape(answer.payload, exactMembers({ code: 'number', [name]: 'number' }), 'error');
        if ((answer.payload as Record<string, unknown>)[name] !== code) {
          throw new CheckFailure(`${name} is not ${code}`, { code, [name]: code }, answer.payload);
        }
      }
      return `position error ${JSON.stringify(answer.payload)}`;
    },
  },
  {
    group: 'SENSITIVE_INFO',
    name: 'setItem, getItem, getAllItems and deleteItem round-trip a value exactly',
    async run({ host, nextId }) {
      // Both types are accepted so that a refusal is seen at once. With no args given, as for
      // getAllItems, JSON drops the member from the request.
      const ask = (method: string, args?: unknown[]) =>
        oneAnswer(host, 'SENSITIVE_INFO', { method, args }, nextId(), [
          'SENSITIVE_INFO_SUCCESS',
          'SENSITIVE_INFO_ERROR',
        ]);
      // Turns an error answer into a failure that names the method, so the steps below can work
      // with payloads alone.
      const expectSuccess = async (method: string, args?: unknown[]) => {
        const answer = await ask(method, args);
        if (answer.type !== 'SENSITIVE_INFO_SUCCESS') {
          throw new CheckFailure(`${method} failed`, 'SENSITIVE_INFO_SUCCESS', answer);
        }
        return answer.payload;
      };
      // Each step relies on the one before it. The item is deleted at the end, which also keeps it
      // from staying in the device's store.
      await expectSuccess('setItem', [KEY, VALUE]);
      const read = await expectSuccess('getItem', [KEY]);
      if (read !== VALUE) throw new CheckFailure('getItem changed the value', VALUE, read);
      const all = await expectSuccess('getAllItems');
      expectShape(all, 'object', 'getAllItems');
      if ((all as Record<string, unknown>)[KEY] !== VALUE) {
        throw new CheckFailure('getAllItems lacks the value', { [KEY]: VALUE }, all);
      }
      await expectSuccess('deleteItem', [KEY]);
      const gone = await expectSuccess('getItem', [KEY]);
      // An absent payload and null both mean there is no value.
      if (gone !== undefined && gone !== null) {
        throw new CheckFailure('the deleted value is still read', 'null or no payload', gone);
      }
    },
  },
  ...(
    [
      ['a method in another case', { method: 'GETITEM', args: [KEY] }, 'Invalid method'],
      ['an unknown method', { method: 'clear', args: [] }, 'Invalid method'],
    ] as [string, unknown, string][]
  ).map(([what, payload, message]): Check => ({
    group: 'SENSITIVE_INFO',
    name: `${what} is answered SENSITIVE_INFO_ERROR "${message}"`,
    async run({ host, nextId }) {
      const answer = await oneAnswer(host, 'SENSITIVE_INFO', payload, nextId(), [
        'SENSITIVE_INFO_ERROR',
      ]);
      // 'GETITEM' differs from a valid method only in case, so this also shows that method names
      // are matched exactly.
      expectShape(answer.payload, errorWithMessage(message), 'payload');
    },
  })),
  {
    group: 'SENSITIVE_INFO',
    name: 'args that are not a list are answered SENSITIVE_INFO_ERROR',
    async run({ host, nextId }) {
      // The method is valid here, so it is the text in place of a list that has to be refused.
      const answer = await oneAnswer(
        host,
        'SENSITIVE_INFO',
        { method: 'getItem', args: 'not a list' },
        nextId(),
        ['SENSITIVE_INFO_ERROR'],
      );
      expectShape(answer.payload, 'object', 'payload');
    },
  },
  {
    group: 'NETWORK_REQUEST',
    name: 'a POST reaches the server with a JSON body and its answer comes back',
    async run({ host, nextId }) {
      const server = needServer(host.server);
      // The text "%41" would turn into "A" if any stage decoded once too often, and the comparison
      // of bodies below would show it.
      const data = { text: 'é %41', list: [1, 2] };
      const answer = await oneAnswer(
        host,
        'NETWORK_REQUEST',
        { method: 'POST', url: `${server}${ENDPOINTS.echo}`, data },
        nextId(),
        ['NETWORK_SUCCESS', 'NETWORK_ERROR'],
        10000,
      );
      if (answer.type !== 'NETWORK_SUCCESS') {
        throw new CheckFailure('the request failed', 'NETWORK_SUCCESS', answer);
      }
      expectShape(
        answer.payload,
        hasMembers({ data: 'object', status: 'number', statusText: 'text' }),
        'response',
      );
      const seen = (answer.payload as { data: Record<string, unknown> }).data;
      const method = String(seen.method).toLowerCase();
      const headers = (seen.headers ?? {}) as Record<string, unknown>;
      if (method !== 'post') throw new CheckFailure('method', 'post', seen.method);
      // Only the start is compared, because a charset may follow, as in
      // "application/json;charset=utf-8".
      if (!String(headers['content-type']).startsWith('application/json')) {
        throw new CheckFailure('content type', 'application/json', headers['content-type']);
      }
      let body: unknown;
      try {
        // The echo gives the body as the text that arrived, so it is parsed first. A text that is
        // not JSON is kept as it is and fails the comparison with the sent data.
        body = typeof seen.body === 'string' ? JSON.parse(seen.body) : seen.body;
      } catch {
        body = seen.body;
      }
      // Comparing JSON texts also compares the order of members: text must come before list, as it
      // was sent.
      if (JSON.stringify(body) !== JSON.stringify(data)) {
        throw new CheckFailure('body', JSON.stringify(data), seen.body);
      }
    },
  },
  {
    group: 'NETWORK_REQUEST',
    name: 'a 500 answer is NETWORK_ERROR with the response',
    async run({ host, nextId }) {
      const server = needServer(host.server);
      const answer = await oneAnswer(
        host,
        'NETWORK_REQUEST',
        { method: 'GET', url: `${server}${ENDPOINTS.status(500)}` },
        nextId(),
        ['NETWORK_ERROR'],
        10000,
      );
      // The error must carry the request's config as well as the response, so a page can tell what
      // failed and how.
      expectShape(
        answer.payload,
        hasMembers({ config: 'object', response: hasMembers({ status: 'number' }) }),
        'error',
      );
      const status = (answer.payload as { response: { status: number } }).response.status;
      if (status !== 500) throw new CheckFailure('status', 500, status);
    },
  },
  {
    group: 'NETWORK_REQUEST',
    name: 'a payload without a text method is answered NETWORK_ERROR',
    async run({ host, nextId }) {
      await oneAnswer(host, 'NETWORK_REQUEST', { url: 'http://localhost/' }, nextId(), [
        'NETWORK_ERROR',
      ]);
    },
  },
  {
    group: 'REGISTER_PUSH_NOTIFICATIONS',
    name: 'answers the device token as text',
    async run({ host, nextId }) {
      const id = nextId();
      // Uses exchange and not oneAnswer because silence is a possible result here, and it must not
      // count as a failure.
      const { answers } = await exchange(
        host,
        'REGISTER_PUSH_NOTIFICATIONS',
        {},
        {
          id,
          timeoutMs: 10000,
        },
      );
      // With push off nothing is reported, so an empty list after the full 10 seconds skips the
      // check.
      if (answers.length === 0) {
        throw new CheckSkipped('no registration reported in 10 s: push is off in this build');
      }
      const [answer] = answers;
      if (answer.type !== 'PUSH_REGISTRATION_SUCCESS') {
        throw new CheckFailure(`answered ${answer.type}`, 'PUSH_REGISTRATION_SUCCESS', answer);
      }
      expectShape(answer.payload, 'text', 'token');
    },
  },
  {
    group: 'IMAGE_RESIZER',
    name: 'a method in another case is answered IMAGE_RESIZER_FAILURE "Unknown method"',
    async run({ host, nextId }) {
      const answer = await oneAnswer(
        host,
        'IMAGE_RESIZER',
        { method: 'resize_image', options: {} },
        nextId(),
        ['IMAGE_RESIZER_FAILURE'],
      );
      expectShape(answer.payload, errorWithMessage('Unknown method'), 'payload');
    },
  },
  {
    group: 'FILE_UPLOAD',
    name: 'a file that is not there fails, and CLOSE_CHANNEL ends the stream',
    async run({ host, nextId }) {
      // The file does not exist, but the check still needs a server for the destination and is
      // skipped without one.
      const server = needServer(host.server);
      const { answers } = await exchange(
        host,
        'FILE_UPLOAD',
        {
          filePath: '/tmp/conformance-no-such-file.jpg',
          destinationUrl: `${server}${ENDPOINTS.upload}`,
          options: { fileKey: 'file', fileName: 'x.jpg', mimeType: 'image/jpeg', params: {} },
        },
        {
          id: nextId(),
          until: (list) => list.some((m) => m.type === 'CLOSE_CHANNEL'),
          timeoutMs: 10000,
          settleMs: 300,
        },
      );
      const types = answers.map((m) => m.type);
      // The joined text fixes types, count and order in one comparison: a progress message, a
      // second outcome or a missing close all fail.
      if (types.join() !== 'FILEUPLOAD_FAILURE,CLOSE_CHANNEL') {
        throw new CheckFailure('message sequence', ['FILEUPLOAD_FAILURE', 'CLOSE_CHANNEL'], types);
      }
    },
  },
  {
    group: 'OPEN_MENU',
    name: 'two requests in a row are each answered MENU_OPEN_SUCCESS without payload',
    async run({ host, nextId }) {
      // Both ids are made before the first request, but the second request goes out only after the
      // first is answered. Distinct ids show that each request gets an answer of its own, even
      // when the menu is already open.
      for (const id of [nextId(), nextId()]) {
        const answer = await oneAnswer(host, 'OPEN_MENU', undefined, id, ['MENU_OPEN_SUCCESS']);
        expectShape(answer.payload, 'absent', 'payload');
      }
    },
  },
];
