/*
 * Draws the whole header bar with its real children; the network service alone is replaced. The
 * clock stands at NOW, from which the sync age and the logout countdown are worked out, so their
 * texts are exact. Presses go through the simulated user, and what a screen reader would say of
 * each button is rebuilt from the drawn tree by spokenName.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InfoBar } from './InfoBar';
import type { InfoBarProps } from './InfoBar';

// The fetch never settles and no subscriber is told anything, so the connection stays "unknown"
// and no state changes behind a test's back. The subscription must still return a function, which
// the indicator calls when it is removed.
jest.mock('../../platform/netInfo', () => ({
  netInfo: { subscribe: () => () => {}, fetch: () => new Promise(() => {}) },
}));

/**
 * Months count from 0, so this is 3 February. It falls on a whole second, which keeps NOW / 1000
 * usable as a timerStart.
 */
const NOW = Date.UTC(2025, 1, 3, 10, 15, 42);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * What a phone's reader says of a control named by its content, as TalkBack
 * and VoiceOver build it: each part's own label, else its text, skipping
 * what is hidden from them. (Testing Library's name is the text alone.)
 */
type Node = ReturnType<typeof screen.getByRole>;

/**
 * Walks down the tree and joins the parts with spaces. A hidden part gives an empty string, which
 * is filtered out so that it leaves no gap, and a labelled part gives its label in place of
 * everything inside it.
 */
function spokenName(node: Node | string): string {
  if (typeof node === 'string') return node;
  if (node.props.accessibilityElementsHidden) return '';
  // A component and the native element it draws can carry the same label, so the label is read at
  // the native element, whose type is a string.
  if (typeof node.type === 'string' && node.props.accessibilityLabel !== undefined) {
    return node.props.accessibilityLabel as string;
  }
  return node.children
    .map((child: Node | string) => spokenName(child))
    .filter((part: string) => part !== '')
    .join(' ');
}

const buttonNames = () =>
  screen.getAllByRole('button').map((button) => spokenName(button).replace(/\s+/g, ' '));

/**
 * The last sync lies 125 s back, which is 2.08 minutes, truncated to "2m". The given props are
 * spread last, so a test can replace any default.
 */
function renderBar(props: Partial<InfoBarProps> = {}) {
  const history = { push: jest.fn(), goBack: jest.fn() };
  const utils = render(
    <InfoBar
      syncInfo={{ fileUpload: 3, recordUpload: 12, fileDownload: 0, lastSync: NOW - 125_000 }}
      updateSyncItem={() => {}}
      syncStatusText={<Text>All synced</Text>}
      history={history}
      location={{ pathname: '/app' }}
      {...props}
    />,
  );
  return { history, ...utils };
}

describe('InfoBar', () => {
  it('shows the sync figures, and opens and closes "Device Details" from them and the status box', async () => {
    // The simulated user waits on timers between its events; with fake timers a press would hang
    // unless it moves them on itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderBar({
      syncInfoModalContent: [
        { title: 'Device', icon: 'info', bullets: [{ key: 'Model', value: 'Pixel' }] },
        { title: 'Queue', icon: 'sync', bullets: [{ key: 'Records', value: 12 }] },
      ],
    });
    expect(screen.getByText('2m')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    // The figures are in the box's name, each after what it counts.
    expect(buttonNames()).toEqual([
      'Sync. Files to upload 3 Records to upload 12 Connection: unknown Files to download 0 Minutes since the last sync 2m',
      'All synced',
      'Login',
    ]);
    expect(screen.queryByText('Device Details')).not.toBeOnTheScreen();

    // The sync box is found by a figure inside it, as it has no label of its own.
    await user.press(screen.getByRole('button', { name: /2m/ }));
    expect(screen.getByRole('heading', { name: 'Device Details' })).toBeOnTheScreen();
    expect(screen.getByText('Model: Pixel')).toBeOnTheScreen();
    expect(screen.getByText('Records: 12')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Device Details')).not.toBeOnTheScreen();

    // The status box is there to press because the test window is not below the narrow limit,
    // where its weight would be 0.
    await user.press(screen.getByRole('button', { name: 'All synced' }));
    expect(screen.getByText('Device Details')).toBeOnTheScreen();
  });

  it('gives a modal with only its header when there are no groups', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderBar({ syncInfoModalTitle: 'Tablet' });
    await user.press(screen.getByRole('button', { name: /2m/ }));
    expect(screen.getAllByRole('heading').map((node) => node.props.children)).toEqual(['Tablet']);
  });

  it('shows the person with the countdown while logged in; a press logs them out at once', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const userLogout = jest.fn();
    const { rerender, history } = renderBar();
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(history.push).toHaveBeenCalledWith('/app/login');

    // The period starts at NOW and lasts 125 s, so nothing of it has passed: 2 minutes and 5
    // seconds show as "02:05".
    rerender(
      <InfoBar
        syncInfo={{}}
        updateSyncItem={() => {}}
        person={{ id: 7, fullName: 'Ada Byron' }}
        userLogout={userLogout}
        timerStart={NOW / 1000}
        loginTimeout={125}
      />,
    );
    expect(screen.getByText('Ada Byron')).toBeOnTheScreen();
    expect(screen.getByText('logout in: 02:05')).toBeOnTheScreen();
    // Its name is what it shows: the countdown is heard with the person.
    expect(buttonNames()).toContain('Log out Ada Byron logout in: 02:05');
    await user.press(screen.getByRole('button', { name: /Ada Byron/ }));
    // Two minutes are still left, so this call comes from the press and not from the countdown
    // running out.
    expect(userLogout).toHaveBeenCalledTimes(1);
  });
});
