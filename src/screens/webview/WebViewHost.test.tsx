/*
 * Drives the web view host from both sides: as the page, by calling the props it gives its web
 * view, and as the native app, through the bridge and faked device events. A mocked web view
 * records its latest props and every text posted into it, so a case renders the host, feeds it
 * messages or load starts, and compares the posts. The recorded views, the bridge and the console
 * spies are shared by the cases and renewed before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { createTestServices, renderWithProviders } from '../../../test-utils/render';
import { backButtonListenerCount, pressBackButton } from '../../../test-utils/platform/backButton';
import { emitKeyboardEvent, keyboardListenerCount } from '../../../test-utils/platform/keyboard';
import { setFakeOS } from '../../../test-utils/platform/os';
import { alert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { deviceInfo } from '../../platform/deviceInfo';
import { linking } from '../../platform/linking';
import { print } from '../../platform/print';
import type { PlatformWebViewProps } from '../../platform/webView';
import { LOGOUT_PAUSE_MS } from './LogoutSpinner';
import { createWebViewBridge } from '../../bus/WebViewBridge';
import { WebViewHost } from './WebViewHost';

// The web views the host has created, in order, each with its latest props
// and the texts posted into it.
const mockWebViews: { props: PlatformWebViewProps; posted: string[] }[] = [];

// Hoisted above the imports, hence the `require` calls inside and the `mock` prefix of the array
// it fills.
jest.mock('../../platform/webView', () => {
  const { useImperativeHandle, useState } = require('react');
  const { Text } = require('react-native');
  return {
    WebView(props: PlatformWebViewProps) {
      // The initialiser runs once per mount, so each entry in the array stands for one web view
      // created, however often the host renders again.
      const [view] = useState(() => {
        mockWebViews.push({ props, posted: [] });
        return mockWebViews[mockWebViews.length - 1];
      });
      // Refreshed on every render, so the helpers below call the host's current handlers and not
      // those of the first render.
      view.props = props;
      // Gives the host's ref an object with just `postMessage`. React empties the ref again on
      // unmount, so nothing can be posted into a view that has gone.
      useImperativeHandle(props.ref, () => ({
        postMessage: (text: string) => view.posted.push(text),
      }));
      return <Text>{`web view ${mockWebViews.indexOf(view) + 1}`}</Text>;
    },
  };
});

const PAGE = 'file:///android_asset/vark-web-app/dist/index.html';
/**
 * The view created last, even if it has been unmounted since; undefined before the first render.
 */
const latest = () => mockWebViews[mockWebViews.length - 1];
const posted = () => mockWebViews.flatMap((view) => view.posted);
const parsedPosts = () => posted().map((text) => JSON.parse(text) as Record<string, unknown>);

/** The bridge start-up would hand the host, made afresh for each case. */
let bridge = createWebViewBridge();
beforeEach(() => {
  bridge = createWebViewBridge();
});

function renderHost(isSimulator = false) {
  return renderWithProviders(<WebViewHost source={{ uri: PAGE }} isSimulator={isSimulator} />, {
    services: createTestServices({ bridge }),
  });
}
/**
 * The default applies only when the second argument is left out. Passing `{ url: undefined }`
 * really sends a message without a sender, which one case below relies on.
 */
function receive(data: string, { url }: { url?: string } = { url: PAGE }) {
  act(() => latest().props.onMessage({ nativeEvent: { data, url } }));
}
function load(url: string) {
  act(() => latest().props.onLoadStart({ nativeEvent: { url } }));
}
/**
 * Lets queued promise callbacks finish first. Under fake timers this timeout would not fire by
 * itself, so cases that use them must not await it.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(() => resolve(), 0)));

let logs: Record<'warn' | 'error' | 'log', jest.SpyInstance>;
beforeEach(() => {
  // Emptied in place, because the mock above holds on to this very array.
  mockWebViews.length = 0;
  setFakeOS('android');
  jest.clearAllMocks();
  logs = {
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
  };
});
afterEach(() => {
  // Done here and not at the end of a case, so a failing case cannot leave fake timers to the next
  // one.
  jest.useRealTimers();
  logs.warn.mockRestore();
  logs.error.mockRestore();
  logs.log.mockRestore();
});

describe('answers to requests', () => {
  it('carry no id when the request had none', () => {
    renderHost();
    receive('{"type":"NOPE"}');
    expect(posted()).toEqual([
      '{"type":"MESSAGE_BUS_ERROR","payload":{"name":"Error","message":"Unsupported message type."}}',
    ]);
  });

  it('carry each request its own id while both are in flight', async () => {
    // Collects the resolvers in the order of the requests, so the case can answer the second
    // request first.
    const answers: ((value: string) => void)[] = [];
    jest
      .mocked(deviceInfo.getIPAddress)
      .mockImplementation(() => new Promise<string>((resolve) => answers.push(resolve)));
    renderHost();
    receive('{"type":"GET_DEVICE_INFO","payload":"getIPAddress","id":"first"}');
    receive('{"type":"GET_DEVICE_INFO","payload":"getIPAddress","id":2}');
    answers[1]('10.0.0.2');
    answers[0]('10.0.0.1');
    await flush();
    // Posts follow the order of the answers, not of the requests, and an id keeps its type: the
    // number 2 and the text "first" come back as they were sent.
    expect(parsedPosts()).toEqual([
      { type: 'DEVICE_INFO_RESPONSE', payload: '10.0.0.2', id: 2 },
      { type: 'DEVICE_INFO_RESPONSE', payload: '10.0.0.1', id: 'first' },
    ]);
  });

  it('go out escaped under the Android rules and as they are under the iOS rules', () => {
    renderHost();
    bridge.updateRoute('100%');
    // Switched under a mounted host: the escaping rule is chosen at each send, not when the host
    // mounts. On Android "%" goes out as "%25".
    setFakeOS('ios');
    bridge.updateRoute('100%');
    expect(posted()).toEqual([
      '{"type":"ROUTE_CHANGED","payload":"100%25"}',
      '{"type":"ROUTE_CHANGED","payload":"100%"}',
    ]);
  });
});

describe('a message cut into pieces', () => {
  it('goes a piece per turn, with what is sent meanwhile behind its last piece', () => {
    jest.useFakeTimers();
    renderHost();
    // Long enough for three pieces; the short message after it is sent while pieces are still
    // waiting.
    bridge.updateRoute('x'.repeat(2_500_000));
    bridge.updateRoute('small');
    const types = () => parsedPosts().map((post) => post.type);
    let turns = 0;
    // Each round runs just the timers pending at that moment, that is one turn. At most one piece
    // may go at once and one more per turn; the limit of 20 ends the loop if the messages never
    // arrive.
    while (types().length < 4 && turns < 20) {
      expect(types().filter((type) => type === 'CHUNK').length).toBeLessThanOrEqual(turns + 1);
      act(() => jest.runOnlyPendingTimers());
      turns += 1;
    }
    expect(types()).toEqual(['CHUNK', 'CHUNK', 'CHUNK', 'ROUTE_CHANGED']);
    const pieces = parsedPosts().slice(0, 3) as { payload: { chunk: string } }[];
    // Joined in order, the pieces are the JSON text of the original message.
    expect(JSON.parse(pieces.map((piece) => piece.payload.chunk).join(''))).toEqual({
      type: 'ROUTE_CHANGED',
      payload: 'x'.repeat(2_500_000),
    });
  });

  it('is not finished on a page that replaced the one it was for', () => {
    jest.useFakeTimers();
    renderHost();
    // A route other than `/login` has to come first, or the load of `/login` below would not count
    // as a logout.
    load(`${PAGE}#/home`);
    bridge.updateRoute('x'.repeat(1_500_000));
    load(`${PAGE}#/login`);
    // Runs the timers of the waiting pieces as well as the pause, so a leftover piece would have
    // had its chance to go out.
    act(() => jest.advanceTimersByTime(LOGOUT_PAUSE_MS));
    expect(mockWebViews).toHaveLength(2);
    // Two pieces long: the old page got at most the first, the new one none.
    expect(mockWebViews[0].posted.length).toBeLessThan(2);
    expect(latest().posted).toEqual([]);
  });
});

describe('receiving', () => {
  it('hands a message to the store through the context: dispatchers act on the live store', async () => {
    const { store } = renderHost();
    receive(
      '{"type":"APPSTATE_CHANGED","payload":{"method":"LOAD","key":"state","value":{"companyName":"Co"}}}',
    );
    await flush();
    // `toEqual` treats an undefined property like an absent one, so `username` may be either.
    expect(store.getState().appState.state).toEqual({ companyName: 'Co', username: undefined });
  });

  it.each([
    ['another site', 'https://evil.example/page'],
    ['no sender at all', undefined],
  ])('ignores messages from %s', (_label, url) => {
    renderHost();
    receive('{"type":"NOPE","id":1}', { url });
    expect(posted()).toEqual([]);
    expect(logs.warn).toHaveBeenCalledWith('ignored a message from outside the web app:', url);
  });

  // The first iOS text is a broken percent sequence, which fails in decoding. The second decodes
  // to `{"type":`, which fails as JSON. Both end in the same log line.
  it.each([
    ['android', 'not json', '{"type":"NOPE","id":5}'],
    ['ios', '%E0%A4%A', encodeURIComponent(encodeURIComponent('{"type":"NOPE","id":5}'))],
    [
      'ios',
      encodeURIComponent('{"type":'),
      encodeURIComponent(encodeURIComponent('{"type":"NOPE","id":5}')),
    ],
  ] as const)('drops a text it cannot read (%s: %s) and serves the next', (os, bad, good) => {
    setFakeOS(os);
    renderHost();
    receive(bad);
    expect(logs.error).toHaveBeenCalledWith(
      'error parsing message from web view:',
      expect.any(Error),
    );
    // An unreadable text is only logged; the page gets no answer to it.
    expect(posted()).toEqual([]);
    receive(good);
    expect(parsedPosts()).toEqual([
      { type: 'MESSAGE_BUS_ERROR', payload: expect.objectContaining({ name: 'Error' }), id: 5 },
    ]);
  });
});

describe('deeply nested messages', () => {
  // `nested(3)` gives `[[[]]]`.
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  // The refusal repeats the id only if the id is not itself the part that is too deep: the second
  // row gets its 5 back, the first gets no id.
  it.each([
    [
      'a 3,000-level id, refused without it',
      `{"type":"GET_DEVICE_INFO","id":${nested(3000)}}`,
      undefined,
    ],
    [
      'a 3,000-level payload, refused with the id',
      `{"type":"GET_DEVICE_INFO","payload":${nested(3000)},"id":5}`,
      5,
    ],
  ])('answers %s, and serves the next message', (_case, text, id) => {
    renderHost();
    receive(text);
    receive('{"type":"GET_DEVICE_INFO","payload":"getModel","id":6}');
    expect(parsedPosts()).toEqual([
      {
        type: 'MESSAGE_BUS_ERROR',
        payload: { name: 'Error', message: 'Message nested deeper than 256 levels.' },
        ...(id === undefined ? {} : { id }),
      },
      { type: 'DEVICE_INFO_RESPONSE', payload: 'Pixel 3', id: 6 },
    ]);
    expect(logs.error).toHaveBeenCalledWith(
      'message from web view refused:',
      'Message nested deeper than 256 levels.',
    );
  });

  it('serves a message at the limit, echoing its deep id', () => {
    renderHost();
    // The message object is a level too: 1 + 255 makes exactly the 256 that are still allowed.
    receive(`{"type":"NOPE","id":${nested(255)}}`);
    expect(parsedPosts()).toEqual([
      expect.objectContaining({ type: 'MESSAGE_BUS_ERROR', id: JSON.parse(nested(255)) }),
    ]);
  });
});

describe('links that leave the web app', () => {
  // For `mailto:`, `tel:` and `sms:` the bare address is copied, without scheme or query; the
  // `geo:` link is copied whole.
  it.each([
    ['mailto:ana@example.com?subject=Shift%20swap', 'ana@example.com'],
    ['tel:+49301234567', '+49301234567'],
    ['sms:+49301234567', '+49301234567'],
    ['geo:52.52,13.40?q=Main:Street', 'geo:52.52,13.40?q=Main:Street'],
  ])('with no app for %s copy %s and say so', async (url, copied) => {
    jest.mocked(linking.canOpenURL).mockResolvedValue(false);
    renderHost();
    // These links arrive as a load start, not as a navigation the host is asked about beforehand.
    load(url);
    await flush();
    expect(linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(clipboard.setString).toHaveBeenCalledWith(copied);
    expect(alert.show).toHaveBeenCalledWith('No app can open this link', 'Copied to clipboard');
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('open unchanged in the app that can open them', async () => {
    jest.mocked(linking.canOpenURL).mockResolvedValue(true);
    jest.mocked(linking.openURL).mockResolvedValue(undefined);
    renderHost();
    load('https://vark.example/help?a=1');
    await flush();
    expect(linking.openURL).toHaveBeenCalledWith('https://vark.example/help?a=1');
    expect(clipboard.setString).not.toHaveBeenCalled();
  });

  it('lead to nothing when the system cannot say whether one opens', async () => {
    jest.mocked(linking.canOpenURL).mockRejectedValue(new Error('no answer'));
    renderHost();
    load('https://vark.example/');
    await flush();
    // A failed question counts as neither yes nor no: the link is not opened, and it is not copied
    // either.
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(clipboard.setString).not.toHaveBeenCalled();
  });

  it.each([
    ['a file URL', `${PAGE}#/home`, false],
    ['a URL with "file:///" only in its query', 'https://evil.example/?next=file:///x', false],
    ['the message scheme', 'react-js-navigation://postMessage', false],
    ['localhost in the simulator', 'http://localhost:8080/webapp/index.html', true],
  ])('do not include %s', (_label, url, isSimulator) => {
    renderHost(isSimulator);
    load(url);
    // No flush is needed, since the host asks the system during the load start itself, as the
    // localhost case at the end of this group shows.
    expect(linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('show a packaged document the simulator reports as a load start, and go nowhere else', async () => {
    // In the simulator localhost is the web app's own address, so the document goes to the
    // system's viewer instead of the link handling.
    renderHost(true);
    load('http://localhost:8082/webapp/docs/guide.pdf');
    await flush();
    expect(print.showPackagedFile).toHaveBeenCalledWith(
      'http://localhost:8082/webapp/docs/guide.pdf',
    );
    expect(linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('include localhost outside the simulator', () => {
    jest.mocked(linking.canOpenURL).mockResolvedValue(true);
    renderHost(false);
    load('http://localhost:8080/');
    expect(linking.canOpenURL).toHaveBeenCalledWith('http://localhost:8080/');
  });
});

describe('logout detection', () => {
  const spinner = () => screen.queryByLabelText('Reloading the web app');

  // The last column is the index of the load that starts the pause, -1 for none. A logout is a
  // change to a route beginning with `/login` from one that does not. So the first `/login` in row
  // one does not count, `/login` to `/login/x` is no change, and a load without a fragment leaves
  // the remembered `/home` in place.
  it.each([
    ['/login, /home, /login', ['/login', '/home', '/login'], 2],
    ['/home, then a route that begins with /login', ['/home', '/login/reset'], 1],
    ['/login, then a longer /login route', ['/login', '/login/x'], -1],
    ['a fragment cut at its second "#"', ['/home', '/home#/login'], -1],
    ['loads without a fragment in between', ['/home', '', '/login'], 2],
  ])('%s', (_label, fragments, pauseAt) => {
    renderHost();
    fragments.forEach((fragment, index) => {
      if (spinner()) return;
      load(fragment === '' ? PAGE : `${PAGE}#${fragment}`);
      expect(spinner() !== null).toBe(index === pauseAt);
    });
  });

  it('creates a fresh web view after the pause, which is sent to again', () => {
    jest.useFakeTimers();
    renderHost();
    load(`${PAGE}#/home`);
    load(`${PAGE}#/login`);
    expect(screen.queryByText('web view 1')).toBeNull();
    // Sent during the pause, this is dropped and not queued: the new view's posts at the end hold
    // `app.home` alone.
    bridge.updateRoute('login');
    expect(logs.warn).toHaveBeenCalledWith('no web view, message dropped:', 'ROUTE_CHANGED');

    // One millisecond short of the pause there is still no new view; the next one brings it.
    act(() => jest.advanceTimersByTime(LOGOUT_PAUSE_MS - 1));
    expect(screen.queryByText('web view 2')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('web view 2')).toBeTruthy();
    bridge.updateRoute('app.home');
    expect(latest().posted).toEqual(['{"type":"ROUTE_CHANGED","payload":"app.home"}']);
  });

  it('keeps a late answer to the replaced page away from the new one', async () => {
    jest.useFakeTimers();
    let answer: (value: string) => void = () => undefined;
    // Holds back only the first lookup, so the old page's request is still open when that page is
    // replaced.
    jest
      .mocked(deviceInfo.getIPAddress)
      .mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
    renderHost();
    receive('{"type":"GET_DEVICE_INFO","payload":"getIPAddress","id":1}');
    load(`${PAGE}#/home`);
    load(`${PAGE}#/login`);
    act(() => jest.advanceTimersByTime(LOGOUT_PAUSE_MS));
    // Uses the same id as the old page's request. Going by the id alone, the new page would take
    // the late address for the answer to this one.
    receive('{"type":"GET_DEVICE_INFO","payload":"getModel","id":1}');

    answer('10.0.0.9');
    // With fake timers `flush` would hang, so a resolved promise is awaited to let the late answer
    // run through.
    await act(async () => {
      await Promise.resolve();
    });

    expect(mockWebViews).toHaveLength(2);
    expect(mockWebViews[0].posted).toEqual([]);
    expect(latest().posted.map((text) => JSON.parse(text))).toEqual([
      { type: 'DEVICE_INFO_RESPONSE', payload: 'Pixel 3', id: 1 },
    ]);
    expect(logs.warn).toHaveBeenCalledWith(
      'answer for a page that has gone, dropped:',
      'DEVICE_INFO_RESPONSE',
    );
  });
});

describe('native events', () => {
  // Android reports the keyboard with the "Did" events and iOS with the "Will" events. The height
  // falls back to 0 when the event, or the height in it, is missing.
  it.each([
    ['android', 'keyboardDidShow', 'show', 291, { endCoordinates: { height: 291 } }],
    ['android', 'keyboardDidHide', 'hide', 0, undefined],
    ['ios', 'keyboardWillShow', 'show', 0, { endCoordinates: {} }],
    ['ios', 'keyboardWillHide', 'hide', 0, { endCoordinates: { height: 0 } }],
  ] as const)('%s %s sends KEYBOARD %s with height %i', (os, eventName, value, height, event) => {
    setFakeOS(os);
    renderHost();
    act(() => emitKeyboardEvent(eventName, event));
    expect(parsedPosts()).toEqual([{ type: 'KEYBOARD', payload: { value, height } }]);
  });

  it('passes the back button on and reports the press handled', () => {
    renderHost();
    let handled = false;
    act(() => {
      handled = pressBackButton();
    });
    // Returning true tells Android that the press is dealt with; otherwise the system would go on
    // to its own back action.
    expect(handled).toBe(true);
    expect(parsedPosts()).toEqual([{ type: 'BACK_BUTTON_PRESSED' }]);
  });
});

describe('the bridge', () => {
  it('drops native messages while no host is mounted and delivers them while one is', () => {
    // Without a host this message is lost for good: after mounting, only the later `SET` is found
    // among the posts.
    bridge.updateRoute('before');
    const { unmount } = renderHost();
    bridge.updateAppState('SET', 'domain', 'vark.example');
    expect(posted()).toEqual([
      '{"type":"APPSTATE_CHANGED","payload":{"method":"SET","key":"domain","value":"vark.example"}}',
    ]);
    unmount();
    bridge.updateRoute('after');
    expect(posted()).toHaveLength(1);
    // The host has to remove its keyboard and back button listeners when it unmounts, or each new
    // web view after a logout would add another set.
    expect(keyboardListenerCount()).toBe(0);
    expect(backButtonListenerCount()).toBe(0);
  });
});
