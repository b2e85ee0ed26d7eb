import { alert } from '../platform/alert';
import { cameraPermission } from '../platform/cameraPermission';

export const CAMERA_ACCESS_TITLE = 'Camera Access Required';
export const CAMERA_ACCESS_MESSAGE =
  'To use this feature, visit your device settings and allow Vark Lite to access the camera.';

/**
 * Asks for the camera. Any answer but "authorized" shows the settings hint
 * and resolves false at once: the caller answers the web app while the
 * alert is still up. A failure of the permission service itself rejects.
 */
export async function requestCameraPermission(): Promise<boolean> {
  const answer = await cameraPermission.request();
  if (answer === 'authorized') return true;
  alert.show(CAMERA_ACCESS_TITLE, CAMERA_ACCESS_MESSAGE);
  return false;
}
