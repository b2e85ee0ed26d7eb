/*
 * Runs the countdown on a fake clock and checks its text, its spoken warning and the one logout at
 * its end. Moving the timers also moves Date.now(), from which each tick works out the time left.
 * Announcements land in an array shared with the fake accessibility module, so it is emptied after
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LogoutCountdown } from './LogoutCountdown';

jest.mock('../../platform/accessibility', () => require('../../platform/accessibility.fake'));

const { announced } = jest.requireMock('../../platform/accessibility') as { announced: string[] };

const START_MS = Date.UTC(2025, 1, 3, 10, 15, 42);
const START = START_MS / 1000;

beforeEach(() => jest.useFakeTimers({ now: START_MS }));
afterEach(() => {
  jest.useRealTimers();
  // Emptied in place: a new array would not be the one the fake module holds.
  announced.length = 0;
});

const shown = () => screen.getByText(/^logout in: /).props.children;

describe('LogoutCountdown', () => {
  it('counts down each second from the inputs and logs out once, a tick after 00:00', () => {
    const logout = jest.fn();
    render(<LogoutCountdown loginTimeout={125} timerStart={START} logout={logout} />);
    expect(shown()).toBe('logout in: 02:05');

    // 125 - 66 leaves 59 s. The ticks inside one act run before the component is drawn again, so
    // each relies on the count the tick before it stored in the ref.
    act(() => jest.advanceTimersByTime(66_000));
    expect(shown()).toBe('logout in: 00:59');

    act(() => jest.advanceTimersByTime(59_000));
    expect(shown()).toBe('logout in: 00:00');
    // The tick that reaches 0 shows it and sets one more timer; the logout comes when that next
    // tick finds nothing left.
    expect(logout).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1000));
    expect(logout).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('warns 20 s before the logout, once per period, and follows the last seconds as a live region', () => {
    const { rerender } = render(
      <LogoutCountdown loginTimeout={125} timerStart={START} logout={() => {}} />,
    );
    const liveRegion = () => screen.getByText(/^logout in: /).props.accessibilityLiveRegion;
    // 125 - 104 leaves 21 s, one above the warning limit; the next second reaches 20 and warns.
    act(() => jest.advanceTimersByTime(104_000));
    expect(announced).toEqual([]);
    expect(liveRegion()).toBe('none');
    act(() => jest.advanceTimersByTime(1000));
    expect(announced).toEqual([
      'Automatic logout in 20 seconds. Touch the screen to stay logged in.',
    ]);
    expect(liveRegion()).toBe('polite');
    act(() => jest.advanceTimersByTime(5000));
    // At 15 s left the count before each tick was already at or below 20, so no tick crosses the
    // limit again.
    expect(announced).toHaveLength(1);

    // A touch restarts the period: the next approach to its end warns again.
    rerender(<LogoutCountdown loginTimeout={125} timerStart={START + 110} logout={() => {}} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(liveRegion()).toBe('none');
    // The new period began at 110 s and the clock now stands at 216 s, so 19 s are left and the
    // limit was crossed a second time.
    act(() => jest.advanceTimersByTime(105_000));
    expect(announced).toHaveLength(2);
  });

  it('follows a new timerStart within a second', () => {
    const logout = jest.fn();
    const { rerender } = render(
      <LogoutCountdown loginTimeout={125} timerStart={START} logout={logout} />,
    );
    act(() => jest.advanceTimersByTime(100_000));
    expect(shown()).toBe('logout in: 00:25');

    rerender(<LogoutCountdown loginTimeout={125} timerStart={START + 100} logout={logout} />);
    // The new start shows at the next tick: 101 s in, 1 s of the new period is gone, leaving 124
    // s.
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('logout in: 02:04');
  });

  it('logs out at once when the period ran out before it was shown', () => {
    const logout = jest.fn();
    // 60 - 61 gives -1, so the first tick, run on mounting, logs out without a timer or a warning,
    // and the text stays at 00:00.
    render(<LogoutCountdown loginTimeout={60} timerStart={START - 61} logout={logout} />);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('logout in: 00:00');
  });

  it('stops ticking once removed', () => {
    const logout = jest.fn();
    const { unmount } = render(
      <LogoutCountdown loginTimeout={2} timerStart={START} logout={logout} />,
    );
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Well past the 2 s period, so a timer left behind would have logged out by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(logout).not.toHaveBeenCalled();
  });
});
