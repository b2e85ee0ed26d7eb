/*
 * Checks how the native side treats a message's id and type, whatever service is asked for. Each
 * id kind goes once with a valid request and once with an unknown type, so both the answering and
 * the refusing path must carry the id back. Further checks cover near-miss types, a message with
 * no type at all, and the types that must stay silent.
 */
import { errorWithMessage, expectShape, noAnswer, oneAnswer } from '../exchange';
import type { Check } from '../types';

/** An id of every JSON kind; the native side must copy each one unchanged. */
export const ID_KINDS: readonly [string, unknown][] = [
  ['number', 7],
  ['text', 'conformance-%41-é-"quoted"'],
  ['object', { n: 1, list: [true, null], nested: { text: '%25' } }],
  ['list', [1, 'two', { three: 3 }]],
  ['null', null],
  ['none', undefined],
];

const UNSUPPORTED = 'Unsupported message type.';

export const envelopeChecks: Check[] = [
  ...ID_KINDS.map(([kind, id]): Check => ({
    group: 'Ids',
    name: `GET_DEVICE_INFO with an id of kind ${kind} is answered with that id`,
    async run({ host }) {
      const answer = await oneAnswer(host, 'GET_DEVICE_INFO', 'getSystemName', id, [
        'DEVICE_INFO_RESPONSE',
      ]);
      expectShape(answer.payload, 'text', 'payload');
    },
  })),
  ...ID_KINDS.map(([kind, id]): Check => ({
    group: 'Ids',
    name: `an unknown type with an id of kind ${kind} gets MESSAGE_BUS_ERROR with that id`,
    async run({ host }) {
      const answer = await oneAnswer(host, 'NO_SUCH_TYPE', { x: 1 }, id, ['MESSAGE_BUS_ERROR']);
      expectShape(answer.payload, errorWithMessage(UNSUPPORTED), 'payload');
    },
  })),
  ...['analytics', 'get_device_info', 'Open_Menu', 'CHUNK', ''].map((type): Check => ({
    group: 'Unknown types',
    name: `"${type}" is not a request type: MESSAGE_BUS_ERROR`,
    // Types match by exact case: OPEN_MENU is a request, "Open_Menu" is not. CHUNK belongs to the
    // transport and is refused as a request too.
    async run({ host, nextId }) {
      const answer = await oneAnswer(host, type, undefined, nextId(), ['MESSAGE_BUS_ERROR']);
      expectShape(answer.payload, errorWithMessage(UNSUPPORTED), 'payload');
    },
  })),
  {
    group: 'Unknown types',
    name: 'a message without a type gets MESSAGE_BUS_ERROR with its id',
    async run({ host, nextId }) {
      const id = nextId();
      // The listener is in place before the text is posted, so an answer cannot slip past.
      // Comparing with === works only while nextId gives primitive ids.
      const seen = new Promise<unknown>((resolve) => {
        const stop = host.onMessage((message) => {
          if (message.id === id) {
            stop();
            resolve(message);
          }
        });
        // This timer is not cleared by an answer. Firing later does no harm, because a settled
        // promise ignores a second resolve.
        setTimeout(() => {
          stop();
          resolve(undefined);
        }, 3000);
      });
      host.postRaw(
        host.os === 'ios' ? doubleEncode(JSON.stringify({ id })) : JSON.stringify({ id }),
      );
      const message = (await seen) as { type?: unknown; payload?: unknown } | undefined;
      // After 3000 ms of silence the message is undefined, and this is where that shows up as a
      // failure.
      expectShape(message, 'object', 'answer');
      expectShape(
        message?.type,
        (t) => (t === 'MESSAGE_BUS_ERROR' ? undefined : `type ${String(t)}`),
        'answer',
      );
      expectShape(message?.payload, errorWithMessage(UNSUPPORTED), 'payload');
    },
  },
  ...(
    [
      ['IS_RN_LOADED', undefined],
      ['CONSOLE_METHOD', { method: 'log', arguments: ['conformance: CONSOLE_METHOD'] }],
      ['CONSOLE_ERROR', { arguments: ['conformance: CONSOLE_ERROR'], stack: 'at check' }],
      ['STACKTRACE_ERROR', { message: 'conformance', stack: 'at check' }],
      ['STACKTRACE_MESSAGE', { message: 'conformance', stack: 'at check' }],
      ['ANALYTICS', { method: 'trackView', data: ['conformance'] }],
      ['ANALYTICS', { method: 'TRACKVIEW', data: ['conformance'] }],
      ['TOGGLE_ORIENTATION', { orientation: 'unlock' }],
      ['TOGGLE_ORIENTATION', { orientation: 'Portrait' }],
    ] as [string, unknown][]
  ).map(([type, payload]): Check => ({
    group: 'Silent types',
    name: `${type} ${JSON.stringify(payload) ?? ''} is never answered`,
    async run({ host, nextId }) {
      await noAnswer(host, type, payload, nextId());
    },
  })),
];

/**
 * Encodes as the iOS rules expect of a raw text: "%" becomes "%25" and then "%2525". A lone
 * surrogate makes encodeURIComponent throw a URIError.
 */
export function doubleEncode(text: string): string {
  return encodeURIComponent(encodeURIComponent(text));
}
