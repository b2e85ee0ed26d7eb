import type { OSName } from '../../platform/os';
import { serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { cutByLength } from './cutByLength';

export { decodeFromIOS, encodeForAndroid, MAX_CHUNK_SIZE, pieceLiteral } from './cutByLength';

/**
 * The phone's transport: native string work only. The simulator's browser
 * variant (transport.web.ts) adds a byte way and a one-walk send that pay
 * off only with a JIT; Hermes interprets, so the phone bundle carries
 * neither.
 *
 * The texts to post, in order, for one serialised message (see cutByLength).
 * `id` is the message's own id; like JSON, an undefined id is left out.
 */
export function toPosts(text: string, os: OSName, id?: unknown): string[] {
  return cutByLength(text, os, id);
}

/** The texts to post, in order, for one message: what `toPosts` gives for its serialised text. */
export function messagePosts(message: BusMessage, os: OSName): string[] {
  return toPosts(serializeMessage(message), os, message.id);
}
