/** The iOS variant over @react-native-community/push-notification-ios, stood in for at its module. */
import type { PushConfiguration, PushService } from './types';

// Jest resolves the app's platform/push to this variant (its default
// platform is iOS), which the test set-up replaces with the app's fake.
jest.unmock('./index.ios');

// Shared by every fresh load of the module below.
const mockListeners: Record<string, (value: unknown) => void> = {};

// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock".
jest.mock('@react-native-community/push-notification-ios', () => {
  return {
    __esModule: true,
    default: {
      FetchResult: {
        NewData: 'UIBackgroundFetchResultNewData',
        NoData: 'UIBackgroundFetchResultNoData',
        ResultFailed: 'UIBackgroundFetchResultFailed',
      },
      // The wrapper looks up mockAddEventListener only when a listener is added, so the factory
      // itself never needs that const to be initialised.
      addEventListener: (type: string, listener: (value: unknown) => void) =>
        mockAddEventListener(type, listener),
      requestPermissions: jest.fn(async () => ({ alert: true, badge: true, sound: true })),
      checkPermissions: jest.fn(),
    },
  };
});

/**
 * Keeps the latest listener of each type, so a test can play the system by calling it directly. A
 * second listener of the same type overwrites the first.
 */
const mockAddEventListener = jest.fn((type: string, listener: (value: unknown) => void) => {
  mockListeners[type] = listener;
});

/**
 * Each call evaluates the module in its own registry, so state held at module level starts afresh
 * for each test.
 */
function load(): PushService {
  let loaded: PushService | undefined;
  jest.isolateModules(() => {
    loaded = (require('./index.ios') as { push: PushService }).push;
  });
  // isolateModules runs its callback synchronously, so the variable is already set here.
  if (!loaded) throw new Error('push did not load');
  return loaded;
}

const configuration = (overrides: Partial<PushConfiguration> = {}): PushConfiguration => ({
  onRegister: jest.fn(),
  onNotification: jest.fn(),
  senderID: '000000000000',
  requestPermissions: false,
  ...overrides,
});

// Clears recorded calls but keeps implementations: mockAddEventListener goes on storing listeners,
// while its call count starts at zero.
beforeEach(() => jest.clearAllMocks());

describe('push (iOS)', () => {
  it('answers every registration to the latest configuration', () => {
    const push = load();
    const first = configuration();
    const second = configuration();
    push.configure(first);
    push.configure(second);
    mockListeners.register('apns-token');
    expect(second.onRegister).toHaveBeenCalledWith('apns-token');
    expect(first.onRegister).not.toHaveBeenCalled();
  });

  it('finishes a notification with the fetch result the app names', () => {
    const push = load();
    const finish = jest.fn();
    // The app's short name 'NoData' must come out as the library's own constant from FetchResult.
    push.configure(
      configuration({ onNotification: (notification) => notification.finish('NoData') }),
    );
    mockListeners.notification({ finish });
    expect(finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');
  });

  it('listening from the start, finishes a notification that comes before any registration', () => {
    const push = load();
    // With no configure call there is no onNotification to call finish, so the service has to do
    // it.
    push.listenForNotifications();
    const finish = jest.fn();
    mockListeners.notification({ finish });
    expect(finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');
  });

  it('adds its listeners once, however often it is started and configured', () => {
    const push = load();
    push.listenForNotifications();
    push.configure(configuration());
    push.configure(configuration());
    // Counts the calls, since mockListeners holds one entry per type and would hide a duplicate.
    const added = mockAddEventListener.mock.calls.map(([type]) => type);
    expect(added.filter((type) => type === 'notification')).toHaveLength(1);
  });

  it('logs a registration the system refused (no push entitlement)', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const push = load();
    push.configure(configuration());
    mockListeners.registrationError({ message: 'no valid aps-environment entitlement' });
    expect(logged).toHaveBeenCalledWith('push registration failed:', {
      message: 'no valid aps-environment entitlement',
    });
    // clearAllMocks does not undo a spy, so console.error is put back here.
    logged.mockRestore();
  });
});
