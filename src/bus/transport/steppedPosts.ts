import type { OSName } from '../../platform/os';
import { serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { MAX_CHUNK_SIZE } from './cutByLength';
import type { PostSource } from './postSource';
import { steppedAndroidPosts, textsSource } from './postSource';
import { toPosts, messagePosts } from './transport';

export type { PostSource } from './postSource';

/**
 * The posts of one message as a source. On the phones, a message longer
 * than a piece is serialised at once and then escaped and cut a step at a
 * time under the Android rules (`steppedAndroidPosts`): escaping and cutting
 * 20 million code units in one go holds Hermes' thread for hundreds of
 * milliseconds. iOS takes one piece. (The simulator's variant,
 * steppedPosts.web.ts, writes its pieces in one walk.)
 */
export function messagePostSource(message: BusMessage, os: OSName): PostSource {
  if (os === 'ios') return textsSource(messagePosts(message, os));
  const text = serializeMessage(message);
  if (text.length <= MAX_CHUNK_SIZE) return textsSource(toPosts(text, os, message.id));
  return steppedAndroidPosts(text, message.id);
}
