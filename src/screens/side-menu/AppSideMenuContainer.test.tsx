/*
 * Draws the connected side menu over a test store and checks which entries an app state brings,
 * which glyphs they use and what pressing one does. Each test goes through `renderMenu`, which
 * listens on the bridge, then sets the app state and opens the menu. Presses are judged by their
 * effects: the store's menu flag, the router's path, the messages collected in `sent`, and the
 * calls to the mocked linking and alert services. `sent` is shared by the module and emptied only
 * for the group that reads it.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { alert } from '../../../test-utils/platform/alert';
import { linking } from '../../../test-utils/platform/linking';
import { renderWithProviders } from '../../../test-utils/render';
import { setAppState, toggleMenu } from '../../core/store/actions';
import type { AppStateObject } from '../../core/store/actions';
import type { BusMessage } from '../../bus/types';
import { AppSideMenuContainer } from './AppSideMenuContainer';
import { FEEDBACK_URL } from './getMenuItems';

/**
 * Fits the cases without Logbook; that entry falls between Home and Shifts, so the cases that have
 * it write their list out.
 */
const ALWAYS = ['Home', 'Shifts', 'Availability', 'Time Off'];
const LINKS = ['Get $100', 'Feedback'];

/** What the menu announced through the bridge it was handed. */
let sent: BusMessage[] = [];

function renderMenu(state: AppStateObject) {
  const view = renderWithProviders(<AppSideMenuContainer />);
  // The callback looks up `sent` when a message arrives, so it fills whichever array the variable
  // holds by then.
  view.services.bridge.registerWebview((message) => sent.push(message));
  // Both changes share one act, so the menu is open with its entries drawn before a test looks at
  // it.
  act(() => {
    view.store.dispatch(setAppState(state, true));
    view.store.dispatch(toggleMenu(true));
  });
  return { ...view, user: userEvent.setup() };
}

/**
 * Titles in drawing order, so comparing them checks the order as well. queryAll gives an empty
 * list where getAll would throw, which the empty state needs.
 */
const entryTitles = () =>
  screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel as string);

beforeEach(() => jest.clearAllMocks());

describe('AppSideMenuContainer entries', () => {
  // Each row holds the case's name, the app state, the titles expected and whether the location
  // switcher shows. Permissions 8 and 72 differ by 64 alone, and only 72 brings Logbook. A
  // deviceAccessLists of 0 brings Lists, so zero must not be treated like a missing value.
  it.each<[string, AppStateObject, string[], boolean]>([
    ['an empty state: only the logo', {}, [], false],
    [
      'a signed-in user with permissions 0',
      { isAuthenticated: true, permissions: 0 },
      [...ALWAYS, 'Settings', ...LINKS],
      true,
    ],
    [
      'permissions 8: no Logbook',
      { isAuthenticated: true, permissions: 8 },
      [...ALWAYS, 'Settings', ...LINKS],
      true,
    ],
    [
      'permissions 72: Logbook',
      { isAuthenticated: true, permissions: 72 },
      ['Home', 'Logbook', 'Shifts', 'Availability', 'Time Off', 'Settings', ...LINKS],
      true,
    ],
    [
      'an administrator not signed in, without list access',
      { isAuthenticated: false, adminAccess: true },
      ['Home', 'Logbook', 'Shifts', 'Availability', 'Time Off', 'People', 'Settings', ...LINKS],
      true,
    ],
    [
      'a user with lists on any device who sees colleagues',
      { isAuthenticated: true, permissions: 8, deviceAccessLists: 0, showPersonContactInfo: 2 },
      [...ALWAYS, 'Lists', 'People', 'Settings', ...LINKS],
      true,
    ],
  ])('%s', (_case, state, titles, hasSwitcher) => {
    renderMenu(state);
    expect(entryTitles()).toEqual(titles);
    // The switcher is found by the start of its hint, since the rest can vary; the logo below is
    // expected even when no entry is.
    expect(screen.queryAllByHintText(/^Current location/)).toHaveLength(hasSwitcher ? 1 : 0);
    expect(screen.getByLabelText('Vark')).toBeOnTheScreen();
  });
});

it('draws every glyph of the menu and the switcher from its set, none unknown', async () => {
  const { user } = renderMenu({
    adminAccess: true,
    deviceAccessLists: 0,
    locationId: 'a',
    locations: { a: { id: 'a', name: 'Oslo' }, b: { id: 'b', name: 'Lyon' } },
  });
  // Presses the switcher first, so the glyphs are gathered from its pressed state as well.
  await user.press(screen.getByHintText(/^Current location/));
  // Hidden elements are included because an icon kept from screen readers would otherwise be left
  // out of the query.
  const glyphs = screen.getAllByTestId(/^icon-/, { includeHiddenElements: true });
  // The sets draw "?" for a name they lack.
  expect(glyphs.filter((glyph) => glyph.props.children === '?')).toEqual([]);
  // The exact order is pinned: the switcher's two glyphs, then one for each of the ten entries
  // this administrator sees.
  expect(glyphs.map((glyph) => glyph.props.testID)).toEqual([
    'icon-location-on',
    'icon-chevron-down',
    ...[
      'home',
      'notebook',
      'calendar-range',
      'calendar-check',
      'calendar-remove',
      'format-list-bulleted',
      'people',
      'settings',
      'gift',
      'feedback',
    ].map((name) => `icon-${name}`),
  ]);
});

// Half of a surrogate pair makes encodeURIComponent throw, and the referral link carries the
// person's name. An entry that fails to draw is left out, so finding "Get $100" shows that its
// link could be built.
it('draws the menu and the switcher when the app state holds lone surrogates', () => {
  renderMenu({
    isAuthenticated: true,
    person: { firstName: '\uD83D', lastName: 'Ng\uDE00' },
    username: 'a\uD800@b.example',
    companyName: 'Pine\uDBFF',
    locationId: '1',
    locations: { '1': { id: '1', name: 'Dock \uD800', companyName: 'Pine\uDBFF' } },
  });
  expect(entryTitles()).toContain('Get $100');
  expect(screen.getByText('Dock \uD800')).toBeOnTheScreen();
});

describe('pressing an entry', () => {
  beforeEach(() => {
    sent = [];
  });

  it('closes the menu, sends ROUTE_CHANGED once and moves the router', async () => {
    const { store, history, user } = renderMenu({
      isAuthenticated: true,
      showPersonContactInfo: 4,
    });
    await user.press(screen.getByRole('link', { name: 'People' }));
    expect(store.getState().globalUI.menuOpen).toBe(false);
    // Comparing the whole array also proves that the route was announced once and nothing else was
    // sent.
    expect(sent).toEqual([{ type: 'ROUTE_CHANGED', payload: 'app.people' }]);
    expect(history.location.pathname).toBe('/people');
    // The section now shown is marked for screen readers, and only it.
    expect(screen.getByRole('link', { name: 'People' })).toBeSelected();
    expect(screen.getByRole('link', { name: 'Home' })).not.toBeSelected();
  });

  it.each([
    ['opens the link when an app can', true, 1, 0],
    ['says so when no app can', false, 0, 1],
  ])('Feedback %s', async (_case, canOpen, opened, alerts) => {
    // Answers only the next check, so the rows of this table do not affect each other.
    jest.mocked(linking.canOpenURL).mockResolvedValueOnce(canOpen);
    const { store, history, user } = renderMenu({ isAuthenticated: true });
    await user.press(screen.getByRole('link', { name: 'Feedback' }));

    expect(store.getState().globalUI.menuOpen).toBe(false);
    expect(linking.canOpenURL).toHaveBeenCalledWith(FEEDBACK_URL);
    // The link is opened only after the check's promise resolves, which may be later than the end
    // of the press.
    await waitFor(() => expect(linking.openURL).toHaveBeenCalledTimes(opened));
    expect(alert.show).toHaveBeenCalledTimes(alerts);
    if (alerts) {
      expect(alert.show).toHaveBeenCalledWith('No app can open this link.', undefined, [
        { text: 'OK' },
      ]);
    }
    // An outside link has no route to announce, so the web app hears nothing and the router stays
    // where it was.
    expect(sent).toEqual([]);
    expect(history.location.pathname).toBe('/');
  });

  it('logs a failing link check and shows nothing', async () => {
    const failure = new Error('no answer');
    // A check that fails differs from one that answers no: it is logged, and the user sees no
    // alert.
    jest.mocked(linking.canOpenURL).mockRejectedValueOnce(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = renderMenu({ isAuthenticated: true, person: { firstName: 'Ada' } });
    await user.press(screen.getByRole('link', { name: 'Get $100' }));

    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error evaluating whether link can be opened:', failure),
    );
    // The "&" after Ada shows that the value ends there and another parameter follows.
    expect(linking.canOpenURL).toHaveBeenCalledWith(
      expect.stringContaining('referring_first_name=Ada&'),
    );
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(alert.show).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
