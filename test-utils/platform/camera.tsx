import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraPreviewProps,
  CameraService,
  CapturedPhoto,
  CodeScannerPreviewProps,
  ReadCode,
} from '../../src/platform/camera/types';

interface PendingCapture {
  resolve(photo: CapturedPhoto): void;
  reject(error: Error): void;
}

let captures: PendingCapture[] = [];
let preview: CameraPreviewProps | undefined;
let scanner: CodeScannerPreviewProps | undefined;

/**
 * The default stand-in for `src/platform/camera` in Jest. A capture waits
 * until the test ends it (`finishCapture`, `failCapture`), so a test can
 * press the back button while the photo is being taken; the scanner reads
 * what the test shows it (`showCode`).
 */
function Preview(props: CameraPreviewProps) {
  useImperativeHandle(props.ref, () => ({
    takePicture: () =>
      new Promise<CapturedPhoto>((resolve, reject) => captures.push({ resolve, reject })),
  }));
  useEffect(() => {
    preview = props;
    return () => {
      preview = undefined;
    };
  });
  return <View testID="fake-camera-preview" />;
}

function CodeScannerPreview(props: CodeScannerPreviewProps) {
  useEffect(() => {
    scanner = props;
    return () => {
      scanner = undefined;
    };
  });
  return <View testID="fake-scanner-preview" />;
}

export const camera: CameraService = { Preview, CodeScannerPreview };

function nextCapture(): PendingCapture {
  const capture = captures.shift();
  if (!capture) throw new Error('no photo is being taken');
  return capture;
}

export const finishCapture = (photo: CapturedPhoto): void => nextCapture().resolve(photo);
export const failCapture = (error: Error): void => nextCapture().reject(error);
export const pendingCaptures = (): number => captures.length;

/** The camera itself fails (no camera, the stream broke), as the preview reports it. */
export function failPreview(error: Error): void {
  if (!preview) throw new Error('no camera preview is shown');
  preview.onError?.(error);
}

/** The properties of the shown camera preview, or undefined. */
export const shownPreview = (): CameraPreviewProps | undefined => preview;
export const shownScanner = (): CodeScannerPreviewProps | undefined => scanner;

/** A code in front of the scanner, as the scanner reports it. */
export function showCode(code: ReadCode): void {
  if (!scanner) throw new Error('no code scanner is shown');
  scanner.onCodeRead(code);
}

export function resetFakeCamera(): void {
  captures = [];
}
