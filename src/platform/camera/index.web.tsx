/*
 * Shows the browser's camera in a video element, either to take photos or to read codes. Both
 * previews get their stream from one hook, which opens it on mount, stops it on unmount and offers
 * a promise for the first frame. A photo and a scan both start by copying the current frame to a
 * canvas; the photo is then stored as a JPEG file, while the scan hands the pixels to the decoder
 * and repeats until a code is found.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import type { CSSProperties } from 'react';

import { decodeFrame } from './codeDecoder.web';
import { fileStore } from '../fileSystem/fileStore.web';
import type {
  CameraHandle,
  CameraPreviewProps,
  CameraService,
  CodeScannerPreviewProps,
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

/** Where the camera first writes a photo, as a phone's camera writes into its own cache. */
const CAPTURE_DIRECTORY = '/camera/';
const JPEG_QUALITY = 0.92;
/** Pause between two decoded frames: about ten reads a second keeps the page responsive. */
const SCAN_PAUSE_MS = 100;

const VIDEO_STYLE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  background: '#000',
};

const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(String(thrown));

/**
 * The live stream of the browser's camera in a <video>, stopped when the
 * preview goes. Resolves once the first frame is there.
 */
function useCameraStream(onError: ((error: Error) => void) | undefined) {
  const video = useRef<HTMLVideoElement>(null);
  // Kept in a ref so that callers made on the first render still find the promise the effect sets
  // later.
  const ready = useRef<Promise<HTMLVideoElement> | null>(null);
  const latestOnError = useRef(onError);
  latestOnError.current = onError;

  useEffect(() => {
    let stream: MediaStream | undefined;
    let stopped = false;
    const element = video.current;
    ready.current = (async () => {
      if (!element) throw new Error('The camera preview is not on the screen');
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera');
      const opened = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      // The user may answer the permission question after the preview has gone. Cleanup had no
      // stream to stop by then, so the tracks are stopped here, or the camera would stay on.
      if (stopped) {
        opened.getTracks().forEach((track) => track.stop());
        throw new Error('The camera was closed');
      }
      // Set before the waits below, so a cleanup during them can stop the tracks.
      stream = opened;
      element.srcObject = opened;
      await element.play();
      if (element.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        await new Promise<void>((resolve) =>
          element.addEventListener('loadeddata', () => resolve(), { once: true }),
        );
      }
      return element;
    })();
    // Only reports the failure: the stored promise stays rejected, so a later takePicture fails
    // with the same error. After closing, the error is expected and is not reported.
    ready.current.catch((error: unknown) => {
      if (!stopped) latestOnError.current?.(asError(error));
    });
    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
      if (element) element.srcObject = null;
    };
  }, []);

  const whenReady = (): Promise<HTMLVideoElement> =>
    ready.current ?? Promise.reject(new Error('The camera has not started'));
  return { video, whenReady };
}

/**
 * Copies the frame at the camera's own size, not the size on screen: a 1280 by 720 stream gives a
 * 1280 by 720 canvas, including edges that objectFit "cover" crops from the preview.
 */
function drawFrame(element: HTMLVideoElement): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = element.videoWidth;
  canvas.height = element.videoHeight;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('The browser gave no 2D canvas');
  context.drawImage(element, 0, 0, canvas.width, canvas.height);
  return canvas;
}

function Preview({ ref, onError }: CameraPreviewProps) {
  const { video, whenReady } = useCameraStream(onError);
  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      // The browser's camera has no processing to skip: the photo is the current frame.
      async takePicture() {
        const element = await whenReady();
        const canvas = drawFrame(element);
        const blob = await new Promise<Blob | null>((resolve) =>
          canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
        );
        if (!blob) throw new Error('The frame could not be written as JPEG');
        const path = `${CAPTURE_DIRECTORY}${crypto.randomUUID()}.jpg`;
        await fileStore.writeFile(path, blob);
        return { uri: `file://${path}`, width: canvas.width, height: canvas.height };
      },
    }),
    // whenReady reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <video ref={video} style={VIDEO_STYLE} autoPlay muted playsInline aria-label="Camera preview" />
  );
}

function CodeScannerPreview({ codeTypes, onCodeRead, onError }: CodeScannerPreviewProps) {
  const { video, whenReady } = useCameraStream(onError);
  // The scan effect runs once, so it reads the current props from this ref instead of keeping
  // those of the first render.
  const latest = useRef({ codeTypes, onCodeRead, onError });
  latest.current = { codeTypes, onCodeRead, onError };

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = async (element: HTMLVideoElement) => {
      if (stopped) return;
      try {
        const canvas = drawFrame(element);
        // A canvas has a single 2D context, so this is the one drawFrame has just drawn with.
        const context = canvas.getContext('2d', { willReadFrequently: true });
        const frame = context?.getImageData(0, 0, canvas.width, canvas.height);
        const codes = frame ? await decodeFrame(frame, latest.current.codeTypes) : [];
        // The preview may have closed while the frame was being decoded; its result is then
        // dropped.
        if (stopped) return;
        if (codes.length > 0) {
          // One read per scanner: the first code is the answer.
          stopped = true;
          latest.current.onCodeRead(codes[0]);
          return;
        }
      } catch (error) {
        // A decoder that failed once (its module did not load) fails again: stop.
        stopped = true;
        latest.current.onError?.(asError(error));
        return;
      }
      // The next scan is set only after this one ends, so decodes never overlap: one that takes 40
      // ms starts the next about 140 ms after its own start.
      timer = setTimeout(() => void scan(element), SCAN_PAUSE_MS);
    };
    // The stream hook's effect is declared earlier and so runs first, which means its promise is
    // already set here.
    whenReady().then(
      (element) => void scan(element),
      () => undefined, // reported by the stream itself
    );
    return () => {
      // The flag ends a scan that is in the middle of decoding; clearing the timer drops one still
      // waiting.
      stopped = true;
      clearTimeout(timer);
    };
    // whenReady reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <video
      ref={video}
      style={VIDEO_STYLE}
      autoPlay
      muted
      playsInline
      aria-label="Scanner preview"
    />
  );
}

export const camera: CameraService = { Preview, CodeScannerPreview };
