import ImageResizer from '@bam.tech/react-native-image-resizer';
import type { ResizeFormat } from '@bam.tech/react-native-image-resizer';
import { Image } from 'react-native';

import type { ImageResizerService } from './types';

export type { ImageResizerService, ImageSize, ResizedImage } from './types';

// React Native's image loader wants a URI; a plain absolute path is a local file.
const toUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

const FORMATS: readonly ResizeFormat[] = ['JPEG', 'PNG', 'WEBP'];

/**
 * The format in the resizer's own spelling. On Android the resizer reads it
 * with Bitmap.CompressFormat.valueOf, outside its error handling: any other
 * name ("jpeg", "JPG") throws on its worker thread and takes the app down.
 * So only one of its three names ever reaches it; anything else is refused
 * here, as a failure the web app is answered with.
 */
function resizerFormat(format: unknown): ResizeFormat {
  const name = typeof format === 'string' ? format.toUpperCase() : undefined;
  const known = FORMATS.find((f) => f === name);
  if (!known) throw new Error(`Unsupported format: ${String(format)} (JPEG, PNG or WEBP)`);
  return known;
}

export const imageResizer: ImageResizerService = {
  async createResizedImage(path, maxWidth, maxHeight, format, quality, rotation) {
    const resizeFormat = resizerFormat(format);
    // No output path: the resizer writes into the app's cache itself.
    const result = await ImageResizer.createResizedImage(
      path,
      maxWidth,
      maxHeight,
      resizeFormat,
      quality,
      rotation,
      null,
    );
    return { ...result };
  },
  getSize: (path) => Image.getSize(toUri(path)),
};
