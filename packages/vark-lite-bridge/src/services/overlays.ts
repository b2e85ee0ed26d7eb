import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import { expectOverlayAnswer } from '../overlaySlot';
import type { AnswerPayload } from '../protocol';

export type Photo = AnswerPayload<'CAMERA_REQUEST', 'PHOTO_SUCCESS'>;
export type ScannedCode = AnswerPayload<'SCAN_CODE', 'CODE_SCAN_RESPONSE'>;

/**
 * Opens the phone's camera for one photo; resolves to its `filePath` (a
 * plain path in the phone's temporary directory). A refused permission or
 * a cancel rejects with the CAMERA_CANCEL answer (code `CANCELLED`,
 * `isCancel(error)`), a failed capture with PHOTO_ERROR (code `FAILED`).
 * A later `takePhoto`, `scanCode` or `pickDate` while the camera is open
 * takes its place on the phone: this call then rejects with
 * `SupersededError` (code `SUPERSEDED`).
 *
 * @param options `signal` to stop waiting (the camera stays open until the user leaves it), `bus`.
 * @example
 * const { filePath } = await takePhoto();
 */
export function takePhoto(options?: CallOptions): Promise<Photo> {
  return expectOverlayAnswer('CAMERA_REQUEST', undefined, 'PHOTO_SUCCESS', options);
}

/**
 * Opens the code scanner (Code 128 and QR codes); resolves to the first
 * code's `text`. A cancel rejects with CODE_SCAN_CANCEL (code `CANCELLED`);
 * a later camera, scanner or date picker call rejects this one with
 * `SupersededError`.
 *
 * @example
 * const { text } = await scanCode();
 */
export function scanCode(options?: CallOptions): Promise<ScannedCode> {
  return expectOverlayAnswer('SCAN_CODE', undefined, 'CODE_SCAN_RESPONSE', options);
}

/**
 * Opens the native side menu; resolves once it is opening.
 *
 * @example
 * await openMenu();
 */
export async function openMenu(options?: CallOptions): Promise<void> {
  await expectAnswer('OPEN_MENU', undefined, 'MENU_OPEN_SUCCESS', options);
}
