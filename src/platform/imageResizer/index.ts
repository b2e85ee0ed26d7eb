import ImageResizer from '@bam.tech/react-native-image-resizer';
import type { ResizeFormat } from '@bam.tech/react-native-image-resizer';
import { Image } from 'react-native';

import type { ImageResizerService } from './types';

export type { ImageResizerService, ImageSize, ResizedImage } from './types';

// React Native's image loader wants a URI; a plain absolute path is a local file.
const toUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

export const imageResizer: ImageResizerService = {
  async createResizedImage(path, maxWidth, maxHeight, format, quality, rotation) {
    // No output path: the resizer writes into the app's cache itself. The
    // format is handed on as received; the resizer rejects one it lacks.
    const result = await ImageResizer.createResizedImage(
      path,
      maxWidth,
      maxHeight,
      format as ResizeFormat,
      quality,
      rotation,
      null,
    );
    return { ...result };
  },
  getSize: (path) => Image.getSize(toUri(path)),
};
