import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MemoryRouter } from 'react-router-native';

import { backButton } from '../../platform/backButton';
import { AppFrame } from './AppFrame';
import type { AppFrameProps } from './AppFrame';
import type { RoutedScreenProps, RouteEntry } from './routeEntry';

// Jest lifts this call above the imports, so AppFrame gets the replacement too. The handler set
// lives inside the factory because the factory runs before this module's own variables are set.
jest.mock('../../platform/backButton', () => {
  // Kept in order of subscription: press() asks the handlers in turn and stops at the first that
  // gives true. With no handler, or none that takes the press, it gives false.
  const handlers = new Set<() => boolean>();
  return {
    backButton: {
      subscribe: (handler: () => boolean) => {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
      // What the system does with a press: true when the app took it.
      press: () => [...handlers].some((handler) => handler()),
    },
  };
});
// The subscriber is never called and the fetch never settles, so no update from the network can
// land in the middle of a test.
jest.mock('../../platform/netInfo', () => ({
  netInfo: { subscribe: () => () => {}, fetch: () => new Promise(() => {}) },
}));

/**
 * The real type has no press(); the cast adds the one that only the mock provides.
 */
const pressBack = (backButton as typeof backButton & { press(): boolean }).press;

function Shows({ location, route }: RoutedScreenProps) {
  return <Text>{`${route.title} at ${location.pathname}`}</Text>;
}

/**
 * The order counts: the menu's links are expected as People, Schedule, Home. Home is `exact`
 * because "/app" also begins the other paths.
 */
const ROUTES: RouteEntry[] = [
  { path: '/app/people', title: 'People', icon: 'people', component: Shows },
  { path: '/app/schedule', title: 'Schedule', icon: 'calendar', component: Shows },
  { path: '/app', title: 'Home', icon: 'home', exact: true, component: Shows },
  { path: '/app/hidden', title: 'Hidden', showInMenu: false, component: Shows },
];

/**
 * The given props are spread last, so they replace the defaults, and an explicit undefined takes a
 * default away, as the test without a modal does.
 */
function renderFrame(path: string, props: Partial<AppFrameProps> = {}) {
  const frame = (
    <MemoryRouter
      initialEntries={[path]}
      future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
    >
      <AppFrame
        routes={ROUTES}
        resetTimer={() => {}}
        updateSyncItem={() => {}}
        syncInfo={{}}
        syncInfoModalContent={[]}
        modal={<Text>login modal</Text>}
        {...props}
      />
    </MemoryRouter>
  );
  return render(frame);
}

const entry = (name: string) => screen.getByRole('link', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppFrame', () => {
  it('lists the sections meant for the menu, selects every one whose path occurs, and routes', async () => {
    // User events wait on timers between their steps. With a fake clock those waits end only if
    // something advances it, which this option does.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderFrame('/app/people/4');
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'People',
      'Schedule',
      'Home',
    ]);
    expect(screen.getByText('People at /app/people/4')).toBeOnTheScreen();
    // "/app" occurs in every path below it, so Home is selected too.
    expect(entry('People')).toBeSelected();
    expect(entry('Home')).toBeSelected();
    expect(entry('Schedule')).not.toBeSelected();

    await user.press(entry('Schedule'));
    expect(screen.getByText('Schedule at /app/schedule')).toBeOnTheScreen();
    expect(entry('People')).not.toBeSelected();
  });

  it('routes a section left out of the menu', () => {
    renderFrame('/app/hidden');
    expect(screen.getByText('Hidden at /app/hidden')).toBeOnTheScreen();
  });

  it('opens the login modal below the current path, over the screen, and nowhere else', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderFrame('/app/schedule');
    expect(screen.queryByText('login modal')).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // The new path still lies below /app/schedule, so the same screen stays matched and prints the
    // longer path.
    expect(screen.getByText('Schedule at /app/schedule/login')).toBeOnTheScreen();
    expect(screen.getByText('login modal')).toBeOnTheScreen();

    // A second press at a path holding "login" stays put.
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // Appending again would have given /app/schedule/login/login.
    expect(screen.getByText('Schedule at /app/schedule/login')).toBeOnTheScreen();
  });

  it('shows only the screen at a login path when it has no modal', () => {
    renderFrame('/app/schedule/login', { modal: undefined });
    expect(screen.getByText('Schedule at /app/schedule/login')).toBeOnTheScreen();
    expect(screen.queryByText('login modal')).not.toBeOnTheScreen();
  });

  it('opens the menu only once it is fully in; a press while it slides sends it in', () => {
    renderFrame('/app');
    // Looked up afresh on each call, so the expanded state is the one after the latest render.
    const toggle = () => screen.getByRole('button', { name: 'Menu' });
    // Presses without a pause between them, so that the 100 ms slide is still under way.
    const pressToggle = () => fireEvent.press(toggle());
    // 500 ms is well past the slide's 100 ms; act applies the state updates that its end brings.
    const slideToTheEnd = () => act(() => jest.advanceTimersByTime(500));
    expect(toggle()).toBeExpanded();

    pressToggle();
    expect(toggle()).not.toBeExpanded();
    // No time has passed since the first press, so the menu is still moving in and this press must
    // not open it.
    pressToggle();
    expect(toggle()).not.toBeExpanded();
    slideToTheEnd();

    pressToggle();
    expect(toggle()).toBeExpanded();
    // Halfway through the opening slide the toggle already reads as expanded, and a press now
    // turns the menu back in.
    act(() => jest.advanceTimersByTime(50));
    pressToggle();
    expect(toggle()).not.toBeExpanded();
    slideToTheEnd();
    pressToggle();
    expect(toggle()).toBeExpanded();
  });

  // The slide takes 100 ms: a press opens the menu only once it has arrived.
  it.each([
    [80, 'still sliding in', false],
    [130, 'in', true],
  ])(
    '%i ms after a press that slides the menu in, it is %s: another press opens it: %s',
    (ms, _where, opens) => {
      renderFrame('/app');
      const toggle = () => screen.getByRole('button', { name: 'Menu' });
      fireEvent.press(toggle());
      // At 80 ms the slide has 20 ms to go, so the next press leaves the menu closed; at 130 ms it
      // has arrived and the press opens it.
      act(() => jest.advanceTimersByTime(ms));
      fireEvent.press(toggle());
      if (opens) expect(toggle()).toBeExpanded();
      else expect(toggle()).not.toBeExpanded();
    },
  );

  it('steps back through the router on the back button, and leaves the first entry to the system', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderFrame('/app');
    let handled: boolean | undefined;
    // act applies whatever the press changes in the router; the answer is carried out through
    // `handled`. The history holds one entry here, so there is nothing to step back to.
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(false);
    // Adds a second entry to the history, which gives the next back press somewhere to go.
    await user.press(entry('People'));
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByText('Home at /app')).toBeOnTheScreen();
  });

  it('counts a press that came without a touch (a screen reader, a switch) as activity, once', () => {
    // The clock stands still unless the test moves `now`, so the gap between a touch and a press
    // is exact.
    let now = Date.UTC(2025, 1, 3, 10, 0, 0);
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      const resetTimer = jest.fn();
      renderFrame('/app', { resetTimer });
      // TalkBack's double tap clicks the view: a press, no touch.
      fireEvent.press(entry('People'));
      expect(resetTimer).toHaveBeenCalledTimes(1);

      // A press that ends a touch was reported at the touch's start.
      screen.getByTestId('touch-activity-watcher').props.onStartShouldSetResponderCapture();
      expect(resetTimer).toHaveBeenCalledTimes(2);
      now += 300;
      // 300 ms after the touch this press counts as its end, so the total stays at 2.
      fireEvent.press(entry('Schedule'));
      expect(resetTimer).toHaveBeenCalledTimes(2);

      // Now 2300 ms after the touch, the press is too late to belong to it and is reported on its
      // own.
      now += 2000;
      fireEvent.press(entry('Home'));
      expect(resetTimer).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation fails, so the stopped clock does not reach the next
      // test.
      clock.mockRestore();
    }
  });

  it('reports a touch start and lets it through', () => {
    const resetTimer = jest.fn();
    renderFrame('/app', { resetTimer });
    const watcher = screen.getByTestId('touch-activity-watcher');
    // False means the watcher does not claim the touch, so the views inside it can still respond.
    expect(watcher.props.onStartShouldSetResponderCapture()).toBe(false);
    expect(resetTimer).toHaveBeenCalledTimes(1);
  });
});
