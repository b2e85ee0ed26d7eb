/*
 * Runs the container against a real store in both directions: dispatched actions must appear on
 * the screen, and a press on the screen must change the store. Dispatches are wrapped in act, so
 * the components have rendered again before the queries run.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils/render';
import { AppShellContainer } from './AppShellContainer';
import { closeDatePicker, openCamera, openDatePicker, toggleMenu } from '../core/store/actions';

// The Android rules: Jest has no native animation driver.

describe('AppShellContainer', () => {
  afterEach(() => jest.useRealTimers());

  it('opens the menu from the store and closes it through the store', async () => {
    // Fake timers let the slide finish inside the test.
    jest.useFakeTimers();
    // The simulated user waits on timers between events, and under fake timers those waits end
    // only if it can advance the clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderWithProviders(<AppShellContainer />);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();

    act(() => {
      store.dispatch(toggleMenu(true));
    });
    await user.press(screen.getByRole('button', { name: 'Close menu' }));

    expect(store.getState().globalUI.menuOpen).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    // The closing slide still has work pending; running it inside act keeps its updates within the
    // test.
    act(() => jest.runOnlyPendingTimers());
  });

  it('shows the overlays the store asks for, the date picker by its show flag', () => {
    const { store } = renderWithProviders(<AppShellContainer />);
    act(() => {
      store.dispatch(openCamera());
      store.dispatch(openDatePicker());
    });
    // The date picker, drawn topmost, is modal: the camera is drawn under it, out of readers' reach.
    expect(screen.getByTestId('camera-overlay', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('date-picker-overlay')).toBeOnTheScreen();

    act(() => {
      store.dispatch(closeDatePicker());
    });
    // Including hidden elements makes null mean that the overlay is gone, not merely out of a
    // reader's reach.
    expect(screen.queryByTestId('date-picker-overlay', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.queryByTestId('code-scanner-overlay', { includeHiddenElements: true }),
    ).toBeNull();
  });
});
