/** The image resizer's surface: what IMAGE_RESIZER's RESIZE_IMAGE relies on. */
import type { ImageResizerService } from '../../../src/platform/imageResizer/types';
import type { ContractCase, ContractTable } from '../table';

const IOS_NO_WEBP = "iOS's resizer writes only JPEG and PNG, and refuses WEBP";

/** Names the resizer writes: its own three, in any case the web app sends them. */
const written: ContractCase<ImageResizerService>[] = [
  'JPEG',
  'PNG',
  'WEBP',
  'jpeg',
  'Png',
  'webp',
].map((format) => ({
  name: `format "${format}" is written to a new file`,
  run: async (resizer, env) => {
    const image = await resizer.createResizedImage(
      env.existingFile(`resize-${format}.jpg`),
      200,
      150,
      format,
      80,
      0,
    );
    return { absolutePath: image.path.startsWith('/'), fileUri: image.uri.startsWith('file:///') };
  },
  expected: { value: { absolutePath: true, fileUri: true } },
  ...(format.toUpperCase() === 'WEBP' && { differs: { ios: IOS_NO_WEBP } }),
}));

/** Names the resizer lacks: refused as a failure, never handed to it (Android would crash). */
const refused: ContractCase<ImageResizerService>[] = ['JPG', 'GIF', 'image/jpeg', ''].map(
  (format) => ({
    name: `format "${format}" is refused, and the app stays up`,
    run: (resizer, env) =>
      resizer.createResizedImage(env.existingFile('resize-refused.jpg'), 200, 150, format, 80, 0),
    expected: { rejected: true },
  }),
);

/**
 * Values the resizer's native code cannot take (a null rotation is a
 * NullPointerException on Android, a quality past 100 an
 * IllegalArgumentException, a box of no size a division by zero or an
 * NSException): refused as a failure on every variant, on both phones.
 */
const unfit: ContractCase<ImageResizerService>[] = (
  [
    ['a null rotation', { rotation: null }],
    ['a quality of 101', { quality: 101 }],
    ['a width and height of 0', { maxWidth: 0, maxHeight: 0 }],
    ['a null width', { maxWidth: null }],
  ] as const
).map(([what, change]) => ({
  name: `${what} is refused, and the app stays up`,
  run: (resizer, env) => {
    const args = { maxWidth: 200, maxHeight: 150, quality: 80, rotation: 0, ...change };
    return resizer.createResizedImage(
      env.existingFile('resize-unfit.jpg'),
      args.maxWidth,
      args.maxHeight,
      'JPEG',
      args.quality,
      args.rotation,
    );
  },
  expected: { rejected: true },
}));

export const IMAGE_RESIZER_CONTRACT: ContractTable<ImageResizerService> = {
  service: 'imageResizer',
  cases: [...written, ...refused, ...unfit],
};
