/**
 * What the phone tells the web app unasked, on both OS rules: the keyboard,
 * the hardware back button (Android), the app state and the route; the
 * navigation paths of the web view (iOS asks before a load; Android reports
 * the load); and the side menu's entries for a table of users, read from the
 * tree the phone bundle draws.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { OS_NAMES } from '../host/bundles';
import type { PhoneResult, StepFor } from '../host/phone';
import { assertHealthy, navigate, runCase, send, wait } from '../host/phone';
import { vmTest } from '../host/vmTest';

/**
 * The address of the web app's page on each OS. The iOS navigation test compares it with the first
 * load the web view asks about, so it has to match that address exactly, and the in-app route is
 * made by adding a fragment to it.
 */
const PAGE = {
  android: 'file:///android_asset/vark-web-app/dist/index.html',
  ios: 'file:///private/var/containers/Bundle/Application/HEADLESS/VarkLite.app/assets/src/vark-web-app/dist/index.html',
};

/**
 * Raises a native event by name, as the OS modules do. Without a payload the field is undefined,
 * as for the back button.
 */
const deviceEvent =
  (name: string, payload?: unknown): StepFor =>
  () => ({ do: 'deviceEvent', name, payload });

/** The keyboard's frames as RCTKeyboardObserver (iOS) and ReactRootView (Android) report them. */
const KEYBOARD = {
  ios: {
    show: [
      'keyboardWillShow',
      {
        endCoordinates: { screenX: 0, screenY: 508, width: 390, height: 336 },
        duration: 250,
        easing: 'keyboard',
      },
    ],
    hide: [
      'keyboardWillHide',
      {
        endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 336 },
        duration: 250,
        easing: 'keyboard',
      },
    ],
  },
  android: {
    show: [
      'keyboardDidShow',
      { endCoordinates: { screenX: 0, screenY: 508, width: 390, height: 336 } },
    ],
    hide: [
      'keyboardDidHide',
      { endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 } },
    ],
  },
} as const;

/** Messages without an id: what the phone sent on its own. */
const unasked = (result: PhoneResult) =>
  result
    .received()
    .map((r) => r.message)
    .filter((m) => m.id === undefined);

/**
 * Reads the menu from the last snapshot of the run, so a test needs at least one, taken after the
 * state it wants to check. Entries are recognised by the accessibility role `link` and named by
 * their label, so a change to either in the menu shows up here.
 */
function menuEntries(result: PhoneResult): string[] {
  interface Node {
    props: Record<string, unknown>;
    children: Node[];
  }
  const snapshots = result.of('snapshot');
  // Flattens the tree with each node before its children, so the labels come out in the order in
  // which the menu draws them.
  const walk = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...walk(n.children)]);
  return walk(snapshots[snapshots.length - 1].tree as Node[])
    .filter((n) => n.props.accessibilityRole === 'link')
    .map((n) => String(n.props.accessibilityLabel));
}

/**
 * The entries that a signed-in user gets with no further rights. The other titles, Logbook, Lists
 * and People, each need a right of their own.
 */
const EVERYONE_SIGNED_IN = [
  'Home',
  'Shifts',
  'Availability',
  'Time Off',
  'Settings',
  'Get $100',
  'Feedback',
];
/**
 * Builds an expected list in the menu's own order, whatever the order of the arguments.
 * `withEntries('People', 'Logbook')` still gives Home, Logbook, Shifts, Availability, Time Off,
 * People, Settings, Get $100, Feedback.
 */
const withEntries = (...extra: string[]) => {
  const order = [
    'Home',
    'Logbook',
    'Shifts',
    'Availability',
    'Time Off',
    'Lists',
    'People',
    'Settings',
    'Get $100',
    'Feedback',
  ];
  // A title that is missing from `order` is dropped without an error, so a new menu entry has to
  // be added there before a row can expect it.
  return order.filter((title) => EVERYONE_SIGNED_IN.includes(title) || extra.includes(title));
};

/** Users as the web app hands them over, and the entries the menu must show them. */
const MENU_USERS: { user: string; state: Record<string, unknown>; entries: string[] }[] = [
  { user: 'nobody yet (an empty app state)', state: {}, entries: [] },
  {
    user: 'signed in, no rights',
    state: { isAuthenticated: true, permissions: 0 },
    entries: withEntries(),
  },
  {
    user: 'signed in, a location employee (8)',
    state: { isAuthenticated: true, permissions: 8 },
    entries: withEntries(),
  },
  {
    user: 'signed in, with the logbook (8 + 64)',
    state: { isAuthenticated: true, permissions: 72 },
    entries: withEntries('Logbook'),
  },
  {
    user: 'signed out, holding the logbook bit',
    state: { isAuthenticated: false, permissions: 64 },
    entries: ['Logbook'],
  },
  {
    user: 'an administrator who is not signed in',
    state: { adminAccess: true },
    entries: withEntries('Logbook', 'People'),
  },
  {
    user: 'signed in, lists on any device (0)',
    state: { isAuthenticated: true, deviceAccessLists: 0 },
    entries: withEntries('Lists'),
  },
  {
    user: 'signed in, lists on purposed devices (1)',
    state: { isAuthenticated: true, deviceAccessLists: 1 },
    entries: withEntries(),
  },
  {
    user: 'signed in, fenced lists without geofences (2)',
    state: { isAuthenticated: true, deviceAccessLists: 2 },
    entries: withEntries(),
  },
  {
    user: 'signed in, fenced lists with geofences (2)',
    state: { isAuthenticated: true, deviceAccessLists: 2, hasGeoFences: true },
    entries: withEntries('Lists'),
  },
  {
    user: 'signed in, lists field null',
    state: { isAuthenticated: true, deviceAccessLists: null },
    entries: withEntries('Lists'),
  },
  {
    user: 'signed in, sees only one other person (1)',
    state: { isAuthenticated: true, showPersonContactInfo: 1 },
    entries: withEntries(),
  },
  {
    user: 'signed in, sees the group (2)',
    state: { isAuthenticated: true, showPersonContactInfo: 2 },
    entries: withEntries('People'),
  },
  {
    user: 'signed in, sees everyone (4)',
    state: { isAuthenticated: true, showPersonContactInfo: 4 },
    entries: withEntries('People'),
  },
];

for (const os of OS_NAMES) {
  describe(`native events, navigation and the side menu on ${os}`, () => {
    vmTest('the keyboard is told with its height, on the events of that OS', async () => {
      // Each entry of `KEYBOARD` is a pair of event name and payload, so the steps below replay
      // the OS's own event with its own frame.
      const [showName, showPayload] = KEYBOARD[os].show;
      const [hideName, hidePayload] = KEYBOARD[os].hide;
      // The other OS's events, which this OS's listeners must not take.
      const other = os === 'ios' ? KEYBOARD.android : KEYBOARD.ios;
      // The foreign show event goes first. If this OS listened to it too, the values would read
      // show, show, hide and the comparison below would fail.
      const result = await runCase(os, [
        deviceEvent(other.show[0], other.show[1]),
        deviceEvent(showName, showPayload),
        wait(50),
        deviceEvent(hideName, hidePayload),
        wait(50),
      ]);
      assertHealthy(result);
      const keyboard = unasked(result).filter((m) => m.type === 'KEYBOARD');
      assert.deepEqual(
        keyboard.map((m) => (m.payload as { value: string }).value),
        ['show', 'hide'],
      );
      // The height told to the web app is `endCoordinates.height`, 336, and not a value worked out
      // from `screenY`.
      assert.deepEqual(keyboard[0].payload, { value: 'show', height: 336 });
      // Android's hide event carries a frame of height 0, while the iOS one keeps 336, so this
      // exact payload holds for Android alone.
      if (os === 'android') assert.deepEqual(keyboard[1].payload, { value: 'hide', height: 0 });
    });

    vmTest(
      'the hardware back button goes to the web app, and the app does not leave',
      { skip: os === 'ios' ? 'iPhones have no back button' : false },
      async () => {
        // One press must give exactly one message, without a payload. The handler that performs
        // Android's default back action must not be called, since that would leave the app while
        // the web app is also reacting to the press.
        const result = await runCase(os, [deviceEvent('hardwareBackPress'), wait(50)]);
        assertHealthy(result);
        assert.deepEqual(unasked(result), [{ type: 'BACK_BUTTON_PRESSED' }]);
        assert.deepEqual(result.calls('DeviceEventManager', 'invokeDefaultBackPressHandler'), []);
      },
    );

    vmTest(
      'an app state from the web app is kept, and the menu follows it; a domain is announced back',
      async () => {
        // LOAD replaces the state with a signed-in user, then SET changes a single key. The
        // snapshot comes after both, so the menu check also shows that setting the domain did not
        // lose the sign-in.
        const result = await runCase(os, [
          send({
            type: 'APPSTATE_CHANGED',
            payload: { method: 'LOAD', key: 'state', value: { isAuthenticated: true } },
          }),
          wait(100),
          send({
            type: 'APPSTATE_CHANGED',
            payload: { method: 'SET', key: 'domain', value: 'acme.example' },
          }),
          wait(100),
          () => ({ do: 'snapshot', label: 'after' }),
        ]);
        assertHealthy(result);
        assert.deepEqual(menuEntries(result), withEntries());
        // The first argument of each `setItem` call holds the key and value. The check looks for
        // the `domain` key among the writes, because the app may store other keys as well.
        const writes = result
          .calls('SensitiveInfo', 'setItem')
          .map((c) => (c.args as { key: string; value: string }[])[0]);
        assert.ok(
          writes.some((w) => w.key === 'domain'),
          'the domain is stored',
        );
      },
    );

    vmTest('a press on a section entry closes the menu and sends ROUTE_CHANGED once', async () => {
      // `showPersonContactInfo: 4` is what puts People in the menu; without it the press would
      // have no entry to hit. The 300 ms after OPEN_MENU give the menu time to open before the
      // press.
      const result = await runCase(os, [
        send({
          type: 'APPSTATE_CHANGED',
          payload: {
            method: 'LOAD',
            key: 'state',
            value: { isAuthenticated: true, showPersonContactInfo: 4 },
          },
        }),
        send({ type: 'OPEN_MENU', id: 'm' }),
        wait(300),
        () => ({ do: 'press', match: { props: { accessibilityLabel: 'People' } } }),
        wait(300),
      ]);
      assertHealthy(result);
      // Other unasked messages are allowed, but there must be a single ROUTE_CHANGED: a second one
      // would send the web app to the route twice.
      assert.deepEqual(
        unasked(result).filter((m) => m.type === 'ROUTE_CHANGED'),
        [{ type: 'ROUTE_CHANGED', payload: 'app.people' }],
      );
    });

    vmTest('a navigation inside the web app loads; one outside it goes to the system', async () => {
      // The first address differs from the page only in its fragment, so it counts as inside the
      // web app; the second has another origin. The longer wait after it leaves time for the
      // hand-over to the system.
      const result = await runCase(os, [
        navigate(`${PAGE[os]}#/shifts`),
        wait(100),
        navigate('https://help.example/page?a=1'),
        wait(300),
      ]);
      assertHealthy(result);
      if (os === 'ios') {
        // iOS asks before every load: yes inside the allowed origins, no outside.
        assert.deepEqual(
          result.of('webViewDecision').map((d) => [d.url, d.shouldStart]),
          [
            [PAGE.ios, true],
            [`${PAGE.ios}#/shifts`, true],
            ['https://help.example/page?a=1', false],
          ],
        );
      }
      // Checked on both OSes, although they get there differently: the outside address is opened
      // once, and the in-app route is not handed to the system at all.
      assert.deepEqual(
        result.calls('Linking', 'openURL').map((c) => c.args),
        [['https://help.example/page?a=1']],
      );
    });

    // The rows pin the edges of the rules. Permissions are bits: 72 is 8 + 64, and 64 brings the
    // Logbook even to a user who is signed out. For lists, null counts like 0 and shows the entry,
    // while a state without the field does not. The value 2 needs `hasGeoFences` as well. The
    // administrator row gets Logbook and People but not Lists.
    describe('the side menu shows each user the entries their rights admit', () => {
      for (const { user, state, entries } of MENU_USERS) {
        vmTest(user, async () => {
          // Each user gets a run of their own, so no state is carried over from the row before.
          // OPEN_MENU is not sent: the entries are read from the tree without asking the menu to
          // open.
          const result = await runCase(os, [
            send({
              type: 'APPSTATE_CHANGED',
              payload: { method: 'LOAD', key: 'state', value: state },
            }),
            wait(200),
            () => ({ do: 'snapshot', label: user }),
          ]);
          assertHealthy(result);
          // Compares the order as well as the titles. The empty list of the first row means that
          // no entry at all may be drawn before the web app has described a user.
          assert.deepEqual(menuEntries(result), entries);
        });
      }
    });
  });
}
