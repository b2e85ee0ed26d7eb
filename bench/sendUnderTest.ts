/**
 * The send as the app makes it, seen through one small surface so that the
 * benchmarks and the wire test drive the same code on every engine: a
 * message's posts as a source that makes them one at a time (the app posts
 * each as it comes), and the queue that gives the script thread back between
 * them.
 *
 * Plain ECMAScript with no host APIs: it is bundled into the scripts that
 * run in the phones' Hermes and in Chromium.
 */
import type { BusMessage } from '../src/bus/types';
import { messagePosts } from '../src/bus/transport/transport';

export interface PostSource {
  /** The next text, or undefined after a step of work that made none yet. */
  next(): string | undefined;
  hasMore(): boolean;
}

/** The message's Android posts, made as they are asked for. */
export function androidPostSource(message: BusMessage): PostSource {
  const texts = messagePosts(message, 'android');
  let at = 0;
  return {
    next: () => (at < texts.length ? texts[at++] : undefined),
    hasMore: () => at < texts.length,
  };
}

/** Every post of the source, in order, the work done in one go. */
export function drain(
  source: PostSource,
  onPost: (text: string) => void,
  onStep?: () => void,
): void {
  while (source.hasMore()) {
    const text = source.next();
    if (text !== undefined) onPost(text);
    if (onStep) onStep();
  }
}

/** Runs `run` on a later turn of the engine's event loop. */
export type NextTurn = (run: () => void) => void;

/**
 * Sends the source's posts as the app's queue does, turn after turn; `done`
 * runs after the last post.
 */
export function sendQueued(
  source: PostSource,
  nextTurn: NextTurn,
  onPost: (text: string) => void,
  done: () => void,
): void {
  // The send as it stands makes every post in one task.
  drain(source, onPost);
  nextTurn(done);
}
