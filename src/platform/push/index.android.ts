import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import type { PushConfiguration, PushService } from './types';

export type {
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
  PushService,
} from './types';

/**
 * Android push goes through Firebase Cloud Messaging. Firebase reads the
 * sender from the deployment's google-services.json, not from a value passed
 * at run time. A build without that file has no Firebase app: every call
 * here then fails, which is logged as a failed registration, and the web app
 * gets no token (as for any failed registration).
 */

// The latest configuration; the platform's listeners are added once and
// always call its handlers, so a new configuration replaces the old one.
let current: PushConfiguration | undefined;
let listening = false;

const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;

/** Throws when the build has no Firebase app (no google-services.json). */
const messaging = () => getMessaging(getApp());

function listen(): void {
  const service = messaging();
  onTokenRefresh(service, (token) => current?.onRegister(token));
  onMessage(service, () => current?.onNotification({ finish: () => undefined }));
  listening = true;
}

async function register(): Promise<void> {
  // Android 13 asks for the notification permission; older systems grant it
  // at install and answer "granted" here.
  await PermissionsAndroid.request(POST_NOTIFICATIONS);
  const token = await getToken(messaging());
  current?.onRegister(token);
}

const granted = (allowed: boolean) => ({ alert: allowed, badge: allowed, sound: allowed });

export const push: PushService = {
  // Firebase's messages wait for no answer of the app; its listeners are
  // added with the first configuration.
  listenForNotifications: () => undefined,

  configure(configuration) {
    current = configuration;
    try {
      if (!listening) listen();
    } catch (error) {
      console.error('push registration failed:', error);
      return;
    }
    if (!configuration.requestPermissions) return;
    register().catch((error: unknown) => console.error('push registration failed:', error));
  },

  // Android has one notification permission; it stands for all three.
  checkPermissions(callback) {
    PermissionsAndroid.check(POST_NOTIFICATIONS).then(
      (allowed) => callback(granted(allowed)),
      (error: unknown) => console.error('error reading the notification permission:', error),
    );
  },

  requestPermissions: () =>
    PermissionsAndroid.request(POST_NOTIFICATIONS).then((result) =>
      granted(result === PermissionsAndroid.RESULTS.GRANTED),
    ),
};
