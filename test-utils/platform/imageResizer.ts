import { checkResizeArguments } from '../../src/platform/imageResizer/nativeLimits';
import type { ImageResizerService, ResizedImage } from '../../src/platform/imageResizer/types';
import { os } from './os';

/** What the fake resizer makes: a file in the cache, as the phone's resizer writes one. */
export const FAKE_RESIZED: ResizedImage = {
  path: '/data/cache/resized/r1.jpg',
  uri: 'file:///data/cache/resized/r1.jpg',
  size: 1234,
  name: 'r1.jpg',
  width: 200,
  height: 150,
};

/**
 * The default stand-in for `src/platform/imageResizer` in Jest. Its image
 * size comes height first, so a handler that passes it on as it is (rather
 * than as width and height) shows.
 */
export const imageResizer: ImageResizerService = {
  // As on the phone, only what the resizer of the fake OS can take is
  // written (no WEBP on iOS, no null rotation...); the rest is refused.
  createResizedImage: jest.fn(
    async (
      _path: string,
      maxWidth: unknown,
      maxHeight: unknown,
      format: unknown,
      quality: unknown,
      rotation: unknown,
    ) => {
      checkResizeArguments({ maxWidth, maxHeight, format, quality, rotation }, os.getOS());
      return { ...FAKE_RESIZED };
    },
  ),
  getSize: jest.fn(async () => ({ height: 240, width: 320 })),
};
