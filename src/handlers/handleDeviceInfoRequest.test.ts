/*
 * Checks that handleDeviceInfoRequest gives exactly one answer to each request, and when it gives
 * it. The device service is replaced by a proxy that has an answer for whatever name it is asked,
 * so turning down an unknown name is left entirely to the handler. `ask` sends one payload and
 * returns the reply mock, whose calls are compared as a whole list, so that a second answer fails
 * too. Answers that come through a promise are awaited with `settled`.
 */
import type { BusMessage } from '../bus/types';
import { handleDeviceInfoRequest } from './handleDeviceInfoRequest';

// The device answers every fact it is asked for with a text naming the fact,
// unless a case sets its own answer; `mockAsked` records what was asked.
const mockAnswers: Record<string, () => unknown> = {};
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with "mock". Both are read when a query is looked up, by which time they are
 * initialised.
 */
const mockAsked: string[] = [];
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: new Proxy(
    {},
    {
      // Records the lookup itself, before any call, so an empty `mockAsked` proves the handler did
      // not even reach for the member.
      get: (_target, name) => {
        mockAsked.push(String(name));
        return mockAnswers[String(name)] ?? (() => `fact of ${String(name)}`);
      },
    },
  ),
}));

function ask(payload: unknown): jest.Mock<void, [BusMessage]> {
  const reply = jest.fn<void, [BusMessage]>();
  handleDeviceInfoRequest(payload, reply);
  return reply;
}

/**
 * Runs after the pending promise callbacks, so a delivered or failed query has been answered by
 * then.
 */
const settled = () => new Promise<void>((resolve) => setImmediate(() => resolve()));

// Emptied in place, since the proxy holds on to these same two objects.
beforeEach(() => {
  for (const name of Object.keys(mockAnswers)) delete mockAnswers[name];
  mockAsked.length = 0;
});

describe('handleDeviceInfoRequest', () => {
  it.each(['getUniqueID', 'getDeviceId', 'getReadableVersion', 'is24Hour', 'getFreeDiskStorage'])(
    'answers %s with the device’s value before it returns',
    (name) => {
      const reply = ask(name);
      expect(reply.mock.calls).toEqual([
        [{ type: 'DEVICE_INFO_RESPONSE', payload: `fact of ${name}` }],
      ]);
      expect(mockAsked).toEqual([name]);
    },
  );

  // The list matters because `['getUniqueID']` used as a property key turns into "getUniqueID";
  // only the check for a text stops it. The inherited names are stopped by the own-member check.
  it.each([
    ['a name in lower case', 'getuniqueid'],
    ['a name in upper case', 'GETUNIQUEID'],
    ['an inherited member', 'toString'],
    ['the prototype', '__proto__'],
    ['the constructor', 'constructor'],
    ['an empty text', ''],
    ['a number', 42],
    ['an object', { query: 'getUniqueID' }],
    ['a list', ['getUniqueID']],
    ['null', null],
    ['no payload', undefined],
  ])('answers %s with DEVICE_INFO_ERROR, without asking the device', (_case, payload) => {
    const reply = ask(payload);
    expect(reply.mock.calls).toEqual([[{ type: 'DEVICE_INFO_ERROR', payload: expect.any(Error) }]]);
    expect(mockAsked).toEqual([]);
  });

  const failure = new Error('service gone');
  // A thrown Error is passed on, while a bare value is wrapped, so the web app gets an Error in
  // both cases.
  it.each([
    ['an Error', failure, failure],
    ['a bare value', 'service gone', expect.any(Error)],
  ])(
    'answers a query that throws %s with DEVICE_INFO_ERROR carrying an Error',
    (_case, value, expected) => {
      mockAnswers.getSerialNumber = () => {
        throw value;
      };
      const reply = ask('getSerialNumber');
      expect(reply.mock.calls).toEqual([[{ type: 'DEVICE_INFO_ERROR', payload: expected }]]);
    },
  );

  it('leaves the payload member out for a fact the device does not hold, and keeps null', () => {
    mockAnswers.getPhoneNumber = () => undefined;
    mockAnswers.getCarrier = () => null;
    // Looks at the keys because `toEqual` would not tell a missing payload from an undefined one.
    expect(Object.keys(ask('getPhoneNumber').mock.calls[0][0])).toEqual(['type']);
    expect(ask('getCarrier').mock.calls[0][0]).toEqual({
      type: 'DEVICE_INFO_RESPONSE',
      payload: null,
    });
  });

  describe.each(['getIPAddress', 'getMACAddress'])(
    '%s, which asks the device each time',
    (name) => {
      it('answers once the device has delivered the value', async () => {
        mockAnswers[name] = () => Promise.resolve('10.0.0.7');
        const reply = ask(name);
        // Even a promise that is already resolved delivers later, so nothing may have been
        // answered yet.
        expect(reply).not.toHaveBeenCalled();
        await settled();
        expect(reply.mock.calls).toEqual([[{ type: 'DEVICE_INFO_RESPONSE', payload: '10.0.0.7' }]]);
      });

      it('answers DEVICE_INFO_ERROR once when the device fails', async () => {
        const failure = new Error('no network');
        mockAnswers[name] = () => Promise.reject(failure);
        const reply = ask(name);
        await settled();
        expect(reply.mock.calls).toEqual([[{ type: 'DEVICE_INFO_ERROR', payload: failure }]]);
      });
    },
  );
});
