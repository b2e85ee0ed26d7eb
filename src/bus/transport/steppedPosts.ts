import type { OSName } from '../../platform/os';
import { serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { MAX_CHUNK_SIZE } from './cutByLength';
import type { PostSource } from './postSource';
import { textsSource } from './postSource';
import { skeletonLength, splitAtBigStrings } from './skeleton';
import { toPosts, messagePosts } from './transport';
import { windowedAndroidPosts } from './windowedPosts';

export type { PostSource } from './postSource';

/**
 * The posts of one message as a source. On the phones, a message longer
 * than a piece is written, escaped and cut a window at a time under the
 * Android rules (windowedPosts.ts), each piece made as it is asked for:
 * escaping and cutting 20 million code units in one go holds Hermes' thread
 * for hundreds of milliseconds, and the whole escaped text beside the
 * serialised one doubles the memory a big answer takes. iOS takes one piece. (The simulator's variant,
 * steppedPosts.web.ts, writes its pieces in one walk.)
 */
export function messagePostSource(message: BusMessage, os: OSName): PostSource {
  if (os === 'ios') return textsSource(messagePosts(message, os));
  const skeleton = splitAtBigStrings(message);
  // A message that may fit in one piece is written whole: one short
  // serialisation decides.
  if (skeletonLength(skeleton) <= MAX_CHUNK_SIZE) {
    const text =
      skeleton.bigStrings.length === 0 ? skeleton.jsonParts[0] : serializeMessage(message);
    return textsSource(toPosts(text, os, message.id));
  }
  return windowedAndroidPosts(skeleton, message.id);
}
