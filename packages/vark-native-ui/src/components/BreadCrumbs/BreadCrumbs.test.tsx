/*
 * Renders the crumb row with a mocked history, then checks the labels shown and the paths pushed
 * by presses. The location is fixed, so a push is recorded but does not move the row to another
 * path.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { BreadCrumbs } from './BreadCrumbs';

/**
 * Returns the `push` mock, so a test can read the targets in press order.
 */
function showCrumbs(pathname: string) {
  const history = { push: jest.fn(), goBack: jest.fn() };
  render(<BreadCrumbs icon="home" basePath="/app" location={{ pathname }} history={history} />);
  return history.push;
}

const labels = () => screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);

// Fake timers, so that each press's hold time passes at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BreadCrumbs', () => {
  it('shows a crumb per segment after the first, each leading up to its own place', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const pushed = showCrumbs('/app/week-view/3');
    expect(labels()).toEqual(['Start', 'Week', '3']);

    await user.press(screen.getByRole('link', { name: 'Week' }));
    await user.press(screen.getByRole('link', { name: '3' }));
    await user.press(screen.getByRole('link', { name: 'Start' }));
    // Three presses give two pushes: crumb "3" ends where the path ends, so its target is null.
    expect(pushed.mock.calls).toEqual([['/app/week'], ['/app']]);
  });

  it('shows only the first crumb on a path of one segment', () => {
    showCrumbs('/app');
    expect(labels()).toEqual(['Start']);
  });
});
