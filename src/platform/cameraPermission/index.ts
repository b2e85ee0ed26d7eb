/*
 * Asks for the camera under the permission name of the running platform, taking any system other
 * than iOS as Android. Answers other than "granted" are passed on unchanged.
 */
import { PERMISSIONS, request } from 'react-native-permissions';

import { os } from '../os';
import type { CameraPermissionAnswer, CameraPermissionService } from './types';

export type { CameraPermissionAnswer, CameraPermissionService } from './types';

export const cameraPermission: CameraPermissionService = {
  async request(): Promise<CameraPermissionAnswer> {
    const answer = await request(os.isIOS() ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.ANDROID.CAMERA);
    // The library says "granted" where the app's callers expect "authorized".
    return answer === 'granted' ? 'authorized' : answer;
  },
};
