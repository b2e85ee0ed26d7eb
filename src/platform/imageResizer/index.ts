import ImageResizer from '@bam.tech/react-native-image-resizer';
import { Image } from 'react-native';

import { os } from '../os';
import { checkResizeArguments } from './nativeLimits';

import type { ImageResizerService } from './types';

export type { ImageResizerService, ImageSize, ResizedImage } from './types';

// React Native's image loader wants a URI; a plain absolute path is a local file.
const toUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

export const imageResizer: ImageResizerService = {
  async createResizedImage(path, maxWidth, maxHeight, format, quality, rotation) {
    const checked = checkResizeArguments(
      { maxWidth, maxHeight, format, quality, rotation },
      os.getOS(),
    );
    // No output path: the resizer writes into the app's cache itself.
    const result = await ImageResizer.createResizedImage(
      path,
      checked.maxWidth,
      checked.maxHeight,
      checked.format,
      checked.quality,
      checked.rotation,
      null,
    );
    return { ...result };
  },
  getSize: (path) => Image.getSize(toUri(path)),
};
