import { useEffect, useImperativeHandle, useRef } from 'react';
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
let hasBackCamera = true;

/**
 * As the phone variant does on a phone without a back camera: the preview
 * reports it through onError as soon as it is shown, and draws no camera
 * that could take a photo.
 */
function useMissingCamera(onError: ((error: Error) => void) | undefined): void {
  const latest = useRef(onError);
  latest.current = onError;
  useEffect(() => {
    if (!hasBackCamera) latest.current?.(new Error('This device has no back camera'));
  }, []);
}

/**
 * The default stand-in for `src/platform/camera` in Jest. A capture waits
 * until the test ends it (`finishCapture`, `failCapture`), so a test can
 * press the back button while the photo is being taken; the scanner reads
 * what the test shows it (`showCode`).
 */
function Preview(props: CameraPreviewProps) {
  useMissingCamera(props.onError);
  useImperativeHandle(props.ref, () => ({
    takePicture: () =>
      hasBackCamera
        ? new Promise<CapturedPhoto>((resolve, reject) => captures.push({ resolve, reject }))
        : Promise.reject(new Error('The camera is not ready')),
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
  useMissingCamera(props.onError);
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

/** The scanner's camera fails, as the scanner preview reports it. */
export function failScanner(error: Error): void {
  if (!scanner) throw new Error('no code scanner is shown');
  scanner.onError?.(error);
}

/** Whether the fake phone has a back camera (reset to true by resetFakeCamera). */
export function setFakeBackCamera(present: boolean): void {
  hasBackCamera = present;
}

/** The properties of the shown camera preview, or undefined. */
export const shownPreview = (): CameraPreviewProps | undefined => preview;
export const shownScanner = (): CodeScannerPreviewProps | undefined => scanner;

/**
 * A code in front of the scanner, as the scanner reports it. The phone's
 * scanner looks only for the symbologies it was given, so a code of any
 * other kind is never read.
 */
export function showCode(code: ReadCode): void {
  if (!scanner) throw new Error('no code scanner is shown');
  if (scanner.codeTypes.includes(code.type)) scanner.onCodeRead(code);
}

/**
 * One frame in front of the scanner, its codes in the scanner's order: as
 * the phone variant does with what its scanner reports, the first code of
 * a kind asked for is read, and only that one.
 */
export function showFrame(codes: readonly ReadCode[]): void {
  if (!scanner) throw new Error('no code scanner is shown');
  const asked = scanner.codeTypes;
  const first = codes.find((code) => asked.includes(code.type));
  if (first) scanner.onCodeRead(first);
}

export function resetFakeCamera(): void {
  captures = [];
  hasBackCamera = true;
}
