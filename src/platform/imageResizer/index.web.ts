import { fileStore } from '../fileSystem/fileStore.web';
import { os } from '../os';
import { checkResizeArguments } from './nativeLimits';
import type { ImageResizerService, ImageSize } from './types';

export type { ImageResizerService, ImageSize, ResizedImage } from './types';

/**
 * Where the resizer writes its files, as each phone's resizer does when
 * given no output path: on iOS the Caches directory (NSCachesDirectory), on
 * Android the app's cache folder (getCacheDir()).
 */
export const OUTPUT_DIRECTORIES = { ios: '/Library/Caches/', android: '/cache/' } as const;

const FORMATS: Readonly<Record<string, { type: string; extension: string }>> = {
  JPEG: { type: 'image/jpeg', extension: 'jpg' },
  PNG: { type: 'image/png', extension: 'png' },
  WEBP: { type: 'image/webp', extension: 'webp' },
};

/**
 * Anything else, such as an http, data or blob URL, is left to fetch.
 */
function isStorePath(path: string): boolean {
  return path.startsWith('/') || path.startsWith('file://');
}

/** The image as a bitmap, its EXIF orientation applied (as the phone's decoder does). */
async function decode(path: string): Promise<ImageBitmap> {
  const blob = isStorePath(path) ? await fileStore.readFile(path) : await fetchImage(path);
  try {
    return await createImageBitmap(blob);
  } catch {
    throw new Error(`Not an image the browser can decode: ${path}`);
  }
}

async function fetchImage(url: string): Promise<Blob> {
  const response = await fetch(url);
  // fetch resolves even for a 404, so the status has to be checked before the body is taken for an
  // image.
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return response.blob();
}

/** Fit inside the box with the aspect ratio kept (the phone resizer's "contain"). */
export function containedSize(source: ImageSize, maxWidth: number, maxHeight: number): ImageSize {
  // The smaller ratio makes both sides fit: 4000 x 3000 in a 1000 x 1000 box scales by 0.25 to
  // 1000 x 750. A ratio above 1 enlarges a small image.
  const scale = Math.min(maxWidth / source.width, maxHeight / source.height);
  // Each side keeps at least one pixel: 5000 x 2 in a 100 x 100 box would otherwise round to a
  // height of 0.
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

/** The box a rotated rectangle needs; exact for quarter turns. */
export function rotatedSize(size: ImageSize, degrees: number): ImageSize {
  // Brings negative angles into 0 to 360 first: -90 becomes 270, which is 3 quarter turns, and an
  // odd count swaps the sides.
  const turns = (((degrees % 360) + 360) % 360) / 90;
  if (Number.isInteger(turns))
    return turns % 2 === 1 ? { width: size.height, height: size.width } : size;
  // Other angles get the bounding box: 100 x 100 at 45 degrees needs 141 x 141.
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return {
    width: Math.round(size.width * cos + size.height * sin),
    height: Math.round(size.width * sin + size.height * cos),
  };
}

async function encode(
  bitmap: ImageBitmap,
  scaled: ImageSize,
  rotation: number,
  type: string,
  quality: number,
): Promise<{ blob: Blob; size: ImageSize }> {
  const size = rotatedSize(scaled, rotation);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no 2D canvas');
  context.imageSmoothingQuality = 'high';
  // The origin moves to the canvas centre before the rotation, so the image turns about its own
  // middle; drawing from minus half its unrotated size then centres it.
  context.translate(size.width / 2, size.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  context.drawImage(bitmap, -scaled.width / 2, -scaled.height / 2, scaled.width, scaled.height);
  // Quality arrives as 0 to 100 and the canvas takes 0 to 1: 80 becomes 0.8, and 150 is held at 1.
  const blob = await canvas.convertToBlob({
    type,
    quality: Math.min(100, Math.max(0, quality)) / 100,
  });
  // A browser that cannot write the type falls back to PNG: say so rather than mislabel the file.
  if (blob.type !== type) throw new Error(`The browser cannot write ${type} images`);
  return { blob, size };
}

export const imageResizer: ImageResizerService = {
  async createResizedImage(path, maxWidth, maxHeight, format, quality, rotation) {
    // The phone's limits under the simulated OS's rules (no WEBP on iOS), so
    // that the web app meets here the refusals it would meet on a phone.
    const checked = checkResizeArguments(
      { maxWidth, maxHeight, format, quality, rotation },
      os.getOS(),
    );
    const chosen = FORMATS[checked.format];
    const turn = checked.rotation ?? 0;
    const qualityValue = checked.quality;
    const bitmap = await decode(path);
    try {
      const scaled = containedSize(bitmap, checked.maxWidth, checked.maxHeight);
      const { blob, size } = await encode(bitmap, scaled, turn, chosen.type, qualityValue);
      const name = `${crypto.randomUUID()}.${chosen.extension}`;
      const outputPath = OUTPUT_DIRECTORIES[os.getOS()] + name;
      await fileStore.writeFile(outputPath, blob);
      return {
        path: outputPath,
        uri: `file://${outputPath}`,
        size: blob.size,
        name,
        width: size.width,
        height: size.height,
      };
    } finally {
      bitmap.close();
    }
  },

  async getSize(path) {
    const bitmap = await decode(path);
    // Read before closing, since a closed bitmap reports 0 for both sides.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};
