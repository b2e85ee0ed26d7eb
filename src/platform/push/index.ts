import PushNotificationIOS from '@react-native-community/push-notification-ios';
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { os } from '../os';
import type { PushConfiguration, PushPermissions, PushService } from './types';

export type {
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
  PushService,
} from './types';

// The latest configuration; the platform's listeners are added once and
// always call its handlers, so a new configuration replaces the old one.
let current: PushConfiguration | undefined;
let listening = false;

function listenOnIOS(): void {
  PushNotificationIOS.addEventListener('register', (token) => current?.onRegister(token));
  PushNotificationIOS.addEventListener('notification', (notification) =>
    current?.onNotification({
      finish: (result) => notification.finish(PushNotificationIOS.FetchResult[result]),
    }),
  );
}

// Firebase reads the sender from the platform's service file
// (google-services.json), not from a value passed at run time.
function listenOnAndroid(): void {
  const messaging = getMessaging(getApp());
  onTokenRefresh(messaging, (token) => current?.onRegister(token));
  onMessage(messaging, () => current?.onNotification({ finish: () => undefined }));
}

async function registerOnAndroid(): Promise<void> {
  // Android 13 asks for the notification permission; older systems grant it
  // at install and answer "granted" here.
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  const token = await getToken(getMessaging(getApp()));
  current?.onRegister(token);
}

export const push: PushService = {
  configure(configuration) {
    current = configuration;
    if (!listening) {
      listening = true;
      if (os.isIOS()) listenOnIOS();
      else listenOnAndroid();
    }
    if (!configuration.requestPermissions) {
      // Once the user has allowed notifications, asking again shows no prompt
      // and only registers with the system, so the web app gets its token.
      if (os.isIOS()) {
        PushNotificationIOS.checkPermissions((granted) => {
          if (granted.alert || granted.badge || granted.sound) {
            PushNotificationIOS.requestPermissions(
              configuration.permissions as PushPermissions | undefined,
            ).catch((error: unknown) => console.error('push registration failed:', error));
          }
        });
      }
      return;
    }
    if (os.isIOS()) {
      PushNotificationIOS.requestPermissions(
        configuration.permissions as PushPermissions | undefined,
      ).catch((error: unknown) => console.error('push permission request failed:', error));
    } else {
      registerOnAndroid().catch((error: unknown) =>
        console.error('push registration failed:', error),
      );
    }
  },

  checkPermissions(callback) {
    PushNotificationIOS.checkPermissions((permissions) => callback({ ...permissions }));
  },

  requestPermissions: () =>
    PushNotificationIOS.requestPermissions().then((permissions) => ({ ...permissions })),
};
