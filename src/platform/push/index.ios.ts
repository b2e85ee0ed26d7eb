import PushNotificationIOS from '@react-native-community/push-notification-ios';

import type { PushConfiguration, PushPermissions, PushService } from './types';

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
  PushNotificationIOS.addEventListener('register', (token) => current?.onRegister(token));
  PushNotificationIOS.addEventListener('registrationError', (error) =>
    console.error('push registration failed:', error),
  );
  PushNotificationIOS.addEventListener('notification', (notification) =>
    current?.onNotification({
      finish: (result) => notification.finish(PushNotificationIOS.FetchResult[result]),
    }),
  );
}

function request(permissions: unknown, failure: string): void {
  PushNotificationIOS.requestPermissions(permissions as PushPermissions | undefined).catch(
    (error: unknown) => console.error(failure, error),
  );
}

export const push: PushService = {
  configure(configuration) {
    current = configuration;
    if (!listening) {
      listening = true;
      listen();
    }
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
