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
  // As on the phone, only the resizer's three formats (in any case) are written.
  createResizedImage: jest.fn(async (_path: string, _w: number, _h: number, format: string) => {
    if (!['JPEG', 'PNG', 'WEBP'].includes(String(format).toUpperCase())) {
      throw new Error(`Unsupported format: ${String(format)} (JPEG, PNG or WEBP)`);
    }
    return { ...FAKE_RESIZED };
  }),
  getSize: jest.fn(async () => ({ height: 240, width: 320 })),
};
