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
import { createPostQueue } from '../src/bus/transport/postQueue';
import { messagePostSource } from '../src/bus/transport/steppedPosts';

export interface PostSource {
  /** The next text, or undefined after a step of work that made none yet. */
  next(): string | undefined;
  hasMore(): boolean;
}

/** The message's Android posts, made as they are asked for. */
export function androidPostSource(message: BusMessage): PostSource {
  return messagePostSource(message, 'android');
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
  const queue = createPostQueue<null>((_target, text) => {
    onPost(text);
    return true;
  }, nextTurn);
  queue.send({ target: null, source, type: 'NETWORK_SUCCESS' });
  const waitForEnd = () => (queue.isBusy() ? nextTurn(waitForEnd) : done());
  nextTurn(waitForEnd);
}
