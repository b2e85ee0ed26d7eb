/*
 * Drives the connected location switcher through a real reducer and a store that records actions,
 * then checks what is drawn, dispatched and announced. A test renders the switcher, feeds it an
 * app state, opens the menu, and presses the head to reach the rows. Picking a row only dispatches
 * a request; the head changes once a test dispatches a new app state in place of the back end's
 * answer. The second suite renders LocationInfo by itself to check its two lines and its light
 * font on each platform.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { announcements } from '../../../../test-utils/platform/accessibility';
import { setFakeOS } from '../../../../test-utils/platform/os';
import { renderWithProviders } from '../../../../test-utils/render';
import { setAppState, toggleMenu } from '../../../core/store/actions';
import type { AppStateObject } from '../../../core/store/actions';
import { rootReducer } from '../../../core/store/reducers';
import { LocationInfo, secondLine } from './LocationInfo';
import { LocationSwitcherContainer } from './LocationSwitcherContainer';
import type { LocationRecord } from './sortLocations';

/**
 * The insertion order b, a, c differs from the order by name, so an unsorted list would show. "a"
 * has no group and "c" no company, which gives the second lines "Harbour" and "South, ".
 */
const LOCATIONS = {
  b: { id: 'b', name: 'bravo', contentGroupName: 'North', companyName: 'Harbour' },
  a: { id: 'a', name: 'Alpha', companyName: 'Harbour' },
  c: { id: 'c', name: 'charlie', contentGroupName: 'South' },
};

/** A store without effects that notes every action that reaches it. */
function recordingStore() {
  const dispatched: UnknownAction[] = [];
  // The callback returns a Tuple with the recorder alone, so none of the toolkit's default
  // middleware runs. Each action is noted and then passed on, so the reducers still update the
  // state.
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({ reducer: rootReducer, middleware: () => new Tuple(recorder) });
  return { store, dispatched };
}

function renderSwitcher(state: AppStateObject) {
  const { store, dispatched } = recordingStore();
  const view = renderWithProviders(<LocationSwitcherContainer />, { store });
  // Both actions come after mounting, so the switcher sees its first app state as an update, as it
  // does when data arrives late. The menu has to be open for a later close to count as a change.
  act(() => {
    store.dispatch(setAppState(state, true));
    store.dispatch(toggleMenu(true));
  });
  // Drops the two setup actions by emptying the array in place, because the recorder keeps pushing
  // to this same array.
  dispatched.length = 0;
  return { ...view, dispatched, user: userEvent.setup() };
}

// The head is named by the location it shows; "Current location" is its hint.
const head = () => screen.getByHintText(/^Current location/);
/**
 * The query form returns an empty array while the list is collapsed, so tests can check for zero
 * rows.
 */
const rows = () => screen.queryAllByRole('radio');
const rowNames = () =>
  rows().map((row) => within(row).getByTestId('location-name').props.children as string);

describe('LocationSwitcherContainer', () => {
  it('shows the current location and opens into all locations sorted by name', async () => {
    const { user } = renderSwitcher({ locationId: 'b', locations: LOCATIONS });
    expect(within(head()).getByText('bravo')).toBeOnTheScreen();
    expect(within(head()).getByText('North, Harbour')).toBeOnTheScreen();
    expect(
      within(head()).getByTestId('icon-chevron-down', { includeHiddenElements: true }),
    ).toBeOnTheScreen();

    await user.press(head());
    expect(rowNames()).toEqual(['Alpha', 'bravo', 'charlie']);
    // "bravo" comes second after sorting, so its row is the checked one.
    expect(rows().map((row) => row.props.accessibilityState.checked)).toEqual([false, true, false]);
  });

  it('asks for the picked location, closes the menu and collapses the list', async () => {
    const { store, dispatched, user } = renderSwitcher({ locationId: 'b', locations: LOCATIONS });
    await user.press(head());
    await user.press(screen.getByText('charlie'));

    // The whole list is compared, so the request must come before the menu closes and nothing else
    // may be dispatched. Closing the menu is also what collapses the list, through
    // componentDidUpdate.
    expect(dispatched).toEqual([
      { type: 'CHANGE_LOCATION', payload: 'c' },
      { type: 'TOGGLE_MENU', payload: { menuOpen: false } },
    ]);
    expect(store.getState().globalUI.menuOpen).toBe(false);
    expect(rows()).toHaveLength(0);
    // The head waits for the back end's answer before it shows another location.
    expect(within(head()).getByText('bravo')).toBeOnTheScreen();
  });

  it('names the head by the current location, and confirms aloud a change that arrives later', async () => {
    const { store, user } = renderSwitcher({ locationId: 'b', locations: LOCATIONS });
    expect(head()).toHaveTextContent(/bravoNorth, Harbour/);
    expect(head().props.accessibilityLabel).toBeUndefined();
    expect(head()).toHaveProp('accessibilityRole', 'button');
    // The first app state changed locationId from undefined to "b", which does not count as a
    // change of location.
    expect(announcements).toEqual([]);
    await user.press(head());
    await user.press(screen.getByText('charlie'));
    // The pick leaves locationId in the store at "b", so there is nothing to announce yet.
    expect(announcements).toEqual([]);
    // The back end's answer: the new app state.
    act(() => void store.dispatch(setAppState({ locationId: 'c', locations: LOCATIONS }, true)));
    // "charlie" has no company, so its second line is "South, "; the spoken form drops the
    // trailing comma, while the drawn head keeps it.
    expect(announcements).toEqual(['Location changed to charlie, South']);
    expect(head()).toHaveTextContent(/charlieSouth,/);
  });

  it('asks again for the location that is already current', async () => {
    const { dispatched, user } = renderSwitcher({ locationId: 'b', locations: LOCATIONS });
    await user.press(head());
    // With the list open "bravo" stands in both the head and its row, so the search is limited to
    // the second row.
    await user.press(within(rows()[1]).getByText('bravo'));
    expect(dispatched[0]).toEqual({ type: 'CHANGE_LOCATION', payload: 'b' });
  });

  it('collapses the open list when the menu closes by other means', async () => {
    const { store, user } = renderSwitcher({ locationId: 'a', locations: LOCATIONS });
    await user.press(head());
    expect(rows()).toHaveLength(3);
    // No row is picked here: the change of menuOpen from true to false is enough to collapse the
    // list.
    act(() => {
      store.dispatch(toggleMenu(false));
    });
    expect(rows()).toHaveLength(0);
    act(() => {
      store.dispatch(toggleMenu(true));
    });
    // Opening the menu again must not bring back the list that was open before.
    expect(rows()).toHaveLength(0);
  });

  it('names a head without a location, which shows nothing', () => {
    renderSwitcher({ locationId: 'z', locations: {} });
    expect(head()).toHaveAccessibleName('Location: none');
  });

  it.each([
    ['exactly one location', { locationId: 'a', locations: { a: LOCATIONS.a } }, 'Alpha'],
    ['no locations', { locationId: 'a' }, ''],
    ['an empty collection', { locationId: 'a', locations: {} }, ''],
  ])('offers no choices and no arrow with %s', async (_case, state, name) => {
    const { user } = renderSwitcher(state);
    expect(within(head()).getByTestId('location-name')).toHaveTextContent(name);
    // The expression gives "Harbour" when a name is expected and an empty string otherwise, so one
    // line serves all three cases.
    expect(within(head()).getByTestId('location-detail')).toHaveTextContent(name && 'Harbour');
    // Without an arrow the header asks for the right edge margin, which is 7; with an arrow it
    // would be 0.
    expect(within(head()).getByTestId('location-info')).toHaveStyle({ marginRight: 7 });
    expect(
      within(head()).queryByTestId('icon-chevron-down', { includeHiddenElements: true }),
    ).toBeNull();
    await user.press(head());
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['an unknown id', 'z'],
    ['a number where the ids are texts', 1],
  ])('shows empty lines for %s, and still offers every location', async (_case, locationId) => {
    // Locations are matched by their id field with strict equality, not by their key in the
    // collection. The number 1 therefore finds nothing, although the key 1 exists and its record
    // has the id "1".
    const numbered = { 1: { id: '1', name: 'One' }, 2: { id: '2', name: 'Two' } };
    const { user } = renderSwitcher({ locationId, locations: numbered });
    expect(within(head()).queryByText('One')).toBeNull();
    await user.press(head());
    expect(rowNames()).toEqual(['One', 'Two']);
  });
});

describe('LocationInfo', () => {
  // The fake platform outlives a single test, so it is put back to android for the next one.
  afterEach(() => setFakeOS('android'));

  // A group always brings its comma, so a group alone ends in ", ". Objects and arrays count as
  // missing.
  it.each([
    [
      'a content group and a company',
      { contentGroupName: 'North', companyName: 'Harbour' },
      'North, Harbour',
    ],
    ['a content group only', { contentGroupName: 'North' }, 'North, '],
    ['a company only', { companyName: 'Harbour' }, 'Harbour'],
    ['neither', {}, ''],
    ['no location', undefined, ''],
    [
      'fields that are no text',
      { contentGroupName: { a: 1 }, companyName: ['x'] } as unknown as LocationRecord,
      '',
    ],
  ])('writes the second line for %s', (_case, location, expected) => {
    expect(secondLine(location)).toBe(expected);
  });

  it.each([
    ['ios', { fontWeight: '100' }],
    ['android', { fontFamily: 'sans-serif-light' }],
  ] as const)(
    'draws light text the %s way, the title light only when not emphasized',
    (name, light) => {
      // Set before rendering, because LocationInfo asks for the light font each time it renders.
      setFakeOS(name);
      const location = { name: 'Oslo', companyName: 'Harbour' };
      const { rerender } = renderWithProviders(<LocationInfo location={location} />);
      expect(screen.getByText('Oslo')).toHaveStyle(light);
      expect(screen.getByText('Harbour')).toHaveStyle(light);
      // Emphasis takes the light style off the name only; the second line stays light.
      rerender(<LocationInfo location={location} emphasizeTitle />);
      expect(screen.getByText('Oslo')).not.toHaveStyle(light);
      expect(screen.getByText('Harbour')).toHaveStyle(light);
    },
  );

  it('draws a name that is no text as an empty line rather than failing', () => {
    // Each field is checked separately, so an unusable name leaves the company line intact.
    const location = {
      name: { first: 'Oslo' },
      companyName: 'Harbour',
    } as unknown as LocationRecord;
    renderWithProviders(<LocationInfo location={location} />);
    expect(screen.getByTestId('location-name')).toHaveTextContent('');
    expect(screen.getByText('Harbour')).toBeOnTheScreen();
  });
});
