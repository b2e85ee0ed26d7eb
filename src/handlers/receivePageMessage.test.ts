/*
 * Runs raw page texts through receivePageMessage with a host context from test-utils and collects
 * what it sends back in `sent`. The console spies keep expected errors out of the test output and
 * let the cases check what was logged. The fake OS decides which decoding rules apply, so each
 * test ends by setting it back to Android.
 */
import { createHostContext } from '../../test-utils/bus';
import { setFakeOS } from '../../test-utils/platform/os';
import type { BusMessage } from '../bus/types';
import { receivePageMessage } from './receivePageMessage';

let sent: BusMessage[];
let errors: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeEach(() => {
  sent = [];
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  logs.mockRestore();
  setFakeOS('android');
});

/**
 * Wraps 1 in `depth` lists: nested(2) is [[1]].
 */
const nested = (depth: number): unknown => (depth === 0 ? 1 : [nested(depth - 1)]);
/**
 * Encodes twice, as the iOS rules expect: "100%" becomes "100%25", then "100%2525".
 */
const iosText = (text: string) => encodeURIComponent(encodeURIComponent(text));
const receive = (data: string) =>
  receivePageMessage(data, (message) => sent.push(message), createHostContext());

describe('a text from the page', () => {
  it.each([
    ['android', (text: string) => text],
    ['ios', iosText],
  ] as const)('is read under the %s rules and answered with its id', (os, encode) => {
    setFakeOS(os);
    receive(encode('{"type":"NOT_A_TYPE","id":{"n":["é 100%"]}}'));

    expect(sent).toEqual([
      expect.objectContaining({ type: 'MESSAGE_BUS_ERROR', id: { n: ['é 100%'] } }),
    ]);
  });

  it('reaches its handler through the dispatcher, as a read-only tree', () => {
    const toggleMenu = jest.fn();
    const context = createHostContext({ toggleMenu });
    receivePageMessage('{"type":"OPEN_MENU","id":3}', (m) => sent.push(m), context);

    expect(toggleMenu).toHaveBeenCalledWith(true);
  });

  it.each([
    ['no JSON at all', 'not json'],
    ['an iOS text that is not URI-encoded, under the iOS rules', '100%'],
  ])('is logged and not answered when it is %s', (label, data) => {
    // The label picks the platform, so a reworded row that loses "iOS" would run under Android's
    // rules.
    if (label.includes('iOS')) setFakeOS('ios');
    receive(data);

    expect(sent).toEqual([]);
    expect(errors).toHaveBeenCalledWith('error parsing message from web view:', expect.anything());
  });

  it.each([
    ['with its id', 7, 7],
    ['without an id too deep to echo', nested(300), undefined],
  ])('nested too deeply is refused %s', (_label, id, echoed) => {
    // The payload alone is too deep in both rows, so the message is refused either way; the id
    // decides only whether the answer can echo it.
    receive(JSON.stringify({ type: 'OPEN_MENU', id, payload: nested(300) }));

    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'MESSAGE_BUS_ERROR' });
    expect(sent[0].id).toEqual(echoed);
    expect(errors).toHaveBeenCalledWith('message from web view refused:', expect.any(String));
  });
});
