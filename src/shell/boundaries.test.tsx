/*
 * Makes one part of the app at a time throw while drawing and checks that the rest goes on. The
 * mocks below wrap the real modules, and a part fails while its name is in the shared
 * `faultyParts` set, so a case adds the name before the part is drawn. The cases then look at what
 * is left on screen, at the logged error, and at whether a message still travels through the web
 * view and the bus. Menu parts are left out, overlays answer and close, and the web view host
 * restarts.
 */
import { act, screen } from '@testing-library/react-native';

import { faultyParts } from '../../test-utils/faultyParts';
import { postMessage } from '../../test-utils/mocks/reactNativeWebView';
import { createTestServices, renderWithProviders } from '../../test-utils/render';
import type { TestStore } from '../../test-utils/render';
import { createWebViewBridge } from '../webview/bus/WebViewBridge';
import { LOGOUT_PAUSE_MS } from '../webview/LogoutSpinner';
import { AppShellContainer } from './AppShellContainer';
import {
  openCamera,
  openCodeScanner,
  openDatePicker,
  setAppState,
  setCallback,
  toggleMenu,
} from './store/actions';

// Jest hoists these mocks above the imports, so each factory requires its helper itself instead of
// using an imported name. The last argument is the name that a case adds to `faultyParts`, and it
// returns in the error message as "side menu fault".
jest.mock('../side-menu/AppSideMenuContainer', () =>
  require('../../test-utils/faultyParts').faultable(
    jest.requireActual('../side-menu/AppSideMenuContainer'),
    'AppSideMenuContainer',
    'side menu',
  ),
);
jest.mock('../side-menu/location-switcher/LocationSwitcherContainer', () =>
  require('../../test-utils/faultyParts').faultable(
    jest.requireActual('../side-menu/location-switcher/LocationSwitcherContainer'),
    'LocationSwitcherContainer',
    'location switcher',
  ),
);
jest.mock('vark-native-ui/src/components/ExpandingSelect/ExpandingSelect', () =>
  require('../../test-utils/faultyParts').faultable(
    jest.requireActual('vark-native-ui/src/components/ExpandingSelect/ExpandingSelect'),
    'ExpandingSelect',
    'ExpandingSelect',
  ),
);
jest.mock('../overlays/CameraOverlay', () =>
  require('../../test-utils/faultyParts').faultable(
    jest.requireActual('../overlays/CameraOverlay'),
    'CameraOverlay',
    'camera',
  ),
);
jest.mock('../overlays/CodeScannerOverlay', () =>
  require('../../test-utils/faultyParts').faultable(
    jest.requireActual('../overlays/CodeScannerOverlay'),
    'CodeScannerOverlay',
    'code scanner',
  ),
);
jest.mock('../overlays/DatePickerOverlay', () =>
  require('../../test-utils/faultyParts').faultable(
    jest.requireActual('../overlays/DatePickerOverlay'),
    'DatePickerOverlay',
    'date picker',
  ),
);
jest.mock('../webview/WebViewHost', () =>
  require('../../test-utils/faultyParts').faultable(
    jest.requireActual('../webview/WebViewHost'),
    'WebViewHost',
    'web view host',
  ),
);

const PAGE = 'file:///android_asset/vark-web-app/dist/index.html';

const SIGNED_IN = {
  isAuthenticated: true,
  locationId: '1',
  locations: {
    '1': { id: '1', name: 'Dock', companyName: 'Pine' },
    '2': { id: '2', name: 'Yard', companyName: 'Pine' },
  },
};

let errors: jest.SpyInstance;
beforeEach(() => {
  faultyParts.clear();
  // The mock is shared by the cases, so an answer left from an earlier one could satisfy
  // expectWebViewAndBus.
  postMessage.mockClear();
  // Keeps the expected errors out of the test output and records them for expectLogged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  // Runs even when the case with fake timers fails, so they cannot leak into the next one.
  jest.useRealTimers();
});

/** The bridge start-up would hand down, made afresh for each case. */
let bridge = createWebViewBridge();

/**
 * Assigns the outer `bridge`, so a case can look at the very bridge that the rendered app
 * registers with.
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
  // Hidden elements are included because the check is that the web view exists, whether or not
  // something covers it.
  const webView = screen.getByTestId('native-web-view', { includeHiddenElements: true });
  act(() =>
    webView.props.onMessage({ nativeEvent: { data: '{"type":"NOT_A_TYPE","id":7}', url: PAGE } }),
  );
  // Looks for the answer among all posted texts, since the app may post others too. The unknown
  // type must come back as an error with the same id, 7.
  const answers = postMessage.mock.calls.map(([text]) => JSON.parse(text as string));
  expect(answers).toContainEqual(expect.objectContaining({ type: 'MESSAGE_BUS_ERROR', id: 7 }));
}

/** The fault was logged as CONSOLE_ERROR logs: a text, the error, then a line break and the stack. */
function expectLogged(name: string, part: string) {
  // The pattern uses [\s\S] because a stack spans several lines and "." stops at a line break.
  expect(errors).toHaveBeenCalledWith(
    `${name} failed to draw and is left out:`,
    expect.objectContaining({ message: `${part} fault` }),
    expect.stringMatching(new RegExp(`^\\n[\\s\\S]*${part} fault[\\s\\S]*`)),
  );
}

const menuEntry = (title: string) =>
  screen.queryByRole('link', { name: title, includeHiddenElements: true });

describe('a part that throws while drawing', () => {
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
        // Hidden elements count here as well, so null means that the switcher is not drawn at all,
        // not merely out of sight.
        expect(
          screen.queryByRole('button', { name: /^Location/, includeHiddenElements: true }),
        ).toBeNull();
        // The menu around the switcher must survive, so the fault has to be caught at the switcher
        // and not at the whole menu.
        expect(menuEntry('Home')).toBeOnTheScreen();
      },
    ],
    [
      "the kit's ExpandingSelect",
      'ExpandingSelect',
      "the kit's ExpandingSelect in the location switcher",
      () => {
        // The fault is in the select, but the whole switcher goes: the log names the switcher as
        // the part left out, and its message reads "ExpandingSelect fault".
        expect(
          screen.queryByRole('button', { name: /^Location/, includeHiddenElements: true }),
        ).toBeNull();
        expect(menuEntry('Home')).toBeOnTheScreen();
      },
    ],
  ])(
    '%s is left out, logged with its stack, and the web view and the bus go on',
    (_, part, name, leftOut) => {
      faultyParts.add(part);
      renderApp();
      leftOut();
      expectLogged(name, part);
      expectWebViewAndBus();
    },
  );

  // Each row holds the name in the log, the name of the fault, the action that opens the overlay
  // and the type of the answer that the pending request must get.
  it.each([
    ['the camera overlay', 'camera', openCamera, 'PHOTO_ERROR'],
    ['the code scanner overlay', 'code scanner', openCodeScanner, 'CODE_SCAN_CANCEL'],
    ['the date picker overlay', 'date picker', openDatePicker, 'DATEPICKER_CANCEL'],
  ] as [string, string, () => Parameters<TestStore['dispatch']>[0], string][])(
    '%s answers its pending request and closes',
    (name, part, open, answer) => {
      faultyParts.add(part);
      const { store } = renderApp();
      const reply = jest.fn();
      // The reply is stored before the overlay opens, so a request is already pending when the
      // drawing fails.
      act(() => {
        store.dispatch(setCallback(reply));
        store.dispatch(open());
      });
      // Exactly once: a second answer from closing the overlay would fail here.
      expect(reply).toHaveBeenCalledTimes(1);
      expect(reply.mock.calls[0][0]).toMatchObject({ type: answer });
      const { globalUI } = store.getState();
      // Opening the camera sets showCamera to true, so false here means that the failed overlay
      // was closed in the store too, not just left undrawn.
      expect([globalUI.showCamera, globalUI.showCodeScanner, globalUI.datePicker.show]).toEqual([
        false,
        false,
        false,
      ]);
      expectLogged(name, part);
      expectWebViewAndBus();
      expect(menuEntry('Home')).toBeOnTheScreen();
    },
  );

  it('the web view host starts afresh after the logout pause, registered with the bridge again', () => {
    // Switched on before rendering, so that the timer of the pause is a fake one and can be
    // advanced below.
    jest.useFakeTimers();
    faultyParts.add('web view host');
    renderApp();
    expect(screen.queryByTestId('native-web-view', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByLabelText('Reloading the web app', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Without a mounted host the bridge has no sender; the check after the pause relies on this to
    // show a new registration.
    expect(bridge._sendMessageToWebview).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      'the web view host failed to draw and starts afresh:',
      expect.objectContaining({ message: 'web view host fault' }),
      expect.stringMatching(/^\n[\s\S]*web view host fault/),
    );

    // The fault must be gone before the time moves on, because the host is drawn again when the
    // pause ends and would otherwise fail once more.
    faultyParts.clear();
    act(() => jest.advanceTimersByTime(LOGOUT_PAUSE_MS));
    expect(bridge._sendMessageToWebview).toBeDefined();
    expectWebViewAndBus();
    expect(menuEntry('Home')).toBeOnTheScreen();
  });
});
