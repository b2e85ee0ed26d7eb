/*
 * Checks that the router and a history created outside it stay in step both ways, and that a guard
 * on the history also holds back the router's own links. The tests compare the path a component
 * sees with the history they hold.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { createMemoryHistory } from 'history';
import { Text } from 'react-native';
import { Link, useLocation } from 'react-router-native';

import { renderWithProviders } from '../../test-utils/render';

/**
 * Prints the router's location rather than the history's, so a missed update shows as a stale
 * path.
 */
function WhereAmI() {
  const { pathname } = useLocation();
  return (
    <>
      <Text>at {pathname}</Text>
      <Link to="/settings">
        <Text>Settings</Text>
      </Link>
    </>
  );
}

describe('HistoryRouter', () => {
  it('follows navigations made on the history from outside React', () => {
    const history = createMemoryHistory({ initialEntries: ['/'] });
    renderWithProviders(<WhereAmI />, { history });
    expect(screen.getByText('at /')).toBeOnTheScreen();
    act(() => history.push('/login'));
    expect(screen.getByText('at /login')).toBeOnTheScreen();
    act(() => history.goBack());
    expect(screen.getByText('at /')).toBeOnTheScreen();
  });

  it("moves the history when the router's links are pressed", async () => {
    const history = createMemoryHistory({ initialEntries: ['/home'] });
    renderWithProviders(<WhereAmI />, { history });
    await userEvent.setup().press(screen.getByText('Settings'));
    expect(history.location.pathname).toBe('/settings');
    expect(screen.getByText('at /settings')).toBeOnTheScreen();
  });

  it("holds a router navigation until the history's guard is answered", async () => {
    // Does nothing until the guard asks; then it holds the callback that decides the waiting
    // navigation.
    let answer: (ok: boolean) => void = () => undefined;
    const history = createMemoryHistory({
      initialEntries: ['/home'],
      getUserConfirmation: (_message, callback) => {
        answer = callback;
      },
    });
    // A blocking message sends the navigation through getUserConfirmation, so the press leaves the
    // path at /home.
    history.block('Leave?');
    renderWithProviders(<WhereAmI />, { history });
    await userEvent.setup().press(screen.getByText('Settings'));
    expect(screen.getByText('at /home')).toBeOnTheScreen();
    // Answering true completes the push, which notifies the router, hence the act.
    act(() => answer(true));
    expect(screen.getByText('at /settings')).toBeOnTheScreen();
  });
});
