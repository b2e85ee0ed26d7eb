import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import type { AnswerPayload } from '../protocol';

export type Photo = AnswerPayload<'CAMERA_REQUEST', 'PHOTO_SUCCESS'>;
export type ScannedCode = AnswerPayload<'SCAN_CODE', 'CODE_SCAN_RESPONSE'>;

/**
 * Opens the phone's camera for one photo; resolves to its `filePath`. A
 * refused permission or a cancel rejects with the CAMERA_CANCEL answer
 * (`isCancel(error)` is true), a failed capture with PHOTO_ERROR.
 */
export function takePhoto(options?: CallOptions): Promise<Photo> {
  return expectAnswer('CAMERA_REQUEST', undefined, 'PHOTO_SUCCESS', options);
}

/**
 * Opens the code scanner (Code 128 and QR codes); resolves to the first
 * code's `text`. A cancel rejects with CODE_SCAN_CANCEL (`isCancel(error)`).
 */
export function scanCode(options?: CallOptions): Promise<ScannedCode> {
  return expectAnswer('SCAN_CODE', undefined, 'CODE_SCAN_RESPONSE', options);
}

/** Opens the native side menu; resolves once it is opening. */
export async function openMenu(options?: CallOptions): Promise<void> {
  await expectAnswer('OPEN_MENU', undefined, 'MENU_OPEN_SUCCESS', options);
}
