import PushNotificationIOS from '@react-native-community/push-notification-ios';

import type { PushConfiguration, PushFetchResult, PushPermissions, PushService } from './types';

export type {
  PushConfiguration,
  PushFetchResult,
  PushNotification,
  PushPermissions,
  PushService,
} from './types';

/**
 * iOS push goes through APNs with @react-native-community/push-notification-ios.
 * Metro picks this file for the iOS bundle, so Firebase's JavaScript (the
 * Android push service, whose pods are not linked on iOS) stays out of it.
 */

// The latest configuration; the platform's listeners are added once and
// always call its handlers, so a new configuration replaces the old one.
let current: PushConfiguration | undefined;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  PushNotificationIOS.addEventListener('register', (token) => current?.onRegister(token));
  PushNotificationIOS.addEventListener('registrationError', (error) =>
    console.error('push registration failed:', error),
  );
  PushNotificationIOS.addEventListener('notification', (notification) => {
    const handled = {
      finish: (result: PushFetchResult) =>
        notification.finish(PushNotificationIOS.FetchResult[result]),
    };
    // Before the web app registered there is no configuration to hand it to;
    // the library still holds the system's completion handler for it.
    if (current) current.onNotification(handled);
    else handled.finish('NoData');
  });
}

function request(permissions: unknown, failure: string): void {
  PushNotificationIOS.requestPermissions(permissions as PushPermissions | undefined).catch(
    (error: unknown) => console.error(failure, error),
  );
}

export const push: PushService = {
  listenForNotifications: listen,

  configure(configuration) {
    current = configuration;
    listen();
    if (configuration.requestPermissions) {
      request(configuration.permissions, 'push permission request failed:');
      return;
    }
    // Once the user has allowed notifications, asking again shows no prompt
    // and only registers with the system, so the web app gets its token.
    PushNotificationIOS.checkPermissions((granted) => {
      if (granted.alert || granted.badge || granted.sound) {
        request(configuration.permissions, 'push registration failed:');
      }
    });
  },

  checkPermissions(callback) {
    PushNotificationIOS.checkPermissions((permissions) => callback({ ...permissions }));
  },

  requestPermissions: () =>
    PushNotificationIOS.requestPermissions().then((permissions) => ({ ...permissions })),
};
