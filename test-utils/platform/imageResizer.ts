import type { ImageResizerService, ResizedImage } from '../../src/platform/imageResizer/types';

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
  createResizedImage: jest.fn(async () => ({ ...FAKE_RESIZED })),
  getSize: jest.fn(async () => ({ height: 240, width: 320 })),
};
