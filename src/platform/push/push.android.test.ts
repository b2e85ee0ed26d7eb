/**
 * The Android variant over Firebase Cloud Messaging, with Firebase stood in
 * for at its own modules: a build with google-services.json has a default
 * app, one without has none and getApp() throws, as Firebase's does.
 */
import { PermissionsAndroid } from 'react-native';

import type { PushConfiguration, PushService } from './types';

/**
 * The mock prefix is what lets the hoisted jest.mock factories refer to this object. Their
 * functions read its fields when called, so a test can change a field and the next call sees it.
 */
const mockFirebase = {
  hasApp: true,
  token: 'fcm-token-1',
  refresh: undefined as ((token: string) => void) | undefined,
};

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockFirebase.hasApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { name: '[DEFAULT]' };
  },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: (app: unknown) => ({ app }),
  getToken: async () => mockFirebase.token,
  // Holds on to the last listener registered, so a test can play a token refresh by calling it.
  onTokenRefresh: (_messaging: unknown, listener: (token: string) => void) => {
    mockFirebase.refresh = listener;
    return () => undefined;
  },
  onMessage: () => () => undefined,
}));

/**
 * A fresh module registry for each load keeps state held by the variant's module from one test out
 * of the next. The callback runs synchronously, so `loaded` is set before the check below.
 */
function load(): PushService {
  let loaded: PushService | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index.android') as { push: PushService }).push;
  });
  if (!loaded) throw new Error('push did not load');
  return loaded;
}

const configuration = (overrides: Partial<PushConfiguration> = {}): PushConfiguration => ({
  onRegister: jest.fn(),
  onNotification: jest.fn(),
  senderID: '000000000000',
  requestPermissions: true,
  ...overrides,
});

/**
 * setImmediate fires only after the pending promise callbacks have run, so a chain of already
 * resolved steps, such as the permission request and then getToken, is through by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(() => resolve()));

let request: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(() => {
  mockFirebase.hasApp = true;
  mockFirebase.refresh = undefined;
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('push (Android)', () => {
  it('asks for the notification permission, then answers the token', async () => {
    const push = load();
    const config = configuration();
    push.configure(config);
    await settle();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(config.onRegister).toHaveBeenCalledWith('fcm-token-1');
  });

  it('hands a later token to the latest configuration only', async () => {
    const push = load();
    const first = configuration();
    const second = configuration();
    push.configure(first);
    push.configure(second);
    await settle();
    // Without a registered listener this call does nothing, and the next expectation fails because
    // no call carried the second token.
    mockFirebase.refresh?.('fcm-token-2');
    expect(second.onRegister).toHaveBeenLastCalledWith('fcm-token-2');
    // Names the later token only: whether the first configuration was answered with fcm-token-1 is
    // left open.
    expect(first.onRegister).not.toHaveBeenCalledWith('fcm-token-2');
  });

  it('in a build without google-services.json logs the failed registration and answers nothing', async () => {
    // Set before load(), so it holds whether getApp() is called while the module loads or while it
    // is configured.
    mockFirebase.hasApp = false;
    const push = load();
    const config = configuration();
    expect(() => push.configure(config)).not.toThrow();
    await settle();
    expect(config.onRegister).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('push registration failed:', expect.any(Error));
  });
});
