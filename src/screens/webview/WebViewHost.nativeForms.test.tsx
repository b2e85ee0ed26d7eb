// The host over the phone's web view module and react-native-webview's own
// JavaScript (the library's native side stood in for by its Jest mock, which
// reports messages and navigations as the native code does on each OS).
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  pageNavigates,
  pagePosts,
  postMessage,
  setAndroidMessagePath,
} from '../../../test-utils/mocks/reactNativeWebView';
import type { AndroidMessagePath } from '../../../test-utils/mocks/reactNativeWebView';
import { setFakeOS } from '../../../test-utils/platform/os';
import { createTestServices, renderWithProviders } from '../../../test-utils/render';
import { alert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { linking } from '../../platform/linking';
import type { OSName } from '../../platform/os';
import { print } from '../../platform/print';
import { createWebViewBridge } from '../../bus/WebViewBridge';
import { WebViewHost } from './WebViewHost';

const SOURCES: Record<OSName, string> = {
  android: 'file:///android_asset/vark-web-app/dist/index.html',
  // iOS gets a plain path; the web view loads it as a file URL.
  ios: '/var/containers/Bundle/Application/A1/VarkLite.app/assets/src/vark-web-app/dist/index.html',
};
const IOS_PAGE = `file://${SOURCES.ios}`;

const REQUEST = '{"type":"NOPE","id":7}';
/**
 * Under the iOS rules a message arrives percent-encoded twice: `{` becomes `%7B` and then `%257B`.
 */
const IOS_REQUEST = encodeURIComponent(encodeURIComponent(REQUEST));
/**
 * Even an unsupported type is answered, with the request's id. That makes it a cheap probe: this
 * text going out proves that the message passed the origin check.
 */
const ANSWER =
  '{"type":"MESSAGE_BUS_ERROR","payload":{"name":"Error","message":"Unsupported message type."},"id":7}';

let logs: Record<'warn' | 'error' | 'log', jest.SpyInstance>;
beforeEach(() => {
  // This forgets recorded calls but leaves mocked results in place, so results that matter are set
  // again where they are used. The Android path is reset as well, because the table below switches
  // it to the fallback.
  jest.clearAllMocks();
  setAndroidMessagePath('listener');
  logs = {
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
  };
});
afterEach(() => {
  logs.warn.mockRestore();
  logs.error.mockRestore();
  logs.log.mockRestore();
});

/**
 * The OS is set before the render, so whatever the host reads while mounting already sees it. The
 * bridge is a real one, since the answers have to travel through it to the library's
 * `postMessage`.
 */
function renderHost(os: OSName) {
  setFakeOS(os);
  return renderWithProviders(<WebViewHost source={{ uri: SOURCES[os] }} isSimulator={false} />, {
    services: createTestServices({ bridge: createWebViewBridge() }),
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain such as "can it
 * open, then copy, then alert" has run by then. It needs real timers.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(() => resolve(), 0)));

describe('the page’s messages, as each OS and path reports them', () => {
  it.each<[string, OSName, AndroidMessagePath, string | undefined, string, boolean]>([
    // label, OS, Android path, posting frame (the page if none), reported url, served
    ['the page, Android listener', 'android', 'listener', undefined, 'null', true],
    ['the page, Android fallback', 'android', 'fallback', undefined, SOURCES.android, true],
    ['the page, iOS', 'ios', 'listener', undefined, IOS_PAGE, true],
    [
      'an https frame, Android listener',
      'android',
      'listener',
      'https://pay.example/check?x=file:///',
      'https://pay.example',
      false,
    ],
    [
      'an https frame, iOS',
      'ios',
      'listener',
      'https://pay.example/check',
      'https://pay.example/check',
      false,
    ],
    ['a data: frame, iOS', 'ios', 'listener', 'data:text/html,x', 'data:text/html,x', false],
    // What the Android check cannot tell apart (messageOrigin.ts says why
    // such frames are the web app's own doing):
    [
      'a sandboxed frame, Android listener',
      'android',
      'listener',
      'data:text/html,x',
      'null',
      true,
    ],
    [
      'an https frame, Android fallback (the main frame is reported)',
      'android',
      'fallback',
      'https://pay.example/check',
      SOURCES.android,
      true,
    ],
  ])('%s', (_label, os, path, frameUrl, reported, served) => {
    setAndroidMessagePath(path);
    renderHost(os);
    act(() => {
      // True means the message reached the host, so a refusal asserted below is the host's
      // decision and not a message lost on the way.
      expect(pagePosts(os === 'ios' ? IOS_REQUEST : REQUEST, { frameUrl })).toBe(true);
    });
    if (served) {
      // The whole call list is compared, so a second answer to the same request would fail too.
      expect(postMessage.mock.calls).toEqual([[ANSWER]]);
    } else {
      expect(postMessage).not.toHaveBeenCalled();
      expect(logs.warn).toHaveBeenCalledWith(
        'ignored a message from outside the web app:',
        reported,
      );
    }
  });

  it('has messaging on: the host gives the web view its onMessage', () => {
    renderHost('android');
    // Starts as false, so the case fails if the post never finds a handler.
    let reached = false;
    act(() => {
      reached = pagePosts(REQUEST);
    });
    expect(reached).toBe(true);
  });
});

describe('navigations, decided by the app’s rule through the library’s own check', () => {
  beforeEach(() => {
    // Set before each case because the https case below switches the answer to true, and clearing
    // the mocks does not undo that.
    jest.mocked(linking.canOpenURL).mockResolvedValue(false);
  });

  // What is copied is the bare address or number: the scheme goes, and so does the query, here
  // `?subject=Shift`.
  it.each<[OSName, string, string]>([
    ['android', 'mailto:ana@example.com?subject=Shift', 'ana@example.com'],
    ['ios', 'mailto:ana@example.com?subject=Shift', 'ana@example.com'],
    ['android', 'tel:+49301234567', '+49301234567'],
    ['ios', 'tel:+49301234567', '+49301234567'],
  ])('%s: %s with no app for it is copied and said so', async (os, url, copied) => {
    renderHost(os);
    // Starts as true, so the false expected below can only come from the navigation check.
    let loads = true;
    act(() => {
      loads = pageNavigates(url);
    });
    // The check has already answered by now; only the copying and the alert wait for the system's
    // reply on whether an app can open the link.
    await flush();
    expect(loads).toBe(false);
    expect(linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(clipboard.setString).toHaveBeenCalledWith(copied);
    expect(alert.show).toHaveBeenCalledWith('No app can open this link', 'Copied to clipboard');
    // The library's own link opening is never reached.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each<[OSName]>([['android'], ['ios']])(
    '%s: an https link opens outside, and the web app stays',
    async (os) => {
      jest.mocked(linking.canOpenURL).mockResolvedValue(true);
      renderHost(os);
      let loads = true;
      act(() => {
        loads = pageNavigates('https://vark.example/help');
      });
      await flush();
      expect(loads).toBe(false);
      expect(linking.openURL).toHaveBeenCalledWith('https://vark.example/help');
    },
  );

  it.each<[string, OSName, string, boolean, boolean, boolean]>([
    // label, OS, URL, top frame, loads, handed to the link handling
    ['a page of the web app', 'android', `${SOURCES.android}#/home`, true, true, false],
    ['a page of the web app', 'ios', `${IOS_PAGE}#/home`, true, true, false],
    ['an https frame', 'ios', 'https://maps.example/embed', false, true, false],
    [
      'an https frame, never asked about',
      'android',
      'https://maps.example/embed',
      false,
      true,
      false,
    ],
    ['a mailto: frame', 'android', 'mailto:ana@example.com', false, false, true],
    ['an about:blank frame', 'ios', 'about:blank', false, true, false],
    ['a mailto: frame', 'ios', 'mailto:ana@example.com', false, false, true],
    ['an https page in the main frame', 'ios', 'https://maps.example/embed', true, false, true],
    [
      'a page elsewhere with file:/// in its query',
      'android',
      'https://e.example/?f=file:///x',
      true,
      false,
      false,
    ],
  ])('%s (%s): loads %s', async (_label, os, url, isTopFrame, loads, handedOn) => {
    renderHost(os);
    // Starts undefined, so a navigation that got no decision matches neither true nor false.
    let decided: boolean | undefined;
    act(() => {
      decided = pageNavigates(url, { isTopFrame });
    });
    await flush();
    expect(decided).toBe(loads);
    // Asking the system whether a link can open is the first step of the link handling, so any
    // such call counts as handed on.
    expect(jest.mocked(linking.canOpenURL).mock.calls.length > 0).toBe(handedOn);
  });

  // The replacement swaps only the file name, giving `.../dist/assets/manual.pdf`, the same place
  // within the web app as in the Android row.
  it.each<[OSName, string]>([
    ['android', 'file:///android_asset/vark-web-app/dist/assets/manual.pdf'],
    ['ios', `file://${SOURCES.ios.replace('index.html', 'assets/manual.pdf')}`],
  ])('%s: a packaged PDF is shown by the system, the web app stays', async (os, url) => {
    renderHost(os);
    let loads = true;
    act(() => {
      loads = pageNavigates(url);
    });
    await flush();
    expect(loads).toBe(false);
    expect(print.showPackagedFile).toHaveBeenCalledWith(url);
    // A packaged file must not reach the link handling too, or the user would get both the
    // document and the alert about a missing app.
    expect(linking.canOpenURL).not.toHaveBeenCalled();
  });
});
