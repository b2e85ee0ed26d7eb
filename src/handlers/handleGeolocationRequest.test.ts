/*
 * Sends geolocation requests through the bus against a mocked position service and checks the
 * replies that come back. The error reduction is tested first as a plain function, then again
 * through whole requests. Each request test queues one-time answers on the mocked service,
 * delivers a message, lets the pending promises settle and compares the replies, which carry the
 * id of their request. The fake OS starts as Android, where the permission step runs; the iOS test
 * switches it before asking.
 */
import { createHostContext, deliver, settle } from '../../test-utils/bus';
import { FAKE_POSITION } from '../../test-utils/platform/geolocation';
import { setFakeOS } from '../../test-utils/platform/os';
import { geolocation } from '../platform/geolocation';
import type { Position, PositionError } from '../platform/geolocation';
import { LOCATION_RATIONALE, POSITION_OPTIONS, transformError } from './handleGeolocationRequest';

const service = jest.mocked(geolocation);

async function ask(id: unknown = 'g-1') {
  const delivered = deliver({ type: 'GEOLOCATION_REQUEST', id }, { context: createHostContext() });
  await settle();
  return delivered.replies;
}

/**
 * Queued for one call only, so it has to run before the request. The error callback fires
 * synchronously, inside the call for the position.
 */
function failWith(error: PositionError) {
  service.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail(error));
}

beforeEach(() => {
  jest.clearAllMocks();
  setFakeOS('android');
  // Silences the expected log of a failed permission request and records it for the test that
  // checks it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('transformError', () => {
  it.each([
    [1, { code: 1, PERMISSION_DENIED: 1 }],
    [2, { code: 2, POSITION_UNAVAILABLE: 2 }],
    [3, { code: 3, TIMEOUT: 3 }],
  ])('reduces code %i to the code and its name, in that order', (code, expected) => {
    // Each input also carries a message and a PERMISSION_DENIED member. With code 2 the result
    // must be code 2 and POSITION_UNAVAILABLE 2 alone, so neither extra may leak through.
    const reduced = transformError({ code, message: 'the platform’s words', PERMISSION_DENIED: 1 });
    expect(reduced).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(reduced as object)).toEqual(Object.keys(expected));
  });

  // The code is compared strictly: the text '1' is not the number 1 and finds no name. Null must
  // not throw when its code is read.
  it.each([
    ['another code', { code: 7, message: 'odd' }],
    ['a code as text', { code: '1' }],
    ['no code', { message: 'no code' }],
    ['null', null],
    ['a text', 'failure'],
  ])('returns %s itself, unchanged', (_case, error) => {
    // toBe demands the same object, not an equal copy.
    expect(transformError(error)).toBe(error);
  });
});

describe('handleGeolocationRequest', () => {
  it('on Android asks for the permission with its rationale, then for one position', async () => {
    expect(await ask(7)).toEqual([{ type: 'GEOLOCATION_RESPONSE', payload: FAKE_POSITION, id: 7 }]);
    expect(service.requestPermission).toHaveBeenCalledWith(LOCATION_RATIONALE);
    expect(service.getCurrentPosition).toHaveBeenCalledTimes(1);
    // The third argument of the call holds the options, after the success and error callbacks.
    expect(service.getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 10000,
      maximumAge: 30000,
    });
    expect(POSITION_OPTIONS.maximumAge).toBe(30000);
  });

  it.each([['granted'], [true]])('takes the permission result %j as granted', async (result) => {
    service.requestPermission.mockResolvedValueOnce(result);
    expect(await ask()).toEqual([expect.objectContaining({ type: 'GEOLOCATION_RESPONSE' })]);
  });

  // Anything but true or the exact text 'granted' counts as a refusal, so 'GRANTED' in capitals is
  // refused too. The handler builds this error itself, in the same form as a refusal reported by
  // the service.
  it.each([['denied'], ['never_ask_again'], [false], [null], ['GRANTED']])(
    'answers the permission result %j with code 1, without a position request',
    async (result) => {
      service.requestPermission.mockResolvedValueOnce(result);
      expect(await ask('d')).toEqual([
        { type: 'GEOLOCATION_ERROR', payload: { code: 1, PERMISSION_DENIED: 1 }, id: 'd' },
      ]);
      expect(service.getCurrentPosition).not.toHaveBeenCalled();
    },
  );

  it('sends nothing when the permission request itself fails, and logs it', async () => {
    service.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    // No reply at all is expected here, not even an error.
    expect(await ask()).toEqual([]);
    expect(service.getCurrentPosition).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(
      'error requesting the location permission:',
      expect.any(Error),
    );
  });

  it('on iOS asks for the position without a permission request of its own', async () => {
    setFakeOS('ios');
    expect(await ask()).toEqual([expect.objectContaining({ type: 'GEOLOCATION_RESPONSE' })]);
    expect(service.requestPermission).not.toHaveBeenCalled();
  });

  // The first three rows lose their message in the reduction. Code 5 has no name in the table, so
  // that error passes through whole, message included.
  it.each<[string, PositionError, unknown]>([
    ['a refusal', { code: 1, message: 'User denied' }, { code: 1, PERMISSION_DENIED: 1 }],
    ['no position', { code: 2, message: 'No fix' }, { code: 2, POSITION_UNAVAILABLE: 2 }],
    ['a time-out', { code: 3, message: 'Timed out after 10 s' }, { code: 3, TIMEOUT: 3 }],
    ['another code', { code: 5, message: 'Play services' }, { code: 5, message: 'Play services' }],
  ])('answers %s of the service in the reduced form', async (_case, error, payload) => {
    failWith(error);
    expect(await ask('e')).toEqual([{ type: 'GEOLOCATION_ERROR', payload, id: 'e' }]);
  });

  it('answers two requests each with its own position, in the order the service answers', async () => {
    const pending: ((position: Position) => void)[] = [];
    // Keeps the success callback instead of calling it, so the test decides when each request is
    // answered.
    const hold = (ok: (position: Position) => void) => void pending.push(ok);
    service.getCurrentPosition.mockImplementationOnce(hold).mockImplementationOnce(hold);
    const first = deliver({ type: 'GEOLOCATION_REQUEST', id: 1 });
    const second = deliver({ type: 'GEOLOCATION_REQUEST', id: 2 });
    await settle();
    // One millisecond of difference makes the two positions distinguishable, so swapped answers
    // would fail the test.
    const later = { ...FAKE_POSITION, timestamp: FAKE_POSITION.timestamp + 1 };
    // The second request is answered first. Each reply must still reach its own delivery under its
    // own id, which would break if the handler kept the reply callback in shared state.
    pending[1](later);
    pending[0](FAKE_POSITION);
    expect(second.replies).toEqual([{ type: 'GEOLOCATION_RESPONSE', payload: later, id: 2 }]);
    expect(first.replies).toEqual([
      { type: 'GEOLOCATION_RESPONSE', payload: FAKE_POSITION, id: 1 },
    ]);
  });
});
