/*
 * Delivers DATEPICKER messages and checks either the arguments given to openDatePicker or the
 * cancelling answer for a payload that cannot be read. The handler works synchronously, so the
 * checks follow deliver without any waiting. For a readable request no reply goes out yet: it is
 * stored in the context first, and then the dialog opens with the initial date, the mode and the
 * two limits.
 */
import { createHostContext, deliver } from '../../test-utils/bus';

let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Date counts months from zero, so local(2024, 5, 1) is midnight on 1 May in the local zone.
 * Writing new Date('2024-05-01') instead would mean midnight UTC, a different moment wherever the
 * zone has an offset.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('DATEPICKER opens the dialog with what the request asks for', () => {
  // Each row holds a name, a payload and the four arguments expected. 12:30 at +02:00 is 10:30
  // UTC, and 1714559400000 is that same moment in milliseconds. With a minDate of 1 March, a
  // defaultDate of 1 January is replaced by 1 March.
  it.each([
    [
      'an ISO 8601 date and time with its zone',
      { defaultDate: '2024-05-01T10:30:00.000Z', mode: 'time' },
      [new Date('2024-05-01T10:30:00.000Z'), 'time', undefined, undefined],
    ],
    [
      'an ISO 8601 time with an offset',
      { defaultDate: '2024-05-01T12:30:00+02:00', mode: 'datetime' },
      [new Date('2024-05-01T10:30:00.000Z'), 'datetime', undefined, undefined],
    ],
    [
      'epoch milliseconds',
      { defaultDate: 1714559400000, minDate: 1714000000000, maxDate: 1715000000000 },
      [new Date(1714559400000), undefined, new Date(1714000000000), new Date(1715000000000)],
    ],
    [
      'a bare day, taken as that local day',
      { defaultDate: '2024-05-01', mode: 'date' },
      [local(2024, 5, 1), 'date', undefined, undefined],
    ],
    [
      'an initial date before the earliest, moved to it',
      { defaultDate: '2024-01-01', minDate: '2024-03-01', maxDate: '2024-04-01' },
      [local(2024, 3, 1), undefined, local(2024, 3, 1), local(2024, 4, 1)],
    ],
    [
      'an initial date after the latest, moved to it',
      { defaultDate: '2024-12-01', maxDate: '2024-04-01' },
      [local(2024, 4, 1), undefined, undefined, local(2024, 4, 1)],
    ],
    [
      'null members, as if left out',
      { defaultDate: '2024-05-01', mode: null, minDate: null },
      [local(2024, 5, 1), undefined, undefined, undefined],
    ],
  ])('%s', (_case, payload, expected) => {
    const { context, replies } = deliver({ type: 'DATEPICKER', payload, id: 3 });

    expect(context.openDatePicker).toHaveBeenCalledWith(...expected);
    expect(replies).toEqual([]);
  });

  it.each([
    ['no payload', undefined],
    ['an empty payload', {}],
  ])('starts at the present moment for %s', (_case, payload) => {
    // The handler reads the clock between this reading and the one in the upper check, so the two
    // bounds hold without faking time.
    const before = Date.now();
    const { context } = deliver({ type: 'DATEPICKER', payload, id: 3 });
    const [date, mode] = jest.mocked(context.openDatePicker).mock.calls[0];

    expect(date!.getTime()).toBeGreaterThanOrEqual(before);
    expect(date!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(mode).toBeUndefined();
  });

  it('stores the reply before the dialog opens, so the dialog answers this request', () => {
    const context = createHostContext();
    deliver({ type: 'DATEPICKER', payload: { mode: 'date' }, id: 'd-1' }, { context });

    const stored = jest.mocked(context.setCallback).mock;
    // A reply stored after the opening could come too late for a dialog that answers immediately.
    expect(stored.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(context.openDatePicker).mock.invocationCallOrder[0],
    );
    expect(typeof stored.calls[0][0]).toBe('function');
  });
});

describe('a DATEPICKER payload that cannot be read', () => {
  // Built from its parts, 31 February 2024 would roll over to 2 March in a Date; the row demands a
  // refusal instead. The last row has limits that are each valid alone and fail only when
  // compared.
  it.each([
    ['a text payload', 'tomorrow', 'the payload must be an object'],
    ['a list payload', ['2024-05-01'], 'the payload must be an object'],
    ['a date in words', { defaultDate: 'next week' }, 'defaultDate must be'],
    ['a day that does not exist', { defaultDate: '2024-02-31' }, 'defaultDate must be'],
    ['a date of another type', { minDate: true }, 'minDate must be'],
    ['a mode the dialog lacks', { mode: 'week' }, 'mode must be one of date, time, datetime'],
    [
      'limits the wrong way round',
      { minDate: '2024-05-02', maxDate: '2024-05-01' },
      'minDate is after maxDate',
    ],
  ])('(%s) is answered DATEPICKER_CANCEL at once, the reason logged', (_case, payload, reason) => {
    const { context, replies } = deliver({ type: 'DATEPICKER', payload, id: 11 });

    expect(replies).toEqual([{ type: 'DATEPICKER_CANCEL', id: 11 }]);
    // Nothing may be stored here, since the request has already had its answer and no dialog will
    // use the slot.
    expect(context.setCallback).not.toHaveBeenCalled();
    expect(context.openDatePicker).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith(
      'unreadable DATEPICKER payload:',
      expect.stringContaining(reason),
    );
  });
});
