import { os } from '../platform/os';
import { push } from '../platform/push';
import type { PushPermissions } from '../platform/push';
import { GCM_SENDER_ID } from '../config/config';
import type { AppConfigState } from '../core/store/reducers';
import { isRecord, ownField } from '../bus/messageFields';
import type { TypedReply } from '../bus/requestTable';
import { toPlain } from '../bus/toPlain';

type Reply = TypedReply<'REGISTER_PUSH_NOTIFICATIONS'>;

// Set when this run has asked the user. The store's `requestedPermissions`
// is read from the snapshot a request arrived with, so two requests that
// arrive before the first permission check is back would both see false
// and ask twice; this flag is live.
let askedThisRun = false;

const hasAll = (granted: PushPermissions) =>
  granted.alert === true && granted.badge === true && granted.sound === true;

/**
 * Answers REGISTER_PUSH_NOTIFICATIONS with the device token, each time the
 * push service reports a registration (to the latest request: a new
 * configuration replaces the listeners). On iOS the user is asked for
 * notification permissions at most once per run of the app.
 */
export function handlePushRegistration(
  payload: unknown,
  appConfig: AppConfigState,
  setRequestedPermissions: (value: boolean) => void,
  reply: Reply,
): void {
  const isIOS = os.isIOS();
  let permissions = toPlain(ownField(payload, 'ios'));
  if (permissions !== undefined && !isRecord(permissions)) {
    // The service would refuse it, or fail inside the platform: registered
    // with the default set (alert, badge and sound) instead, and logged.
    console.error(
      'Invalid REGISTER_PUSH_NOTIFICATIONS: ios must be an object of permissions:',
      permissions,
    );
    permissions = undefined;
  }
  push.configure({
    onRegister: (token) => reply({ type: 'PUSH_REGISTRATION_SUCCESS', payload: token }),
    onNotification: (notification) => {
      if (isIOS) notification.finish('NoData');
    },
    senderID: GCM_SENDER_ID,
    permissions,
    requestPermissions: !isIOS,
  });
  if (!isIOS) return;
  push.checkPermissions((granted) => {
    if (appConfig.requestedPermissions || askedThisRun || hasAll(granted)) return;
    askedThisRun = true;
    setRequestedPermissions(true);
    push
      .requestPermissions()
      .catch((error: unknown) => console.error('error requesting push permissions:', error));
  });
}
