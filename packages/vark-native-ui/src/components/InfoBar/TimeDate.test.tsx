/*
 * Checks when the clock redraws and what it shows, with fake timers set to a local time, since the
 * component formats in local time. Steps that stop 1 ms short of the minute prove that the redraw
 * comes neither early nor late.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TimeDate } from './TimeDate';

// Local time, as the clock shows it.
const AT_10_15_42 = new Date(2025, 1, 3, 10, 15, 42).getTime();

beforeEach(() => jest.useFakeTimers({ now: AT_10_15_42 }));
afterEach(() => jest.useRealTimers());

describe('TimeDate', () => {
  it('redraws at the next full minute and every minute after', () => {
    render(<TimeDate />);
    expect(screen.getByText('10:15 am')).toBeOnTheScreen();
    expect(screen.getByText('3 Feb 2025')).toBeOnTheScreen();

    // From 10:15:42 the next full minute is 18,000 ms away; the redraw is due on the last of them.
    act(() => jest.advanceTimersByTime(17_999));
    expect(screen.getByText('10:15 am')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('10:16 am')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(59_999));
    expect(screen.getByText('10:16 am')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('10:17 am')).toBeOnTheScreen();
  });

  it('rolls the date over at midnight, in the afternoon marker and the day', () => {
    // Set before rendering, because the first delay is worked out on mount: here 30 s.
    jest.setSystemTime(new Date(2025, 1, 3, 23, 59, 30));
    render(<TimeDate />);
    expect(screen.getByText('11:59 pm')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('12:00 am')).toBeOnTheScreen();
    expect(screen.getByText('4 Feb 2025')).toBeOnTheScreen();
  });

  it('cancels its pending redraw once removed', () => {
    const { unmount } = render(<TimeDate />);
    // Each redraw sets just one timer, so one is pending at any time between redraws.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
