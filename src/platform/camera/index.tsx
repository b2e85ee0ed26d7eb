import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera, useCameraDevice, useCodeScanner } from 'react-native-vision-camera';

import type {
  CameraHandle,
  CameraPreviewProps,
  CameraService,
  CodeScannerPreviewProps,
  CodeType,
} from './types';

export type {
  CameraHandle,
  CameraPreviewProps,
  CameraService,
  CapturedPhoto,
  CodeScannerPreviewProps,
  CodeType,
  PhotoOptions,
  ReadCode,
} from './types';

const CODE_TYPES: readonly CodeType[] = ['code-128', 'qr'];
const isCodeType = (type: string): type is CodeType =>
  (CODE_TYPES as readonly string[]).includes(type);

// The camera writes plain paths; the rest of the app speaks file URIs.
const toUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

/** What the overlays are told when the phone has no camera to show. */
const NO_BACK_CAMERA = 'This device has no back camera';

/**
 * The latest `onError`, and a report of a missing camera as soon as the
 * preview is shown: without one the library draws nothing, and the overlay
 * would wait on a black screen for a photo or code that cannot come.
 * `useCameraDevice` gives the device once the library knows its cameras;
 * the list is read when the library first loads, so a missing device here
 * is a phone without a back camera (or with it switched off by policy).
 */
function useCameraErrors(
  hasDevice: boolean,
  onError: ((error: Error) => void) | undefined,
): (error: Error) => void {
  const latest = useRef(onError);
  latest.current = onError;
  useEffect(() => {
    if (!hasDevice) latest.current?.(new Error(NO_BACK_CAMERA));
  }, [hasDevice]);
  // The library's own errors (no permission after all, the session failed,
  // the camera was taken by another app) come through the Camera's onError;
  // without a handler it only logs them.
  return (error) => latest.current?.(error);
}

function Preview({ ref, photoOptions, onError }: CameraPreviewProps) {
  const device = useCameraDevice('back');
  const camera = useRef<Camera>(null);
  const reportError = useCameraErrors(device !== undefined, onError);
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture() {
        if (!camera.current) throw new Error('The camera is not ready');
        const photo = await camera.current.takePhoto();
        return { uri: toUri(photo.path), width: photo.width, height: photo.height };
      },
    }),
    [],
  );
  if (!device) return <View style={StyleSheet.absoluteFill} />;
  // The library has no "skip processing" flag for a photo: its camera-wide
  // "speed" balance is the same request, and the app always asks for it.
  return (
    <Camera
      ref={camera}
      style={StyleSheet.absoluteFill}
      device={device}
      isActive
      photo
      photoQualityBalance={photoOptions.skipProcessing ? 'speed' : 'balanced'}
      onError={reportError}
    />
  );
}

function CodeScannerPreview({ codeTypes, onCodeRead, onError }: CodeScannerPreviewProps) {
  const device = useCameraDevice('back');
  const reportError = useCameraErrors(device !== undefined, onError);
  const latest = useRef(onCodeRead);
  latest.current = onCodeRead;
  const codeScanner = useCodeScanner({
    codeTypes: [...codeTypes],
    onCodeScanned: (codes) => {
      const first = codes.find((code) => typeof code.value === 'string' && isCodeType(code.type));
      if (first?.value !== undefined && isCodeType(first.type)) {
        latest.current({ type: first.type, value: first.value });
      }
    },
  });
  if (!device) return <View style={StyleSheet.absoluteFill} />;
  return (
    <Camera
      style={StyleSheet.absoluteFill}
      device={device}
      isActive
      codeScanner={codeScanner}
      onError={reportError}
    />
  );
}

export const camera: CameraService = { Preview, CodeScannerPreview };
