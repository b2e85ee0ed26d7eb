import type { PushPermissions, PushService } from '../../src/platform/push/types';

/** The default stand-in for `src/platform/push` in Jest: all iOS permissions granted. */
export const grantedPermissions: PushPermissions = { alert: true, badge: true, sound: true };

export const push: PushService = {
  listenForNotifications: jest.fn(),
  configure: jest.fn(),
  checkPermissions: jest.fn((callback) => callback(grantedPermissions)),
  requestPermissions: jest.fn(async () => grantedPermissions),
};
