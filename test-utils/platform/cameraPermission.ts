import type { CameraPermissionService } from '../../src/platform/cameraPermission/types';

/** The default stand-in for `src/platform/cameraPermission` in Jest: the camera is allowed. */
export const cameraPermission: CameraPermissionService = {
  request: jest.fn(async () => 'authorized' as const),
};
