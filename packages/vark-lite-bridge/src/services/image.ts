import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import type { AnswerPayload, CompressFormat, ImageSize, ResizedImage } from '../protocol';

/** The size of an image, or the record of a resized one (with its new `uri`). */
export type ImageResult = AnswerPayload<'IMAGE_RESIZER', 'IMAGE_RESIZER_SUCCESS'>;
export type { CompressFormat, ImageSize, ResizedImage };

export interface ResizeOptions {
  /** Where the image is: a path or file URI on the phone. */
  imagePath: string;
  maxWidth: number;
  maxHeight: number;
  /** "JPEG", "PNG" or "WEBP". */
  compressFormat: CompressFormat;
  /** 0 to 100. */
  quality: number;
  /** Degrees, clockwise. */
  rotation?: number;
}

/**
 * The width and height of an image on the phone.
 *
 * @param imagePath A path or file URI on the phone, such as a photo's `filePath`.
 * @example
 * const { width, height } = await getImageSize(photo.filePath);
 */
export function getImageSize(imagePath: string, options?: CallOptions): Promise<ImageSize> {
  // The table's answer covers both methods; this one answers a size.
  return expectAnswer(
    'IMAGE_RESIZER',
    { method: 'GET_IMAGE_DIMENSIONS', imagePath },
    'IMAGE_RESIZER_SUCCESS',
    options,
  ) as Promise<ImageSize>;
}

/**
 * Scales an image down into a new file; resolves to the new file's record
 * (`uri`, `path`, `name`, `size`, `width`, `height`). A failure rejects with
 * IMAGE_RESIZER_FAILURE (code `FAILED`).
 *
 * @example
 * const small = await resizeImage({
 *   imagePath: photo.filePath,
 *   maxWidth: 800,
 *   maxHeight: 800,
 *   compressFormat: 'JPEG',
 *   quality: 80,
 * });
 */
export async function resizeImage(
  resize: ResizeOptions,
  options?: CallOptions,
): Promise<ResizedImage> {
  const image = (await expectAnswer(
    'IMAGE_RESIZER',
    { method: 'RESIZE_IMAGE', options: { rotation: 0, ...resize } },
    'IMAGE_RESIZER_SUCCESS',
    options,
  )) as ResizedImage;
  // On iOS the app moves the new file into the temporary directory and
  // answers its new plain path as `uri` (and, in current builds, as `path`).
  // Earlier apps left the resizer's `path`, the file's first place, now
  // empty: a plain path in `uri` is that move, so `path` names the file too.
  return image.uri.startsWith('/') ? { ...image, path: image.uri } : image;
}
