/*
 * Sends REGISTER_PUSH_NOTIFICATIONS over the bus to a fake push service, then plays the service's
 * part by calling the listeners the handler gave to push.configure. Android cases check the
 * configuration and the token replies; iOS cases check when the user is asked for permissions. The
 * modules are imported here as types only, since their running code has to be required after each
 * registry reset. A static import would hold a different instance from the one the handler uses.
 */
import type * as BusHelpers from '../../test-utils/bus';
import type * as FakeOS from '../../test-utils/platform/os';
import type * as FakePush from '../../test-utils/platform/push';
import type { PushConfiguration, PushPermissions } from '../platform/push';
import type * as Reducers from '../core/store/reducers';

// Each case is a fresh launch (a new module registry), so what the handler
// remembers of this run starts anew, as at each start of the app. The
// helpers come from the same registry, so they reach this launch's handler
// and fakes.

const latestConfiguration = (push: jest.Mocked<typeof FakePush.push>): PushConfiguration =>
  push.configure.mock.calls[push.configure.mock.calls.length - 1][0];

describe('handlePushRegistration', () => {
  let push: jest.Mocked<typeof FakePush.push>;
  let setFakeOS: typeof FakeOS.setFakeOS;
  let bus: typeof BusHelpers;
  let initialAppConfig: typeof Reducers.initialAppConfig;

  beforeEach(() => {
    // Must come before the requires below. Otherwise the handler's askedThisRun flag would stay
    // true after the first iOS test that asks, and later tests would see no permission request.
    jest.resetModules();
    const fakePush = require('../platform/push') as typeof FakePush;
    push = jest.mocked(fakePush.push);
    // By default the check calls back at once with everything granted, so an iOS test that needs a
    // prompt has to override this.
    push.checkPermissions.mockImplementation((callback) => callback(fakePush.grantedPermissions));
    setFakeOS = (require('../platform/os') as typeof FakeOS).setFakeOS;
    bus = require('../../test-utils/bus') as typeof BusHelpers;
    initialAppConfig = (require('../core/store/reducers') as typeof Reducers).initialAppConfig;
    setFakeOS('android');
  });

  // requestedPermissions goes into the app configuration the request arrives with, which stands
  // for what the store knew at that moment. No settling is needed, as the handler configures the
  // service synchronously.
  function ask(id: unknown, payload?: unknown, requestedPermissions = false) {
    const context = bus.createHostContext({
      appConfig: { ...initialAppConfig, requestedPermissions },
    });
    return bus.deliver({ type: 'REGISTER_PUSH_NOTIFICATIONS', payload, id }, { context });
  }

  it('on Android configures the service to ask at once, and answers the token', () => {
    const ios = { alert: true };
    const { replies } = ask(1, { ios });
    const configuration = latestConfiguration(push);
    expect(configuration).toEqual(
      expect.objectContaining({
        senderID: expect.any(String),
        permissions: ios,
        requestPermissions: true,
      }),
    );
    // No reply exists until the service reports a token; calling the listener stands in for that
    // report.
    configuration.onRegister('token-1');
    expect(replies).toEqual([{ type: 'PUSH_REGISTRATION_SUCCESS', payload: 'token-1', id: 1 }]);
    expect(push.checkPermissions).not.toHaveBeenCalled();
  });

  // Only an undefined ios counts as "not given" and passes silently. Null is a given value of the
  // wrong kind, so it is logged like the text and the list.
  it.each([
    ['a text', 'alert'],
    ['a list', ['alert']],
    ['null', null],
  ])('registers with the default permissions when ios is %s, and logs it', (_case, ios) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { replies } = ask(1, { ios });
    const configuration = latestConfiguration(push);
    expect(configuration.permissions).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Invalid REGISTER_PUSH_NOTIFICATIONS: ios must be an object of permissions:',
      ios,
    );
    configuration.onRegister('token');
    expect(replies).toEqual([{ type: 'PUSH_REGISTRATION_SUCCESS', payload: 'token', id: 1 }]);
    error.mockRestore();
  });

  it('answers a later registration to the most recent request', () => {
    const first = ask(1);
    const second = ask(2);
    // Each configure call carries listeners bound to its own request's reply, so the newest
    // configuration answers id 2 and the first request gets nothing.
    latestConfiguration(push).onRegister('token-2');
    expect(first.replies).toEqual([]);
    expect(second.replies).toEqual([
      { type: 'PUSH_REGISTRATION_SUCCESS', payload: 'token-2', id: 2 },
    ]);
    // A reply can be used more than once: a token reported later goes out under the same id.
    latestConfiguration(push).onRegister('token-3');
    expect(second.replies.map((reply) => reply.payload)).toEqual(['token-2', 'token-3']);
  });

  it('on iOS with alert, badge and sound granted asks nothing and leaves the flag', () => {
    setFakeOS('ios');
    const { context } = ask(1);
    expect(latestConfiguration(push).requestPermissions).toBe(false);
    expect(push.requestPermissions).not.toHaveBeenCalled();
    expect(context.setRequestedPermissions).not.toHaveBeenCalled();
  });

  // One missing permission is enough to ask, since alert, badge and sound must each be true.
  const withoutSound: PushPermissions = { alert: true, badge: true, sound: false };

  it('on iOS with a permission missing asks once, setting the flag first', () => {
    setFakeOS('ios');
    push.checkPermissions.mockImplementation((callback) => callback(withoutSound));
    const { context } = ask(1);
    expect(context.setRequestedPermissions).toHaveBeenCalledWith(true);
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(push.requestPermissions).toHaveBeenCalledWith();
    // The store's flag, as a later request's snapshot has it.
    ask(2, undefined, true);
    // Two guards hold here: the flag in the second request's snapshot and the handler's own flag
    // for this run.
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('on iOS asks once even for two requests whose checks come back after both arrived', () => {
    setFakeOS('ios');
    // Holds the callbacks back so that both requests are waiting while both snapshots still say
    // that nobody was asked.
    const checks: ((granted: PushPermissions) => void)[] = [];
    push.checkPermissions.mockImplementation((callback) => void checks.push(callback));
    ask(1);
    ask(2);
    // The first callback sets the handler's live flag before it asks; the second finds it set and
    // returns, which leaves one prompt.
    for (const check of checks) check(withoutSound);
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('on iOS finishes a notification with NoData and sends nothing', () => {
    setFakeOS('ios');
    const { replies } = ask(1);
    const finish = jest.fn();
    // iOS expects the app to report the end of its work on a remote notification; "NoData" says
    // nothing new was fetched.
    latestConfiguration(push).onNotification({ finish });
    expect(finish).toHaveBeenCalledWith('NoData');
    expect(replies).toEqual([]);
  });

  it('on Android leaves a notification alone', () => {
    const { replies } = ask(1);
    const finish = jest.fn();
    latestConfiguration(push).onNotification({ finish });
    expect(finish).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });

  it('logs a failed permission request and sends nothing', async () => {
    setFakeOS('ios');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An empty answer counts as nothing granted, because undefined is not true, so the request
    // goes out and meets the rejection armed below.
    push.checkPermissions.mockImplementation((callback) => callback({}));
    push.requestPermissions.mockRejectedValueOnce(new Error('denied'));
    const { replies } = ask(1);
    // The rejection is handled in a microtask after the handler has returned; a zero timeout lets
    // it run before the log is checked.
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 0));
    expect(error).toHaveBeenCalledWith('error requesting push permissions:', expect.any(Error));
    expect(replies).toEqual([]);
    error.mockRestore();
  });
});
