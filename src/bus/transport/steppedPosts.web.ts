import type { OSName } from '../../platform/os';
import type { BusMessage } from '../types';
import type { PostSource } from './postSource';
import { textsSource } from './postSource';
import { messagePosts } from './transport';

export type { PostSource } from './postSource';

/**
 * The simulator's browser writes a long message's pieces in one walk
 * (transport.web.ts), fast with its JIT; there is no navigation lock to
 * answer in time, so the posts are made at once and only posted a turn each.
 */
export function messagePostSource(message: BusMessage, os: OSName): PostSource {
  return textsSource(messagePosts(message, os));
}
