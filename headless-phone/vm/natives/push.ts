/**
 * Push registration, per OS, at the native modules the app's push
 * libraries call.
 *
 * iOS, @react-native-community/push-notification-ios (RNCPushNotificationIOS.m):
 * `requestPermissions` asks UNUserNotificationCenter, and unless that
 * request fails it registers for remote notifications whatever the person
 * answered, then resolves the notification settings; the token arrives as
 * the event "remoteNotificationsRegistered" `{ deviceToken }` (hex text,
 * `didRegisterForRemoteNotificationsWithDeviceToken`). `checkPermissions`
 * calls back with the settings dictionary (RCTSettingsDictForUNNotificationSettings).
 *
 * Android, @react-native-firebase: "NativeRNFBTurboApp" (its constants list
 * the [DEFAULT] app that google-services.json configures) and
 * "NativeRNFBTurboMessaging" (`getToken(appName, senderId)` resolves the
 * FCM token: NativeRNFBTurboMessaging.java, getToken).
 */
import { device } from '../device';
import { defineModule, emitDeviceEvent, later, resolveLater } from '../registry';
import { recordCall } from './core';

export interface PushSettings {
  /** What the person answers to the notification prompt (iOS; default yes). */
  allow?: boolean;
  /** The device token the system hands out. */
  token?: string;
}

/** UNAuthorizationStatus: notDetermined 0, denied 1, authorized 2. */
function settingsDict(decided: boolean, allowed: boolean): Record<string, unknown> {
  const on = decided && allowed;
  return {
    alert: on,
    badge: on,
    sound: on,
    critical: false,
    lockScreen: on,
    notificationCenter: on,
    authorizationStatus: decided ? (allowed ? 2 : 1) : 0,
  };
}

function installIOS(settings: PushSettings): void {
  const token = settings.token ?? '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
  let decided = false;
  const allowed = settings.allow ?? true;
  defineModule('RNCPushNotificationIOS', () => ({
    requestPermissions(permissions: unknown) {
      recordCall('RNCPushNotificationIOS', 'requestPermissions', [permissions]);
      decided = true;
      // registerForRemoteNotifications runs on the main queue, before the
      // settings are read back.
      later(() => emitDeviceEvent('remoteNotificationsRegistered', { deviceToken: token }), 5);
      return resolveLater(settingsDict(decided, allowed), 10);
    },
    checkPermissions(callback: (settings: Record<string, unknown>) => void) {
      recordCall('RNCPushNotificationIOS', 'checkPermissions', []);
      later(() => callback(settingsDict(decided, allowed)));
    },
    onFinishRemoteNotification: (...args: unknown[]) =>
      recordCall('RNCPushNotificationIOS', 'onFinishRemoteNotification', args),
    getInitialNotification: () => resolveLater(null),
    abandonPermissions() {},
    addListener() {},
    removeListeners() {},
  }));
}

const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'headless-api-key',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'headless-phone',
    databaseURL: null,
    storageBucket: null,
  },
};

function installAndroid(settings: PushSettings): void {
  const token = settings.token ?? 'fcm-headless-token';
  const constants = { NATIVE_FIREBASE_APPS: [DEFAULT_APP], FIREBASE_RAW_JSON: '{}' };
  defineModule('NativeRNFBTurboApp', () => ({
    ...constants,
    getConstants: () => constants,
    initializeApp: (options: unknown, appConfig: unknown) => resolveLater({ options, appConfig }),
    setAutomaticDataCollectionEnabled() {},
    deleteApp: () => resolveLater(null),
    eventsNotifyReady() {},
    eventsGetListeners: () => resolveLater({}),
    eventsPing: (eventName: string, eventBody: unknown) => resolveLater({ eventName, eventBody }),
    eventsAddListener() {},
    eventsRemoveListener() {},
    addListener() {},
    removeListeners() {},
    metaGetAll: () => resolveLater({}),
    jsonGetAll: () => resolveLater({}),
    preferencesSetBool: () => resolveLater(null),
    preferencesSetString: () => resolveLater(null),
    preferencesGetAll: () => resolveLater({}),
    preferencesClearAll: () => resolveLater(null),
    setLogLevel() {},
  }));
  const messagingConstants = {
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
  };
  defineModule('NativeRNFBTurboMessaging', () => ({
    ...messagingConstants,
    getConstants: () => messagingConstants,
    getInitialNotification: () => resolveLater(null),
    getDidOpenSettingsForNotification: () => resolveLater(false),
    setAutoInitEnabled: () => resolveLater(undefined),
    signalBackgroundMessageHandlerSet() {},
    completeNotificationProcessing() {},
    getToken(appName: string, senderId: string) {
      recordCall('NativeRNFBTurboMessaging', 'getToken', [appName, senderId]);
      return resolveLater(token, 10);
    },
    deleteToken: () => resolveLater(undefined),
    getAPNSToken: () => resolveLater(null),
    getIsHeadless: () => resolveLater(false),
    hasPermission: () => resolveLater(1),
    requestPermission: () => resolveLater(1),
    registerForRemoteNotifications: () => resolveLater(undefined),
    addListener() {},
    removeListeners() {},
  }));
}

export function installPush(settings: PushSettings): void {
  if (device.isIOS()) installIOS(settings);
  else installAndroid(settings);
}
