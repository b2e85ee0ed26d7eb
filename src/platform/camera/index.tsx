import { useImperativeHandle, useRef } from 'react';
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

function Preview({ ref, photoOptions }: CameraPreviewProps) {
  const device = useCameraDevice('back');
  const camera = useRef<Camera>(null);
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
    />
  );
}

function CodeScannerPreview({ codeTypes, onCodeRead }: CodeScannerPreviewProps) {
  const device = useCameraDevice('back');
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
    <Camera style={StyleSheet.absoluteFill} device={device} isActive codeScanner={codeScanner} />
  );
}

export const camera: CameraService = { Preview, CodeScannerPreview };
