/*
 * Steps fake time to either side of a 10 ms delay: still pending at 9 ms, resolved with undefined
 * at 10 ms.
 */
import { delay } from './delay';

describe('delay', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves after the time given, with no value', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    delay(10).then(done);
    // The async variant also lets promise callbacks run, so `done` would show up here if the delay
    // ended early.
    await jest.advanceTimersByTimeAsync(9);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(undefined);
  });
});
