import type { OSName } from '../os/types';

/** The resizer's own names of its formats. */
export type ResizeFormat = 'JPEG' | 'PNG' | 'WEBP';

/**
 * What @bam.tech/react-native-image-resizer 3.0's native code cannot take,
 * read from its sources. Its failures there are not answers but crashes:
 *
 * - Android, `ImageResizerModule.createResizedImage`: `rotation` arrives
 *   boxed and is unboxed with `rotation.intValue()` on a worker thread, so a
 *   null is a NullPointerException; `Bitmap.CompressFormat.valueOf(format)`
 *   throws for any name but its own; `Bitmap.compress` throws for a quality
 *   outside 0 to 100; with neither side of the box positive,
 *   `ImageResizer.calculateInSampleSize` doubles its sample size until it
 *   overflows to 0 and divides by it. None of these is an IOException, the
 *   only kind its GuardedAsyncTask answers with a rejection: the app ends.
 * - iOS, `ImageResizer.mm`: `transformImage` runs inside the image loader's
 *   completion block, outside the module's `@try`, and raises an
 *   NSException when `saveImage` writes nothing (any format but JPEG and
 *   PNG: it has no WEBP writer) or when `scaleImage` has no size to draw
 *   into (a side of 0 or less): an uncaught exception ends the app.
 *
 * TurboModule argument conversion itself refuses a non-number where the
 * module takes a `double` with a JavaScript error, which is an answer; the
 * rules below are stricter than that, so that both phones refuse the same.
 */
const FORMATS: Readonly<Record<OSName, readonly ResizeFormat[]>> = {
  android: ['JPEG', 'PNG', 'WEBP'],
  ios: ['JPEG', 'PNG'],
};

export interface ResizeArguments {
  maxWidth: unknown;
  maxHeight: unknown;
  format: unknown;
  quality: unknown;
  rotation: unknown;
}

export interface CheckedResizeArguments {
  maxWidth: number;
  maxHeight: number;
  format: ResizeFormat;
  quality: number;
  /** Left out: the library's own default, no rotation. */
  rotation: number | undefined;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function side(value: unknown, name: string): number {
  if (!isFiniteNumber(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, not ${JSON.stringify(value)}`);
  }
  return value;
}

/** The format in the resizer's own spelling, or a refusal naming what this phone writes. */
function format(value: unknown, platform: OSName): ResizeFormat {
  const name = typeof value === 'string' ? value.toUpperCase() : undefined;
  const known = FORMATS[platform].find((f) => f === name);
  if (!known) {
    throw new Error(
      `Unsupported format: ${String(value)} (${FORMATS[platform].join(', ')} on ${platform})`,
    );
  }
  return known;
}

/**
 * The arguments as the resizer on `platform` can take them, or an Error
 * saying which one it cannot take. Called before anything reaches native
 * code, so a refusal is the request's failure answer, never a crash.
 */
export function checkResizeArguments(
  args: ResizeArguments,
  platform: OSName,
): CheckedResizeArguments {
  const { quality, rotation } = args;
  if (!isFiniteNumber(quality) || quality < 0 || quality > 100) {
    throw new Error(`quality must be a number from 0 to 100, not ${JSON.stringify(quality)}`);
  }
  if (rotation !== undefined && !isFiniteNumber(rotation)) {
    throw new Error(`rotation must be a number of degrees, not ${JSON.stringify(rotation)}`);
  }
  return {
    maxWidth: side(args.maxWidth, 'maxWidth'),
    maxHeight: side(args.maxHeight, 'maxHeight'),
    format: format(args.format, platform),
    quality,
    rotation,
  };
}
