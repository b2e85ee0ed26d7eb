import { moveFileToTemp } from '../shared/moveFileToTemp';
import { imageResizer } from '../platform/imageResizer';
import { os } from '../platform/os';
import { isRecord, ownField } from '../bus/messageFields';
import type { TypedReply } from '../bus/requestTable';

type Reply = TypedReply<'IMAGE_RESIZER'>;

export const UNKNOWN_METHOD = 'Unknown method';

const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(String(thrown));

function imagePathOf(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new Error(`${where} must name the image (a path or file URI)`);
  }
  return value;
}

async function resize(options: unknown) {
  if (!isRecord(options)) {
    throw new Error(
      'RESIZE_IMAGE needs options: imagePath, maxWidth, maxHeight, compressFormat, quality, rotation',
    );
  }
  // The numbers and the format are the resizer's own terms: passed on as
  // received, and refused by the platform layer where the phone's resizer
  // cannot take them.
  const result = await imageResizer.createResizedImage(
    imagePathOf(ownField(options, 'imagePath'), 'imagePath of options'),
    ownField(options, 'maxWidth'),
    ownField(options, 'maxHeight'),
    ownField(options, 'compressFormat'),
    ownField(options, 'quality'),
    ownField(options, 'rotation'),
  );
  // iOS's resizer writes where the app may not keep files: the new image
  // goes to the temporary directory, and its new path replaces the uri. The
  // record's `path` named the file before the move, which no longer exists
  // there: it names the moved file too, so that both fields can be read.
  if (!os.isIOS()) return result;
  const moved = await moveFileToTemp(result.uri);
  return { ...result, uri: moved, path: moved };
}

async function dimensions(payload: unknown) {
  // Read at the top level of the payload, not from options.
  const { width, height } = await imageResizer.getSize(
    imagePathOf(ownField(payload, 'imagePath'), 'imagePath of the payload'),
  );
  return { width, height };
}

/** Answers IMAGE_RESIZER, exactly once, after the work is done. */
export async function handleImageResizer(payload: unknown, reply: Reply): Promise<void> {
  const method = ownField(payload, 'method');
  try {
    let answer: Awaited<ReturnType<typeof resize | typeof dimensions>>;
    if (method === 'RESIZE_IMAGE') answer = await resize(ownField(payload, 'options'));
    else if (method === 'GET_IMAGE_DIMENSIONS') answer = await dimensions(payload);
    else throw new Error(UNKNOWN_METHOD);
    reply({ type: 'IMAGE_RESIZER_SUCCESS', payload: answer });
  } catch (error) {
    reply({ type: 'IMAGE_RESIZER_FAILURE', payload: asError(error) });
  }
}
