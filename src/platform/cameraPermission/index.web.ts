import type { CameraPermissionAnswer, CameraPermissionService } from './types';

export type { CameraPermissionAnswer, CameraPermissionService } from './types';

function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/**
 * The browser's own camera permission. Browsers have no "ask" call of their
 * own: opening a stream is what raises the question, so a stream is opened
 * and closed at once. A refusal (or a browser without a camera) is an answer,
 * not a failure, as on a phone.
 */
export const cameraPermission: CameraPermissionService = {
  async request(): Promise<CameraPermissionAnswer> {
    if (!hasCameraApi()) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'authorized';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'blocked';
      return 'unavailable';
    }
  },
};
