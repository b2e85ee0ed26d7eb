/*
 * Delivers messages to the dispatcher through `deliver` and checks three outcomes: a refusal with
 * MESSAGE_BUS_ERROR, a line on the console with no answer, or a handler's work. Console methods
 * are spied on for each test, so a case can tell which level was used and with what values. `sent`
 * is what went out through the bus, while `replies` shows an error as its name and message.
 */
import { deliver } from '../../test-utils/bus';
import { secureStore } from '../platform/secureStore';

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
let spies: Record<(typeof consoleMethods)[number], jest.SpyInstance>;

beforeEach(() => {
  // Builds one silent spy per console method, keyed by its name, so the log rows can look theirs
  // up with `spies[method]`.
  spies = Object.fromEntries(
    consoleMethods.map((name) => [name, jest.spyOn(console, name).mockImplementation(() => {})]),
  ) as typeof spies;
});

afterEach(() => jest.restoreAllMocks());

describe('messages the dispatcher does not serve', () => {
  // Names such as "constructor" and "__proto__" exist on every plain object, so a lookup that
  // followed the prototype would find something to call for them. A list is refused as a whole:
  // the valid request inside it is not unpacked.
  it.each([
    ['an unknown type', { type: 'NOPE', id: 7 }, 7],
    ['a type in the wrong case', { type: 'analytics', id: 'a-1' }, 'a-1'],
    ['a name of the prototype', { type: 'constructor', id: 1 }, 1],
    ['"__proto__"', { type: '__proto__', id: 2 }, 2],
    ['a type that is not text', { type: 5, id: 4 }, 4],
    ['no type and no id', { payload: 'x' }, undefined],
    ['no type', { id: 9 }, 9],
    ['a text', 'GET_DEVICE_INFO', undefined],
    ['a number', 42, undefined],
    ['a list', [{ type: 'IS_RN_LOADED' }], undefined],
    ['null', null, undefined],
  ])('answers %s with MESSAGE_BUS_ERROR and logs the message', (_label, message, id) => {
    const { sent } = deliver(message);
    expect(sent).toHaveLength(1);
    expect(sent[0].type).toBe('MESSAGE_BUS_ERROR');
    expect(sent[0].payload).toBeInstanceOf(Error);
    // Checks the key itself, because toEqual(undefined) on the id would also pass for an `id` key
    // that holds undefined.
    expect('id' in sent[0]).toBe(id !== undefined);
    expect(sent[0].id).toEqual(id);
    expect(spies.log).toHaveBeenCalledWith('unsupported message from web view:', message);
  });

  it('tells the web app what went wrong: the error carries its name and message', () => {
    const { replies } = deliver({ type: 'NOPE', id: 7 });
    expect(replies).toEqual([
      {
        type: 'MESSAGE_BUS_ERROR',
        payload: { name: 'Error', message: 'Unsupported message type.' },
        id: 7,
      },
    ]);
  });
});

describe('the log rows', () => {
  // Each row gives the message, the console method expected and the exact values passed to it. For
  // CONSOLE_ERROR the stack comes last, after a line break: arguments 'only this' without a stack
  // give 'only this' and '\n'. A method with no level here, such as 'table', falls back to log
  // with its arguments unchanged.
  it.each([
    ['IS_RN_LOADED', { type: 'IS_RN_LOADED', id: 1 }, 'log', ['WebView messaging available']],
    [
      'CONSOLE_ERROR',
      { type: 'CONSOLE_ERROR', payload: { arguments: ['failed', { code: 3 }], stack: 'at f' } },
      'error',
      ['failed', { code: 3 }, '\nat f'],
    ],
    [
      'CONSOLE_ERROR with one value that is not a list',
      { type: 'CONSOLE_ERROR', payload: { arguments: 'only this' } },
      'error',
      ['only this', '\n'],
    ],
    [
      'CONSOLE_ERROR without arguments',
      { type: 'CONSOLE_ERROR', payload: { stack: 'at g' } },
      'error',
      ['\nat g'],
    ],
    [
      'CONSOLE_METHOD',
      { type: 'CONSOLE_METHOD', payload: { method: 'warn', arguments: [1, 'two'] } },
      'warn',
      [1, 'two'],
    ],
    [
      'CONSOLE_METHOD of a method without a level here',
      { type: 'CONSOLE_METHOD', payload: { method: 'table', arguments: [[1, 2]] } },
      'log',
      [[1, 2]],
    ],
    [
      'CONSOLE_METHOD naming no console method',
      { type: 'CONSOLE_METHOD', payload: { method: 'constructor', arguments: ['x'] } },
      'log',
      ['x'],
    ],
    [
      'CONSOLE_METHOD without arguments',
      { type: 'CONSOLE_METHOD', payload: { method: 'info' } },
      'info',
      [],
    ],
    [
      'STACKTRACE_ERROR',
      { type: 'STACKTRACE_ERROR', payload: { message: 'm', line: 3 } },
      'error',
      [{ message: 'm', line: 3 }],
    ],
    [
      'STACKTRACE_MESSAGE',
      { type: 'STACKTRACE_MESSAGE', payload: { message: 'boom', stack: 'at h' } },
      'error',
      ['WebView Error: boom\n\nat h'],
    ],
  ] as const)('%s writes its line and answers nothing', (_label, message, method, values) => {
    const { sent } = deliver(message);
    expect(sent).toEqual([]);
    expect(spies[method]).toHaveBeenCalledTimes(1);
    expect(spies[method]).toHaveBeenCalledWith(...values);
  });

  it('hands the logged values over as plain, mutable copies', () => {
    deliver({ type: 'CONSOLE_METHOD', payload: { method: 'log', arguments: [{ a: [1] }] } });
    const [logged] = spies.log.mock.calls[0] as [{ a: number[] }];
    expect(Object.isFrozen(logged)).toBe(false);
    expect(Object.isFrozen(logged.a)).toBe(false);
  });
});

describe('the handler rows', () => {
  it('routes GET_DEVICE_INFO to its handler, which answers with the id', () => {
    // 'toString' is an inherited name, not a request the handler serves, so the handler answers
    // with its own error type; that type shows the message got past the dispatcher.
    const { sent } = deliver({ type: 'GET_DEVICE_INFO', payload: 'toString', id: 'd1' });
    expect(sent).toEqual([expect.objectContaining({ type: 'DEVICE_INFO_ERROR', id: 'd1' })]);
  });

  it('routes APPSTATE_CHANGED to its handler with the context', async () => {
    // Stored before the delivery, because the state expected below combines this username with the
    // value the message carries.
    await secureStore.setItem('username', 'ana', {});
    const { sent, context } = deliver({
      type: 'APPSTATE_CHANGED',
      payload: { method: 'LOAD', key: 'state', value: { isAuthenticated: true } },
    });
    // The handler finishes asynchronously and this test has no promise of it to await; a zero
    // timeout lets the pending promise callbacks run first.
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 0));
    expect(context.setAppState).toHaveBeenCalledWith(
      { isAuthenticated: true, username: 'ana' },
      true,
    );
    expect(sent).toEqual([]);
  });
});
