import type { ComponentType, Ref } from 'react';

/** How a photo is taken. `skipProcessing`: as fast as possible, without the camera's extra processing. */
export interface PhotoOptions {
  skipProcessing?: boolean;
}

/** A photo the camera wrote; `uri` names its file. */
export interface CapturedPhoto {
  uri: string;
  width?: number;
  height?: number;
}

export interface CameraHandle {
  /** Takes one photo with the options the preview was given. */
  takePicture(): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraHandle>;
  photoOptions: PhotoOptions;
  /** A problem of the camera itself (no camera, the stream broke). */
  onError?: (error: Error) => void;
}

/** The symbologies the app reads. */
export type CodeType = 'code-128' | 'qr';

export interface ReadCode {
  type: CodeType;
  /** The decoded text. */
  value: string;
}

export interface CodeScannerPreviewProps {
  codeTypes: readonly CodeType[];
  /** Called with the first code of each frame that holds one of `codeTypes`. */
  onCodeRead: (code: ReadCode) => void;
  /** A problem of the camera itself (no camera, the stream broke): nothing will be read. */
  onError?: (error: Error) => void;
}

/** The live camera: a full-size preview that takes photos, and one that reads codes. */
export interface CameraService {
  Preview: ComponentType<CameraPreviewProps>;
  CodeScannerPreview: ComponentType<CodeScannerPreviewProps>;
}
