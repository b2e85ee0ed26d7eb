/*
 * Checks that a handler's failure, thrown or rejected, ends in a log line: the failing message
 * goes first, then a working one through the same dispatcher, which must still be served.
 */
import { deliver } from '../../test-utils/bus';
import { createMessageDispatcher } from './messageDispatcher';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('a failing handler', () => {
  const failure = new Error('handler broke');
  const served: unknown[] = [];
  const dispatch = createMessageDispatcher<unknown>({
    THROWS: () => {
      throw failure;
    },
    REJECTS: () => Promise.reject(failure),
    WORKS: ({ payload }) => served.push(payload),
  });

  it.each(['THROWS', 'REJECTS'])(
    'that %s is logged and the next message is served',
    async (type) => {
      served.length = 0;
      expect(() => deliver({ type, id: 1 }, { dispatch })).not.toThrow();
      deliver({ type: 'WORKS', payload: 'next' }, { dispatch });
      // A rejection is logged from a promise callback, so one microtask turn has to pass before
      // the log is read; a throw is logged at once.
      await Promise.resolve();
      expect(errors).toHaveBeenCalledWith('error in handler:', type, failure);
      expect(served).toEqual(['next']);
    },
  );
});
