/*
 * Renders the app shell with chosen views made to throw while drawing, and checks that the fault
 * stays local: a menu view is left out, an overlay answers its pending request and closes, the web
 * view host starts again after a pause. The names in `failingViews` decide which wrapped view
 * throws, so a case adds its name before `renderApp` and clears the set to let the view draw
 * again. Where the bus matters, a message is sent through the web view's `onMessage` and its
 * answer looked up in `postMessage`.
 */
import { act, screen } from '@testing-library/react-native';

import { failingViews } from '../../test-utils/failingViews';
import { postMessage } from '../../test-utils/mocks/reactNativeWebView';
import { createTestServices, renderWithProviders } from '../../test-utils/render';
import type { TestStore } from '../../test-utils/render';
import { createWebViewBridge } from '../bus/WebViewBridge';
import { LOGOUT_PAUSE_MS } from '../screens/webview/LogoutSpinner';
import { AppShellContainer } from './AppShellContainer';
import {
  openCamera,
  openCodeScanner,
  openDatePicker,
  setAppState,
  setCallback,
  toggleMenu,
} from '../core/store/actions';

// Jest hoists these mocks above the imports and does not let a factory use the file's imports, so
// each one requires the helper itself. The last argument is the name a case adds to
// `failingViews`; it is also the start of the error's message, as in "side menu fault".
jest.mock('../screens/side-menu/AppSideMenuContainer', () =>
  require('../../test-utils/failingViews').faultable(
    jest.requireActual('../screens/side-menu/AppSideMenuContainer'),
    'AppSideMenuContainer',
    'side menu',
  ),
);
jest.mock('../screens/side-menu/location-switcher/LocationSwitcherContainer', () =>
  require('../../test-utils/failingViews').faultable(
    jest.requireActual('../screens/side-menu/location-switcher/LocationSwitcherContainer'),
    'LocationSwitcherContainer',
    'location switcher',
  ),
);
// Faulted apart from the switcher that draws it, so that a fault can also start one level deeper,
// inside a view that comes from a package.
jest.mock('vark-native-ui/src/components/ExpandingSelect/ExpandingSelect', () =>
  require('../../test-utils/failingViews').faultable(
    jest.requireActual('vark-native-ui/src/components/ExpandingSelect/ExpandingSelect'),
    'ExpandingSelect',
    'ExpandingSelect',
  ),
);
jest.mock('../screens/overlays/CameraOverlay', () =>
  require('../../test-utils/failingViews').faultable(
    jest.requireActual('../screens/overlays/CameraOverlay'),
    'CameraOverlay',
    'camera',
  ),
);
jest.mock('../screens/overlays/CodeScannerOverlay', () =>
  require('../../test-utils/failingViews').faultable(
    jest.requireActual('../screens/overlays/CodeScannerOverlay'),
    'CodeScannerOverlay',
    'code scanner',
  ),
);
jest.mock('../screens/overlays/DatePickerOverlay', () =>
  require('../../test-utils/failingViews').faultable(
    jest.requireActual('../screens/overlays/DatePickerOverlay'),
    'DatePickerOverlay',
    'date picker',
  ),
);
jest.mock('../screens/webview/WebViewHost', () =>
  require('../../test-utils/failingViews').faultable(
    jest.requireActual('../screens/webview/WebViewHost'),
    'WebViewHost',
    'web view host',
  ),
);

const PAGE = 'file:///android_asset/vark-web-app/dist/index.html';

/**
 * Two locations, so that a later app state can move from '1' to '2' and differ from this one.
 */
const SIGNED_IN = {
  isAuthenticated: true,
  locationId: '1',
  locations: {
    '1': { id: '1', name: 'Dock', companyName: 'Pine' },
    '2': { id: '2', name: 'Yard', companyName: 'Pine' },
  },
};

let errors: jest.SpyInstance;
// The fault names and the `postMessage` mock are shared by the whole file; left uncleared, an
// earlier case's fault or answers would show up in the next one.
beforeEach(() => {
  failingViews.clear();
  postMessage.mockClear();
  // The spy keeps the expected faults out of the test output and records the calls that
  // `expectLogged` reads.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

/** The bridge start-up would hand down, made afresh for each case. */
let bridge = createWebViewBridge();

/**
 * The bridge is kept in the outer variable so that a case can see whether a host is registered
 * with it. The menu is opened here because the switcher and the menu entries are looked for in it.
 */
function renderApp() {
  bridge = createWebViewBridge();
  const view = renderWithProviders(<AppShellContainer />, {
    services: createTestServices({ bridge }),
  });
  act(() => {
    view.store.dispatch(setAppState(SIGNED_IN, true));
    view.store.dispatch(toggleMenu(true));
  });
  return view;
}

/** The web view is drawn and the bus answers through it. */
function expectWebViewAndBus() {
  const webView = screen.getByTestId('native-web-view', { includeHiddenElements: true });
  // An unknown type needs no handler and still makes the full round trip: the dispatcher answers
  // MESSAGE_BUS_ERROR and the reply puts the request's id back, here 7.
  act(() =>
    webView.props.onMessage({ nativeEvent: { data: '{"type":"NOT_A_TYPE","id":7}', url: PAGE } }),
  );
  // Other messages may have been posted as well, so the answer only has to be among them.
  const answers = postMessage.mock.calls.map(([text]) => JSON.parse(text as string));
  expect(answers).toContainEqual(expect.objectContaining({ type: 'MESSAGE_BUS_ERROR', id: 7 }));
}

/** The fault was logged as CONSOLE_ERROR logs: a text, the error, then a line break and the stack. */
function expectLogged(name: string, view: string) {
  // `[\s\S]` is used because a stack spans several lines and `.` stops at a line break.
  expect(errors).toHaveBeenCalledWith(
    `${name} failed to draw and is left out:`,
    expect.objectContaining({ message: `${view} fault` }),
    expect.stringMatching(new RegExp(`^\\n[\\s\\S]*${view} fault[\\s\\S]*`)),
  );
}

/** The location switcher's head, named by the current location and hinted as such. */
const switcherHead = () =>
  screen.queryByHintText(/^Current location/, { includeHiddenElements: true });

const menuEntry = (title: string) =>
  screen.queryByRole('link', { name: title, includeHiddenElements: true });

describe('a view that throws while drawing', () => {
  // Each row holds the title, the name to fault, the name expected in the log and the check that
  // the view is gone. Title and logged name differ for ExpandingSelect, whose log also says where
  // it was drawn.
  it.each<[string, string, string, () => void]>([
    [
      'the side menu',
      'side menu',
      'the side menu',
      () => expect(screen.queryByTestId('side-menu', { includeHiddenElements: true })).toBeNull(),
    ],
    [
      'the location switcher',
      'location switcher',
      'the location switcher',
      () => {
        // The head is gone but the menu around it stays, so the fault took out no more than the
        // switcher.
        expect(switcherHead()).toBeNull();
        expect(menuEntry('Home')).toBeOnTheScreen();
      },
    ],
    [
      "the kit's ExpandingSelect",
      'ExpandingSelect',
      "the kit's ExpandingSelect in the location switcher",
      () => {
        expect(switcherHead()).toBeNull();
        expect(menuEntry('Home')).toBeOnTheScreen();
      },
    ],
  ])(
    '%s is left out, logged with its stack, and the web view and the bus go on',
    (_, view, name, leftOut) => {
      failingViews.add(view);
      renderApp();
      leftOut();
      expectLogged(name, view);
      expectWebViewAndBus();
    },
  );

  it.each([
    ['the camera overlay', 'camera', openCamera, 'PHOTO_ERROR'],
    ['the code scanner overlay', 'code scanner', openCodeScanner, 'CODE_SCAN_CANCEL'],
    ['the date picker overlay', 'date picker', openDatePicker, 'DATEPICKER_CANCEL'],
  ] as [string, string, () => Parameters<TestStore['dispatch']>[0], string][])(
    '%s answers its pending request and closes',
    (name, view, open, answer) => {
      failingViews.add(view);
      const { store } = renderApp();
      const reply = jest.fn();
      // The callback is stored before the overlay opens, so a request is already pending when the
      // overlay draws and fails.
      act(() => {
        store.dispatch(setCallback(reply));
        store.dispatch(open());
      });
      // React may try a failing view again before giving it up, so the count matters: the web app
      // must get one answer, not one per attempt.
      expect(reply).toHaveBeenCalledTimes(1);
      expect(reply.mock.calls[0][0]).toMatchObject({ type: answer });
      const { globalUI } = store.getState();
      expect([globalUI.showCamera, globalUI.showCodeScanner, globalUI.datePicker.show]).toEqual([
        false,
        false,
        false,
      ]);
      expectLogged(name, view);
      expectWebViewAndBus();
      expect(menuEntry('Home')).toBeOnTheScreen();
    },
  );

  it('the web view host starts afresh after the logout pause, registered with the bridge again', () => {
    // The fake clock has to be in place before the render, or the pause would be timed by the real
    // one.
    jest.useFakeTimers();
    failingViews.add('web view host');
    renderApp();
    expect(screen.queryByTestId('native-web-view', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByLabelText('Reloading the web app', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // During the pause no sender is registered, so whatever native code sends through the bridge
    // is dropped.
    expect(bridge._sendMessageToWebview).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      'the web view host failed to draw and starts afresh:',
      expect.objectContaining({ message: 'web view host fault' }),
      expect.stringMatching(/^\n[\s\S]*web view host fault/),
    );

    // Cleared before the clock moves on; otherwise the host would throw again as soon as the pause
    // ends.
    failingViews.clear();
    act(() => jest.advanceTimersByTime(LOGOUT_PAUSE_MS));
    expect(bridge._sendMessageToWebview).toBeDefined();
    expectWebViewAndBus();
    expect(menuEntry('Home')).toBeOnTheScreen();
  });
});

describe('a view that failed to draw', () => {
  const switcher = switcherHead;
  const sideMenu = () => screen.queryByTestId('side-menu');
  // `void` drops what dispatch returns, so `act` gets a plain synchronous callback.
  const newAppState = (store: TestStore) =>
    act(() => void store.dispatch(setAppState({ ...SIGNED_IN, locationId: '2' }, true)));
  // Closing and opening each get their own `act`; in a single one React could batch them and the
  // views would never see the menu closed.
  const menuOpensAgain = (store: TestStore) => {
    act(() => void store.dispatch(toggleMenu(false)));
    act(() => void store.dispatch(toggleMenu(true)));
  };

  it.each([
    ['the location switcher', 'a new app state', 'location switcher', switcher, newAppState],
    ['the location switcher', 'the menu opening', 'location switcher', switcher, menuOpensAgain],
    ["the kit's ExpandingSelect", 'a new app state', 'ExpandingSelect', switcher, newAppState],
    ["the kit's ExpandingSelect", 'the menu opening', 'ExpandingSelect', switcher, menuOpensAgain],
    ['the side menu', 'a new app state', 'side menu', sideMenu, newAppState],
    ['the side menu', 'the menu opening', 'side menu', sideMenu, menuOpensAgain],
  ] as const)('%s is drawn again after %s', (_name, _after, view, shown, next) => {
    failingViews.add(view);
    const { store } = renderApp();
    expect(shown()).toBeNull();

    // The fault is lifted first, as the next step draws the view again straight away.
    failingViews.clear();
    next(store);
    expect(shown()).toBeOnTheScreen();
    expect(menuEntry('Home')).toBeOnTheScreen();
  });

  it('is left out again, and logged again, while it still fails', () => {
    failingViews.add('location switcher');
    const { store } = renderApp();
    // Drops the log of the first failure, so that the check below can only be met by a second one.
    errors.mockClear();

    newAppState(store);
    expect(switcher()).toBeNull();
    expectLogged('the location switcher', 'location switcher');
    expect(menuEntry('Home')).toBeOnTheScreen();
    expectWebViewAndBus();
  });
});
