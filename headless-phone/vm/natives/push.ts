/**
 * iOS push: @react-native-community/push-notification-ios 1.12's
 * RNCPushNotificationIOS module and the app's own AppDelegate door to it
 * (ios/VarkLite/PushNotificationHooks.m); Android's @react-native-firebase
 * app and messaging modules.
 *
 * | what | follows |
 * |---|---|
 * | observing starts with the first JavaScript listener | RCTEventEmitter `addListener` (`_listenerCount` 1: `startObserving`) |
 * | a remote notification reaches JavaScript only while observing; its completion handler is kept under a new id | RNCPushNotificationIOS.m `handleRemoteNotificationReceived:` |
 * | the handler is called when JavaScript finishes the notification | `onFinishRemoteNotification:fetchResult:` |
 * | the handler is called once, at the latest after 25 s with no data | PushNotificationHooks.m `didReceiveRemoteNotification:fetchCompletionHandler:` |
 * | permissions are read and asked for (all granted) | `checkPermissions:`, `requestPermissions:` |
 * | requestPermissions reads alert, badge, sound and critical with RCTConvert BOOL, which in a release build is `[json boolValue]`: an object, a list or a null ends the app | `requestPermissions:resolver:rejecter:`, RCTConvert.h `RCT_CUSTOM_CONVERTER` |
 * | unless the request fails, requestPermissions registers for remote notifications whatever the answer; the token comes as "remoteNotificationsRegistered" `{ deviceToken }` (hex) | `requestPermissions:`, `didRegisterForRemoteNotificationsWithDeviceToken:` |
 * | Android: the [DEFAULT] app that google-services.json configures | NativeRNFBTurboApp `getConstants` |
 * | Android: the FCM token | NativeRNFBTurboMessaging.java `getToken(appName, senderId)` |
 */
import { device } from '../device';
import { emit, vmGlobal } from '../host';
import { clearTimer, setTimer } from '../loop';
import { defineModule, emitDeviceEvent, later, resolveLater } from '../registry';
import { recordCall } from './core';

export interface PushSettings {
  /** The device token the system hands out. */
  token?: string;
}

const DEADLINE_MS = 25000;

function installIOS(settings: PushSettings): void {
  const token = settings.token ?? '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
  let listeners = 0;
  let observing = false;
  let count = 0;
  const handlers: Record<string, (result: string, by: string) => void> = {};

  // A notification as the AppDelegate hands it over: iOS woke the app for it.
  vmGlobal.__phoneRemoteNotification = (userInfo: Record<string, unknown>) => {
    count += 1;
    const delivery = count;
    let finished = false;
    const finish = (result: string, by: string) => {
      if (finished) return;
      finished = true;
      clearTimer(deadline);
      emit('pushCompletion', { delivery, result, by });
    };
    const deadline = setTimer(
      () => finish('UIBackgroundFetchResultNoData', 'deadline'),
      DEADLINE_MS,
      false,
    );
    emit('pushDelivered', { delivery, observing });
    if (!observing) return; // posted to NSNotificationCenter, where nobody listens
    const notificationId = `00000000-0000-4000-8000-${String(delivery).padStart(12, '0')}`;
    handlers[notificationId] = finish;
    emitDeviceEvent('remoteNotificationReceived', { ...userInfo, notificationId, remote: true });
  };

  const granted = { alert: true, badge: true, sound: true, critical: false, lockScreen: true };
  defineModule('RNCPushNotificationIOS', () => ({
    addListener() {
      listeners += 1;
      if (listeners === 1) observing = true;
    },
    removeListeners(removed: number) {
      listeners = Math.max(0, listeners - removed);
      if (listeners === 0) observing = false;
    },
    onFinishRemoteNotification(notificationId: string, fetchResult: string) {
      const finish = handlers[notificationId];
      delete handlers[notificationId];
      finish?.(fetchResult, 'javascript');
    },
    checkPermissions(callback: (permissions: unknown) => void) {
      later(() => callback({ ...granted, authorizationStatus: 2 }));
    },
    requestPermissions(permissions?: Record<string, unknown> | null) {
      recordCall('RNCPushNotificationIOS', 'requestPermissions', [permissions]);
      const unfit = ['alert', 'badge', 'sound', 'critical'].filter((name) => {
        const value = permissions?.[name];
        return value === null || (typeof value === 'object' && value !== undefined);
      });
      if (unfit.length > 0) {
        emit('nativeCrash', {
          module: 'RNCPushNotificationIOS',
          message: `NSInvalidArgumentException: unrecognized selector boolValue (${unfit.join(', ')})`,
        });
        return new Promise(() => undefined);
      }
      // registerForRemoteNotifications runs on the main queue before the
      // settings are read back; the system answers with the token.
      later(() => emitDeviceEvent('remoteNotificationsRegistered', { deviceToken: token }), 5);
      return resolveLater({ ...granted, authorizationStatus: 2 }, 10);
    },
    getInitialNotification: () => resolveLater(null),
    abandonPermissions() {},
    setApplicationIconBadgeNumber() {},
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

export function installPush(settings: PushSettings = {}): void {
  if (device.isIOS()) installIOS(settings);
  else installAndroid(settings);
}
