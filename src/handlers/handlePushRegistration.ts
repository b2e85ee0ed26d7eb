import { os } from '../platform/os';
import { push } from '../platform/push';
import type { PushPermissions } from '../platform/push';
import { GCM_SENDER_ID } from '../shell/config';
import type { AppConfigState } from '../shell/store/reducers';
import { ownField } from '../webview/bus/messageFields';
import type { TypedReply } from '../webview/bus/requestTable';
import { toPlain } from '../webview/bus/toPlain';

type Reply = TypedReply<'REGISTER_PUSH_NOTIFICATIONS'>;

export const PUSH_REGISTRATION_SUCCESS = 'PUSH_REGISTRATION_SUCCESS';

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
  push.configure({
    onRegister: (token) => reply({ type: PUSH_REGISTRATION_SUCCESS, payload: token }),
    onNotification: (notification) => {
      if (isIOS) notification.finish('NoData');
    },
    senderID: GCM_SENDER_ID,
    permissions: toPlain(ownField(payload, 'ios')),
    requestPermissions: !isIOS,
  });
  if (!isIOS) return;
  push.checkPermissions((granted) => {
    if (appConfig.requestedPermissions || hasAll(granted)) return;
    setRequestedPermissions(true);
    push
      .requestPermissions()
      .catch((error: unknown) => console.error('error requesting push permissions:', error));
  });
}
