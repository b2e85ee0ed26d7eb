/**
 * The user's answer to the camera question: "authorized" when the app may
 * use the camera, otherwise the platform's own word for why not.
 */
export type CameraPermissionAnswer =
  'authorized' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface CameraPermissionService {
  /** Asks for the camera (the system asks the user if the question is still open). */
  request(): Promise<CameraPermissionAnswer>;
}
