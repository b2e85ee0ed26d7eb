/*
 * Checks how the shell lays itself out, slides its menu, keeps clear of system bars and keyboard,
 * and presents itself to a screen reader, with settable fakes for the platform. The menu and
 * overlay flags go in as props, and a change to them is a rerender with other props. The fake OS
 * has to be set before rendering, since the shell asks for it while it draws. The slide is tested
 * twice: with Animated.timing stubbed, to read the configurations it is given, and with the real
 * one under fake timers, to see the row move.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import {
  announcements,
  focusMoves,
  forgetAccessibility,
} from '../../test-utils/platform/accessibility';
import { pressBackButton } from '../../test-utils/platform/backButton';
import { createTestStore, renderWithProviders } from '../../test-utils/render';
import { emitKeyboardEvent } from '../../test-utils/platform/keyboard';
import { setFakeOS } from '../../test-utils/platform/os';
import { setFakeEdgeToEdgeInsets, setFakeTopInset } from '../../test-utils/platform/safeArea';
import { os } from '../platform/os';
import { statusBar } from '../platform/statusBar';
import { SIDEMENU_WIDTH } from '../screens/side-menu/style';
import type { AppShellProps } from './AppShell';
import { AppShell } from './AppShell';
import { setAppState } from '../core/store/actions';

/**
 * The defaults are a closed menu and no overlay. A call makes a new closeMenu mock, so a test that
 * counts its calls passes in one of its own.
 */
function props(overrides: Partial<AppShellProps> = {}): AppShellProps {
  return {
    menuOpen: false,
    showCamera: false,
    showCodeScanner: false,
    showDatePicker: false,
    isSimulator: false,
    closeMenu: jest.fn(),
    ...overrides,
  };
}

/** Where the row sits, read the way each platform moves it. */
function rowOffsets() {
  // The row's style is an array of the fixed style and the offsets, so it is flattened before
  // reading.
  const style = StyleSheet.flatten(screen.getByTestId('menu-row').props.style);
  if (os.isIOS()) {
    // On iOS only the translation exists, so the right offset is derived from it. It is 0 -
    // translateX rather than -translateX because the latter turns 0 into -0, which toEqual tells
    // apart from the 0 in OPEN.
    const [{ translateX }] = style.transform as [{ translateX: number }];
    return { left: translateX, right: 0 - translateX };
  }
  return { left: style.left as number, right: style.right as number };
}

/**
 * Just the part of the rendered JSON tree that the walk below reads; a node without children has
 * null there.
 */
interface HostNode {
  props: { testID?: unknown };
  children: (HostNode | string)[] | null;
}

/** testIDs in drawing order (a later one is drawn above an earlier one). */
function testIdsInOrder(
  node: HostNode | string | null = screen.toJSON() as HostNode | null,
): string[] {
  // Text and an empty tree carry no testID and end the recursion. A node's own id comes before
  // those of its children, which gives the order of drawing.
  if (node === null || typeof node === 'string') return [];
  const own = typeof node.props.testID === 'string' ? [node.props.testID] : [];
  return [...own, ...(node.children ?? []).flatMap((child) => testIdsInOrder(child))];
}

const OPEN = { left: 0, right: 0 };
const CLOSED = { left: -SIDEMENU_WIDTH, right: SIDEMENU_WIDTH };

// The flag picks the fake OS and is also the expected useNativeDriver, since only the iOS slide
// goes to the native driver.
describe.each([
  ['iOS', true],
  ['Android', false],
])('AppShell on %s', (_os, onIOS) => {
  let timing: jest.SpyInstance;

  beforeEach(() => {
    // The status bar call is counted below, so calls made by earlier tests must not add to it.
    jest.clearAllMocks();
    setFakeOS(onIOS ? 'ios' : 'android');
    // Recorded, not run: the native driver has no native side under Jest.
    const animation = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // Both offsets get the same stub. Animated.parallel can start it, but the values never move,
    // so the row stays at its starting offsets.
    timing = jest.spyOn(Animated, 'timing').mockReturnValue(animation);
  });

  // The layout suite further down needs the real timing function back.
  afterEach(() => timing.mockRestore());

  // The offsets are created from the first menuOpen, and the shell's record of the previous value
  // starts equal to it, so the first effect returns before animating.
  it.each([
    [true, OPEN],
    [false, CLOSED],
  ])('starts with menuOpen %s at its resting place, without animation', (menuOpen, offsets) => {
    renderWithProviders(<AppShell {...props({ menuOpen })} />);
    expect(rowOffsets()).toEqual(offsets);
    expect(timing).not.toHaveBeenCalled();
  });

  it('starts no animation when a re-render keeps menuOpen', () => {
    const { rerender } = renderWithProviders(<AppShell {...props({ menuOpen: true })} />);
    rerender(<AppShell {...props({ menuOpen: true, showCamera: true })} />);
    expect(timing).not.toHaveBeenCalled();
  });

  // Opening must aim both offsets at 0; closing must aim left at -SIDEMENU_WIDTH and right at
  // SIDEMENU_WIDTH. The calls are compared in order, left first.
  it.each([
    ['opening', false, true, OPEN],
    ['closing', true, false, CLOSED],
  ])('slides both offsets together in 150 ms when %s', (_name, from, to, target) => {
    const { rerender } = renderWithProviders(<AppShell {...props({ menuOpen: from })} />);
    rerender(<AppShell {...props({ menuOpen: to })} />);

    expect(timing).toHaveBeenCalledTimes(2);
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs).toEqual([
      expect.objectContaining({ toValue: target.left, duration: 150, useNativeDriver: onIOS }),
      expect.objectContaining({ toValue: target.right, duration: 150, useNativeDriver: onIOS }),
    ]);
    // The interceptor follows menuOpen at once, while the row is still where it was.
    expect(screen.queryByRole('button', { name: 'Close menu' }) !== null).toBe(to);
    expect(rowOffsets()).toEqual(from ? OPEN : CLOSED);
  });

  it('sets a light status bar once, on creation', () => {
    const { rerender } = renderWithProviders(<AppShell {...props()} />);
    rerender(<AppShell {...props({ menuOpen: true })} />);
    expect(statusBar.setLightContent).toHaveBeenCalledTimes(1);
  });

  // Android is given the same 47 but has no edge-to-edge insets here, so its spacer falls back to
  // 0.
  it('keeps the top spacer as tall as the unsafe area on iOS only', () => {
    setFakeTopInset(47);
    renderWithProviders(<AppShell {...props()} />);
    expect(screen.getByTestId('top-spacer')).toHaveStyle({ height: onIOS ? 47 : 0 });
  });
});

describe('AppShell on Android 15 and later, which draw the app under the system bars', () => {
  const BARS = { top: 24, right: 0, bottom: 48, left: 0 };

  beforeEach(() => {
    jest.clearAllMocks();
    setFakeOS('android');
    setFakeEdgeToEdgeInsets(BARS);
  });
  // With null the shell draws no inset wrapper, which the suite for older Android below depends
  // on.
  afterEach(() => setFakeEdgeToEdgeInsets(null));

  it('keeps the status bar above the app and everything, overlays included, off the navigation bar', () => {
    renderWithProviders(<AppShell {...props({ showCamera: true })} />);
    expect(screen.getByTestId('top-spacer')).toHaveStyle({ height: 24 });
    const inset = screen.getByTestId('system-bars-inset');
    expect(inset).toHaveStyle({ marginBottom: 48, marginLeft: 0, marginRight: 0 });
    // Searching within the inset proves the nesting: an overlay drawn as its sibling would reach
    // under the navigation bar.
    expect(within(inset).getByTestId('menu-row')).toBeTruthy();
    expect(within(inset).getByTestId('camera-overlay')).toBeTruthy();
  });

  // With a bottom bar of 48 and a keyboard of 300 the margin is 348, and it returns to 48 once the
  // keyboard is hidden.
  it('ends the app at the top of the keyboard while it is shown, as the window is not resized', () => {
    renderWithProviders(<AppShell {...props()} />);
    const inset = () => screen.getByTestId('system-bars-inset');
    // Android's did-show height is the keyboard's above the navigation bar.
    act(() => emitKeyboardEvent('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(inset()).toHaveStyle({ marginBottom: 48 + 300 });
    act(() => emitKeyboardEvent('keyboardDidHide', { endCoordinates: { height: 0 } }));
    expect(inset()).toHaveStyle({ marginBottom: 48 });
  });

  it('keeps clear of a navigation bar or cutout at the side in landscape', () => {
    // Replaces the insets from beforeEach before the first render. The two sides differ, so
    // swapped margins would fail.
    setFakeEdgeToEdgeInsets({ top: 0, right: 48, bottom: 0, left: 32 });
    renderWithProviders(<AppShell {...props()} />);
    expect(screen.getByTestId('system-bars-inset')).toHaveStyle({
      marginLeft: 32,
      marginRight: 48,
    });
  });

  // The edge-to-edge insets from beforeEach are still set, so this also shows that iOS ignores
  // them: the spacer is 47, not 24, and there is no wrapper.
  it('leaves iOS to its own rule, the spacer as tall as the unsafe area', () => {
    setFakeOS('ios');
    setFakeTopInset(47);
    renderWithProviders(<AppShell {...props()} />);
    expect(screen.getByTestId('top-spacer')).toHaveStyle({ height: 47 });
    expect(screen.queryByTestId('system-bars-inset')).toBeNull();
    // The afterEach above resets only the edge-to-edge insets, so the top inset is put back here.
    setFakeTopInset(0);
  });
});

describe('AppShell with the keyboard on older Android, where adjustResize resizes the window', () => {
  // The keyboard's height is applied only through the inset wrapper, and without edge-to-edge
  // insets there is none to apply it to.
  it('leaves the layout to the window: no inset of its own', () => {
    setFakeOS('android');
    renderWithProviders(<AppShell {...props()} />);
    act(() => emitKeyboardEvent('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.queryByTestId('system-bars-inset')).toBeNull();
  });
});

describe('AppShell layout', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    setFakeOS('android');
  });
  afterEach(() => jest.useRealTimers());

  // Runs as Android, where script moves the offsets, so advancing the fake clock shows in the
  // style. After 75 of the 150 ms the row must be strictly between its two resting places.
  it('slides the row all the way, and turns back from wherever it is', () => {
    jest.useFakeTimers();
    const { rerender } = renderWithProviders(<AppShell {...props({ menuOpen: false })} />);
    rerender(<AppShell {...props({ menuOpen: true })} />);
    act(() => jest.advanceTimersByTime(75));
    const halfway = rowOffsets();
    expect(halfway.left).toBeGreaterThan(-SIDEMENU_WIDTH);
    expect(halfway.left).toBeLessThan(0);
    expect(halfway.right).toBe(-halfway.left);

    rerender(<AppShell {...props({ menuOpen: false })} />);
    // No time has passed since the rerender, so a slide that restarted from the open position
    // would show as a jump here.
    expect(rowOffsets()).toEqual(halfway);
    // Longer than the whole slide, so the row must have come to rest.
    act(() => jest.advanceTimersByTime(500));
    expect(rowOffsets()).toEqual(CLOSED);
  });

  it('closes the menu when the area beside it is pressed', async () => {
    const closeMenu = jest.fn();
    renderWithProviders(<AppShell {...props({ menuOpen: true, closeMenu })} />);
    const interceptor = screen.getByRole('button', { name: 'Close menu' });
    // The left edge is measured from the row, which sits at 0 when open, so the pressable area
    // starts where the menu ends and leaves the entries free.
    expect(interceptor).toHaveStyle({ position: 'absolute', left: SIDEMENU_WIDTH, zIndex: 1 });
    await userEvent.setup().press(interceptor);
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });

  it('has no interceptor while the menu is closed', () => {
    renderWithProviders(<AppShell {...props({ menuOpen: false })} />);
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  // Other testIDs in the tree, such as those of the slots, are filtered out before comparing.
  const LAYOUT_IDS = [
    'top-spacer',
    'menu-row',
    'side-menu',
    'camera-overlay',
    'code-scanner-overlay',
    'date-picker-overlay',
  ];

  // The second column lists the expected overlays from bottom to top. For the camera and the date
  // picker, the ids after side-menu are camera-overlay and then date-picker-overlay.
  it.each([
    [
      { showCamera: true, showCodeScanner: true, showDatePicker: true },
      ['camera', 'code-scanner', 'date-picker'],
    ],
    [{ showCamera: true, showDatePicker: true }, ['camera', 'date-picker']],
    [{ showCodeScanner: true }, ['code-scanner']],
    [{}, []],
  ])('draws the overlays for %j above the row, date picker topmost', (flags, shown) => {
    renderWithProviders(<AppShell {...props(flags)} />);
    const ids = testIdsInOrder().filter((id) => LAYOUT_IDS.includes(id));
    expect(ids).toEqual([
      'top-spacer',
      'menu-row',
      'side-menu',
      ...shown.map((o) => `${o}-overlay`),
    ]);
  });
});

describe('AppShell for a screen reader', () => {
  // Gives the side menu a current location, whose entry the tests below look for and expect to be
  // focused.
  const SIGNED_IN = {
    isAuthenticated: true,
    locationId: 'a',
    locations: { a: { id: 'a', name: 'Oslo' }, b: { id: 'b', name: 'Bergen' } },
  };

  beforeEach(() => {
    jest.clearAllMocks();
    setFakeOS('android');
    // Announcements and focus moves pile up in shared records, so they are emptied before a test
    // reads them.
    forgetAccessibility();
  });

  function renderSignedIn(overrides: Partial<AppShellProps> = {}) {
    const store = createTestStore();
    // Dispatched before rendering, so the menu has its entries from the first draw.
    act(() => void store.dispatch(setAppState(SIGNED_IN, true)));
    const view = renderWithProviders(<AppShell {...props(overrides)} />, { store });
    return {
      ...view,
      // Flags are laid over the original overrides, not over those of the last call: a closeMenu
      // given at the start stays, while a flag from an earlier show is dropped.
      show: (more: Partial<AppShellProps>) =>
        view.rerender(<AppShell {...props({ ...overrides, ...more })} />),
    };
  }

  // Android reads the first property and iOS the second, so a slot counts as hidden only with
  // both. The query must include hidden elements to find it at all.
  const hiddenFlags = (testID: string) => {
    const { importantForAccessibility, accessibilityElementsHidden } = screen.getByTestId(testID, {
      includeHiddenElements: true,
    }).props;
    return (
      importantForAccessibility === 'no-hide-descendants' && accessibilityElementsHidden === true
    );
  };
  // Leaves hidden elements out, so null also means that the entry exists but cannot be reached.
  const head = () => screen.queryByHintText(/^Current location/);
  /** What focus went to, by its name or test id (the refs hold the views themselves). */
  const focusedName = (target: unknown) => {
    const own = (
      target as {
        props?: { accessibilityLabel?: string; accessibilityHint?: string; testID?: string };
      }
    ).props;
    // The menu entry is recognised by its hint; the web slot has neither label nor hint and falls
    // through to its testID.
    return own?.accessibilityLabel ?? own?.accessibilityHint ?? own?.testID;
  };

  // Without an overlay exactly one of the two slots is reachable; an overlay hides both, whatever
  // the menu does.
  it.each<[string, Partial<AppShellProps>, { menu: boolean; web: boolean }]>([
    ['the menu closed', {}, { menu: true, web: false }],
    ['the menu open', { menuOpen: true }, { menu: false, web: true }],
    ['an overlay shown', { showCamera: true }, { menu: true, web: true }],
    [
      'an overlay over the open menu',
      { menuOpen: true, showDatePicker: true },
      { menu: true, web: true },
    ],
  ])('keeps out of the tree what is not on the screen, with %s', (_case, flags, hidden) => {
    renderSignedIn(flags);
    expect({ menu: hiddenFlags('menu-slot'), web: hiddenFlags('web-slot') }).toEqual(hidden);
    // The entries themselves are out of reach with their slot.
    expect(head() === null).toBe(hidden.menu);
    // The modal flag follows menuOpen alone, so it stays true in the last case although an overlay
    // hides the slot.
    expect(
      screen.getByTestId('menu-modal', { includeHiddenElements: true }).props
        .accessibilityViewIsModal,
    ).toBe(flags.menuOpen === true);
  });

  it('announces the open menu, focuses its first entry, and gives focus back when it closes', () => {
    const { show } = renderSignedIn();
    // A first render is not a change of menuOpen, so nothing is announced.
    expect(announcements).toEqual([]);
    show({ menuOpen: true });
    expect(announcements).toEqual(['Menu']);
    expect(focusMoves.map(focusedName)).toEqual(['Current location. Opens the list of locations']);
    show({ menuOpen: false });
    expect(focusMoves.map(focusedName)).toEqual([
      'Current location. Opens the list of locations',
      'web-slot',
    ]);
  });

  it('gives focus back when an overlay goes', () => {
    const { show } = renderSignedIn();
    show({ showCodeScanner: true });
    // An overlay may move focus itself as it opens, so only the moves after this point are
    // compared.
    const before = focusMoves.length;
    show({ showCodeScanner: false });
    expect(focusMoves.slice(before).map(focusedName)).toEqual(['web-slot']);
  });

  // The mock leaves menuOpen true, so the menu is still open when the escape gesture is tried
  // after the back button.
  it("closes the open menu on the back button and on the reader's escape, and only then", () => {
    const closeMenu = jest.fn();
    const { show } = renderSignedIn({ closeMenu });
    act(() => void pressBackButton());
    expect(closeMenu).not.toHaveBeenCalled();

    show({ menuOpen: true });
    let handled = false;
    act(() => {
      handled = pressBackButton();
    });
    // True tells the system that the press was dealt with and must go no further.
    expect(handled).toBe(true);
    expect(closeMenu).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('menu-modal'), 'accessibilityEscape');
    expect(closeMenu).toHaveBeenCalledTimes(2);
  });
});
