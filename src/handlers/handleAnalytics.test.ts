/*
 * Sends whole ANALYTICS envelopes through the bus and checks what reaches the tracker, the log and
 * the list of replies. One tracker made of two mocks serves the whole suite; each send puts it
 * into a new host context, so calls from several messages gather on the same mocks until the next
 * test clears them. A readable message must arrive with its arguments in order, and an unreadable
 * one must leave a log line and no tracker call.
 */
import { createHostContext, deliver } from '../../test-utils/bus';

// The tracker start-up made reaches the handler through the host context.
const tracker = { trackEvent: jest.fn(), trackScreenView: jest.fn() };
const send = (envelope: unknown) =>
  deliver(envelope, { context: createHostContext({ analyticsTracker: tracker }) });

beforeEach(() => {
  // The tracker lives as long as the module, so without this the "not called" checks below would
  // see calls left by earlier cases.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('handleAnalytics', () => {
  it.each([
    ['trackView', ['Home'], 'trackScreenView', ['Home']],
    ['trackEvent', ['shift', 'swap'], 'trackEvent', ['shift', 'swap']],
    ['trackEvent', ['shift', 'swap', 'label', 3], 'trackEvent', ['shift', 'swap', 'label', 3]],
    [
      'trackEvent',
      ['c', 'a', { label: 'l', value: 1 }],
      'trackEvent',
      ['c', 'a', { label: 'l', value: 1 }],
    ],
  ] as const)(
    '%s with %j calls the tracker with the elements in order',
    (method, data, call, args) => {
      const { replies } = send({ type: 'ANALYTICS', payload: { method, data }, id: 1 });
      // The elements arrive as separate arguments: ['shift', 'swap', 'label', 3] must become a
      // call with four arguments, not one call with a list.
      expect(tracker[call]).toHaveBeenCalledWith(...args);
      expect(replies).toEqual([]);
    },
  );

  it('records two events in the order of their messages', () => {
    send({ type: 'ANALYTICS', payload: { method: 'trackEvent', data: ['c', 'first'] } });
    send({ type: 'ANALYTICS', payload: { method: 'trackEvent', data: ['c', 'second'] } });
    // Comparing the whole call list fixes the number of calls as well as their order.
    expect(tracker.trackEvent.mock.calls).toEqual([
      ['c', 'first'],
      ['c', 'second'],
    ]);
  });

  it.each([
    [
      'another case',
      { method: 'TrackView', data: ['Home'] },
      "Invalid analytics method 'TrackView'",
    ],
    [
      'an unknown method',
      { method: 'trackTiming', data: [] },
      "Invalid analytics method 'trackTiming'",
    ],
    ['no method', { data: ['Home'] }, "Invalid analytics method 'undefined'"],
    ['no payload', undefined, "Invalid analytics method 'undefined'"],
  ])('logs %s and tracks nothing', (_case, payload, line) => {
    const { replies } = send({ type: 'ANALYTICS', payload, id: 2 });
    expect(console.error).toHaveBeenCalledWith(line);
    expect(tracker.trackEvent).not.toHaveBeenCalled();
    expect(tracker.trackScreenView).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });

  it.each([
    ['absent', undefined, 'undefined'],
    ['a text', 'Home', 'Home'],
    ['an object', { 0: 'Home' }, '{"0":"Home"}'],
    ['null', null, 'null'],
  ])('logs a data member that is %s, tracks nothing and answers nothing', (_case, data, shown) => {
    const { replies } = send({ type: 'ANALYTICS', payload: { method: 'trackView', data } });
    // The log call takes the sentence and the described value as two arguments. The object { 0:
    // 'Home' } looks like a list but is not an array, so it is refused too.
    expect(console.error).toHaveBeenCalledWith(
      "Invalid analytics data for 'trackView': data must be a list of arguments:",
      shown,
    );
    expect(tracker.trackScreenView).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });

  it('hands over plain values, not the message’s frozen tree', () => {
    send({
      type: 'ANALYTICS',
      payload: { method: 'trackEvent', data: ['c', 'a', { label: 'l' }] },
    });
    const [, , options] = tracker.trackEvent.mock.calls[0];
    expect(options).toEqual({ label: 'l' });
    // Equal content would hold for the frozen original as well; only this check shows that the
    // tracker got a copy.
    expect(Object.isFrozen(options)).toBe(false);
  });
});
