/*
 * Runs the phone resizer service against a mocked native library, to pin down which arguments
 * reach that library and which are rejected first. A case fakes the operating system, changes one
 * or two values of a valid request and sends it through the real service and its argument check.
 * The first suite expects a rejection and an untouched mock; the second expects the normalised
 * arguments in the mock's call.
 */
import ImageResizer from '@bam.tech/react-native-image-resizer';

import { setFakeOS } from '../../../test-utils/platform/os';
import type { OSName } from '../os/types';
import { imageResizer } from './index';

jest.unmock('./index');
// `__esModule` makes the default import resolve to the `default` object here; without it the
// interop would wrap the whole mock and `createResizedImage` would be undefined.
jest.mock('@bam.tech/react-native-image-resizer', () => ({
  __esModule: true,
  default: {
    createResizedImage: jest.fn(async () => ({
      path: '/cache/r.jpg',
      uri: 'file:///cache/r.jpg',
      size: 1,
      name: 'r.jpg',
      width: 10,
      height: 10,
    })),
  },
}));

const native = jest.mocked(ImageResizer.createResizedImage);

/** A resize that the resizer on every phone takes; each case changes one value. */
const GOOD = { maxWidth: 200, maxHeight: 150, format: 'JPEG', quality: 80, rotation: 90 };
type Args = typeof GOOD | Record<keyof typeof GOOD, unknown>;

const resize = (args: Args) =>
  imageResizer.createResizedImage(
    '/photo.jpg',
    args.maxWidth,
    args.maxHeight,
    args.format,
    args.quality,
    args.rotation,
  );

// Clears recorded calls but keeps the mock's implementation; a call left from one case would break
// `not.toHaveBeenCalled` in another.
beforeEach(() => native.mockClear());
afterEach(() => setFakeOS('android'));

/**
 * Values the web app can send that the resizer's native code cannot take:
 * on the phone each would end the app (see nativeLimits.ts for where), so
 * each is refused before the library is called.
 */
const REFUSED: [OSName[], string, Partial<Record<keyof typeof GOOD, unknown>>, RegExp][] = [
  [['android', 'ios'], 'a null rotation (Android unboxes it)', { rotation: null }, /^rotation/],
  [['android', 'ios'], 'a rotation given as text', { rotation: '90' }, /^rotation/],
  [['ios'], 'WEBP (iOS writes none)', { format: 'WEBP' }, /^Unsupported format: WEBP/],
  [['ios'], 'webp in lower case', { format: 'webp' }, /^Unsupported format/],
  [['android', 'ios'], 'a format the resizer lacks', { format: 'GIF' }, /^Unsupported format/],
  [['android', 'ios'], 'no format', { format: undefined }, /^Unsupported format/],
  [['android', 'ios'], 'a quality above 100', { quality: 101 }, /^quality/],
  [['android', 'ios'], 'a negative quality', { quality: -1 }, /^quality/],
  [['android', 'ios'], 'a null quality', { quality: null }, /^quality/],
  [['android', 'ios'], 'a width of 0', { maxWidth: 0 }, /^maxWidth must be a positive/],
  [['android', 'ios'], 'a negative height', { maxHeight: -5 }, /^maxHeight must be a positive/],
  [['android', 'ios'], 'a width given as text', { maxWidth: '200' }, /^maxWidth/],
  [['android', 'ios'], 'a null height', { maxHeight: null }, /^maxHeight/],
];

describe('the image resizer (phone): what native code cannot take is refused before it', () => {
  // One case per system: a row for both phones yields two, so the 13 rows give 24 cases.
  const cases = REFUSED.flatMap(([systems, what, change, reason]) =>
    systems.map((system) => [system, what, change, reason] as const),
  );
  it.each(cases)('on %s: %s', async (system, _what, change, reason) => {
    setFakeOS(system);
    // The change is spread last, so even an explicit `undefined` replaces the good value.
    await expect(resize({ ...GOOD, ...change })).rejects.toThrow(reason);
    expect(native).not.toHaveBeenCalled();
  });
});

describe('the image resizer (phone): what it takes is handed on in its own spelling', () => {
  // Covers the edges: `Png` becomes `PNG`, an undefined rotation passes where null is refused, and
  // qualities 0 and 100 are both accepted.
  it.each([
    ['android', { format: 'webp' }, ['WEBP', 80, 90]],
    ['android', { format: 'Png', rotation: undefined }, ['PNG', 80, undefined]],
    ['ios', { format: 'jpeg', quality: 0, rotation: -90 }, ['JPEG', 0, -90]],
    ['ios', { quality: 100, rotation: 0 }, ['JPEG', 100, 0]],
  ] as const)('on %s: %j', async (system, change, [format, quality, rotation]) => {
    setFakeOS(system);
    await resize({ ...GOOD, ...change });
    expect(native).toHaveBeenCalledWith('/photo.jpg', 200, 150, format, quality, rotation, null);
  });
});
