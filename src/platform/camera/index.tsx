import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Camera, getCameraDevice, useCodeScanner } from 'react-native-vision-camera';
import type { CameraDevice } from 'react-native-vision-camera';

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
 * How long a preview waits for the library to know its cameras before it
 * says there is no back camera. On Android vision-camera 4.7 reads the
 * list from CameraX, whose start (ProcessCameraProvider, ExtensionsManager)
 * runs after the library first loads, which is at the first camera request
 * of a run: until it has finished, the list is empty. It takes well under
 * a second on current phones; the patch applied at install
 * (scripts/patchNativeLibraries.mjs) makes the library announce the list
 * then. iOS knows its cameras at once.
 */
const CAMERA_DEVICE_WAIT_MS = 5000;

/**
 * The back camera once the library knows it, and whether the wait for it
 * is over. The library's own hook (useCameraDevice) subscribes in an effect
 * after reading the list in render, so an announcement between the two is
 * lost; this one reads the list again once subscribed.
 */
function useBackCamera(): { device: CameraDevice | undefined; gaveUp: boolean } {
  const [devices, setDevices] = useState(() => Camera.getAvailableCameraDevices());
  useEffect(() => {
    const subscription = Camera.addCameraDevicesChangedListener(setDevices);
    setDevices(Camera.getAvailableCameraDevices());
    return () => subscription.remove();
  }, []);
  const device = useMemo(() => getCameraDevice(devices, 'back'), [devices]);
  const [timedOut, setTimedOut] = useState(false);
  useEffect(() => {
    if (device) return undefined;
    const timer = setTimeout(() => setTimedOut(true), CAMERA_DEVICE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [device]);
  return { device, gaveUp: device === undefined && timedOut };
}

/**
 * The latest `onError`, and a report of a missing camera once the wait for
 * one is over: without it the library draws nothing, and the overlay would
 * wait on a black screen for a photo or code that cannot come.
 */
function useCameraErrors(
  gaveUp: boolean,
  onError: ((error: Error) => void) | undefined,
): (error: Error) => void {
  const latest = useRef(onError);
  latest.current = onError;
  useEffect(() => {
    if (gaveUp) latest.current?.(new Error(NO_BACK_CAMERA));
  }, [gaveUp]);
  // The library's own errors (no permission after all, the session failed,
  // the camera was taken by another app) come through the Camera's onError;
  // without a handler it only logs them.
  return (error) => latest.current?.(error);
}

/**
 * A promise of the camera's session being ready (the library's
 * onInitialized): a photo asked for while the camera is still starting is
 * taken as soon as it can be, instead of failing.
 */
function useReadiness(): { whenReady(): Promise<void>; markReady(): void } {
  const state = useRef<{ ready: boolean; waiting: (() => void)[] }>({ ready: false, waiting: [] });
  return useMemo(
    () => ({
      whenReady: () =>
        state.current.ready
          ? Promise.resolve()
          : new Promise<void>((resolve) => state.current.waiting.push(resolve)),
      markReady() {
        state.current.ready = true;
        state.current.waiting.splice(0).forEach((resolve) => resolve());
      },
    }),
    [],
  );
}

/** Drawn while the library is still finding its cameras. */
function Starting() {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.starting]}
      accessible
      accessibilityLabel="Starting the camera"
    >
      <ActivityIndicator color="#fff" size="large" />
    </View>
  );
}

function Preview({ ref, photoOptions, onError }: CameraPreviewProps) {
  const { device, gaveUp } = useBackCamera();
  const camera = useRef<Camera>(null);
  const reportError = useCameraErrors(gaveUp, onError);
  const readiness = useReadiness();
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture() {
        await readiness.whenReady();
        if (!camera.current) throw new Error('The camera is not ready');
        const photo = await camera.current.takePhoto();
        return { uri: toUri(photo.path), width: photo.width, height: photo.height };
      },
    }),
    [readiness],
  );
  if (!device) return <Starting />;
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
      onInitialized={readiness.markReady}
      onError={reportError}
    />
  );
}

function CodeScannerPreview({ codeTypes, onCodeRead, onError }: CodeScannerPreviewProps) {
  const { device, gaveUp } = useBackCamera();
  const reportError = useCameraErrors(gaveUp, onError);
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
  if (!device) return <Starting />;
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

const styles = StyleSheet.create({
  starting: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
});
