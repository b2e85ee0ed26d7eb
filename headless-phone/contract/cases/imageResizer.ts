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

const NO_SOURCE_FAKE = 'the fake resizer reads no image: it answers one fixed file of 200 x 150';

/** What the resizer makes of the source: a camera photo (4032 x 3024) on the phones. */
const sources: ContractCase<ImageResizerService>[] = [
  {
    name: 'the image written is the source fitted into the box, its aspect ratio kept',
    run: async (resizer, env) => {
      const image = await resizer.createResizedImage(
        env.existingFile('fit.jpg'),
        100,
        100,
        'JPEG',
        80,
        0,
      );
      return { width: image.width, height: image.height };
    },
    expected: { value: { width: 100, height: 75 } },
    differs: { fake: NO_SOURCE_FAKE },
  },
  {
    // Android: loadBitmapFromFile gives null, and the IOException goes out
    // with React Native's default code; iOS: the image loader's
    // NSFileReadNoSuchFileError, its code as text.
    name: 'a source that is not there is refused',
    run: (resizer, env) =>
      resizer.createResizedImage(env.missingFile('gone.jpg'), 100, 100, 'JPEG', 80, 0),
    expected: { rejected: true },
    errorCodes: { android: 'EUNSPECIFIED', ios: '260' },
    differs: { fake: NO_SOURCE_FAKE },
  },
];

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
  cases: [...written, ...refused, ...unfit, ...sources],
};
