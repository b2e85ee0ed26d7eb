/*
 * Sends TOGGLE_ORIENTATION messages over the test bus and checks what reaches the mocked
 * orientation service. The first table holds the accepted values, the second the payloads that
 * must be logged and leave the lock alone. Both expect that nothing is answered.
 */
import { deliver } from '../../test-utils/bus';
import { orientation } from '../platform/orientation';

const service = jest.mocked(orientation);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('handleToggleOrientation', () => {
  it.each([
    ['portrait', 'lockTo', ['portrait']],
    ['landscape', 'lockTo', ['landscape']],
    ['unlock', 'unlock', []],
  ] as const)('applies "%s" and answers nothing', (value, call, args) => {
    const { replies } = deliver({
      type: 'TOGGLE_ORIENTATION',
      payload: { orientation: value },
      id: 1,
    });
    expect(service[call]).toHaveBeenCalledWith(...args);
    // The sum catches a second call on either method: for "unlock" it is 0 + 1, and a case falling
    // through into `lockTo` would make it 2.
    expect(service.lockTo.mock.calls.length + service.unlock.mock.calls.length).toBe(1);
    expect(replies).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  // In the last row `toString` is a number, so putting that object straight into a template string
  // would throw a TypeError; the expected line shows it as JSON instead.
  it.each([
    ['another case', { orientation: 'Portrait' }, "Invalid orientation 'Portrait'"],
    ['upper case', { orientation: 'UNLOCK' }, "Invalid orientation 'UNLOCK'"],
    ['an unknown value', { orientation: 'upside-down' }, "Invalid orientation 'upside-down'"],
    ['no orientation', {}, "Invalid orientation 'undefined'"],
    ['no payload', undefined, "Invalid orientation 'undefined'"],
    ['a text as payload', 'portrait', "Invalid orientation 'undefined'"],
    ['a number', { orientation: 90 }, "Invalid orientation '90'"],
    ['an object', { orientation: { toString: 1 } }, 'Invalid orientation \'{"toString":1}\''],
  ])('logs %s as invalid and leaves the lock alone', (_case, payload, line) => {
    const { replies } = deliver({ type: 'TOGGLE_ORIENTATION', payload, id: 2 });
    expect(console.error).toHaveBeenCalledWith(line);
    expect(service.lockTo).not.toHaveBeenCalled();
    expect(service.unlock).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });
});
