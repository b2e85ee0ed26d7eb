/**
 * The order in which texts go to the web view, and the turns they take.
 *
 * A message cut into CHUNK pieces is not written and posted in one go: on
 * Android, react-native-webview asks the app about every navigation the
 * page starts and waits at most 250 ms for the answer
 * (`RNCWebViewClient.shouldOverrideUrlLoading`), then loads it. Escaping,
 * cutting and posting twenty one-million-unit pieces in one task holds the
 * thread, and with it the app's navigation rule, for longer than that on
 * Hermes. So each piece is posted on a turn of its own, and the work
 * towards the pieces (`PostSource`) gives the thread back every few steps;
 * between turns the rule's question is taken.
 *
 * Pieces of one message stay together and in order: what is sent while a
 * message is going out waits behind its last piece, so the page never sees
 * another message between the pieces it is joining. The texts themselves
 * are the ones the source makes, unchanged.
 */
import type { PostSource } from './postSource';

/** Runs `run` on a later turn, after what is already waiting on the thread. */
export type NextTurn = (run: () => void) => void;

const nextTimerTurn: NextTurn = (run) => {
  // A timer, not setImmediate or a microtask: those run before the thread
  // takes the next native event, which is what must get its turn.
  setTimeout(run, 0);
};

/**
 * Steps of work without a post in one turn. A step is bounded (a window of
 * one million code units escaped, see postSource.ts), so a turn is too.
 */
const STEPS_PER_TURN = 2;

/** One message on its way out. */
export interface Outgoing<Target> {
  /** Where its texts go; once that is gone, the rest of the message is dropped. */
  target: Target;
  source: PostSource;
  /** The message's type, for the log. */
  type: string;
}

export interface PostQueue<Target> {
  /** Sends the message's texts in order: at once if nothing is going out, and as far as one turn goes. */
  send(outgoing: Outgoing<Target>): void;
  /** Whether texts are still waiting for their turn. */
  isBusy(): boolean;
}

/**
 * `post` hands one text to its target and says whether the target is still
 * there; once it is not, the message's other pieces are dropped (a page
 * that is gone cannot join them, and a new page must not get a part of a
 * message).
 */
export function createPostQueue<Target>(
  post: (target: Target, text: string, type: string) => boolean,
  nextTurn: NextTurn = nextTimerTurn,
): PostQueue<Target> {
  const waiting: Outgoing<Target>[] = [];
  let busy = false;

  function run(): void {
    let steps = 0;
    for (;;) {
      const head = waiting[0];
      if (head === undefined) {
        busy = false;
        return;
      }
      let text: string | undefined;
      try {
        text = head.source.hasMore() ? head.source.next() : undefined;
      } catch (error) {
        console.error('error sending message to web view:', error);
        waiting.shift();
        continue;
      }
      if (text === undefined) {
        if (!head.source.hasMore()) {
          waiting.shift();
          continue;
        }
        steps += 1;
        if (steps >= STEPS_PER_TURN) {
          nextTurn(run);
          return;
        }
        continue;
      }
      let delivered = false;
      try {
        delivered = post(head.target, text, head.type);
      } catch (error) {
        console.error('error sending message to web view:', error);
      }
      if (!delivered || !head.source.hasMore()) {
        // A text that did not go drops the rest of its message.
        waiting.shift();
        continue;
      }
      // Between the pieces of a message, the thread's other work goes first.
      nextTurn(run);
      return;
    }
  }

  return {
    send(outgoing) {
      waiting.push(outgoing);
      if (busy) return;
      busy = true;
      run();
    },
    isBusy: () => busy,
  };
}
