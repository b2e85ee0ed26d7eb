/**
 * iOS push: @react-native-community/push-notification-ios 1.12's
 * RNCPushNotificationIOS module and the app's own AppDelegate door to it
 * (ios/VarkLite/PushNotificationHooks.m). Android's Firebase is not stood
 * in for.
 *
 * | what | follows |
 * |---|---|
 * | observing starts with the first JavaScript listener | RCTEventEmitter `addListener` (`_listenerCount` 1: `startObserving`) |
 * | a remote notification reaches JavaScript only while observing; its completion handler is kept under a new id | RNCPushNotificationIOS.m `handleRemoteNotificationReceived:` |
 * | the handler is called when JavaScript finishes the notification | `onFinishRemoteNotification:fetchResult:` |
 * | the handler is called once, at the latest after 25 s with no data | PushNotificationHooks.m `didReceiveRemoteNotification:fetchCompletionHandler:` |
 * | permissions are read and asked for (all granted) | `checkPermissions:`, `requestPermissions:` |
 * | requestPermissions reads alert, badge, sound and critical with RCTConvert BOOL, which in a release build is `[json boolValue]`: an object, a list or a null ends the app | `requestPermissions:resolver:rejecter:`, RCTConvert.h `RCT_CUSTOM_CONVERTER` |
 */
import { device } from '../device';
import { emit, vmGlobal } from '../host';
import { clearTimer, setTimer } from '../loop';
import { defineModule, emitDeviceEvent, later, resolveLater } from '../registry';
import { recordCall } from './core';

const DEADLINE_MS = 25000;

export function installPush(): void {
  if (!device.isIOS()) return;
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
      return resolveLater({ ...granted, authorizationStatus: 2 });
    },
    getInitialNotification: () => resolveLater(null),
    abandonPermissions() {},
    setApplicationIconBadgeNumber() {},
  }));
}
