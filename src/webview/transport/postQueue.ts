/**
 * The order in which texts go to the web view, and the turns they take.
 *
 * A message cut into CHUNK pieces is posted one piece per turn of the
 * script thread, not all in one go: on Android, react-native-webview asks
 * the app about every navigation the page starts and waits at most 250 ms
 * for the answer (`RNCWebViewClient.shouldOverrideUrlLoading`), then loads
 * it. Posting twenty one-million-unit pieces in one task keeps the thread,
 * and with it the app's navigation rule, from answering for longer than
 * that; between pieces the rule's question is taken.
 *
 * Pieces of one message stay together and in order: what is sent while a
 * message is going out waits behind its last piece, so the page never sees
 * another message between the pieces it is joining. The texts themselves
 * are the ones given, unchanged.
 */

/** Runs `run` on a later turn, after what is already waiting on the thread. */
export type NextTurn = (run: () => void) => void;

const nextTimerTurn: NextTurn = (run) => {
  // A timer, not setImmediate or a microtask: those run before the thread
  // takes the next native event, which is what must get its turn.
  setTimeout(run, 0);
};

/** One message's way out: where its texts go, and whether that place has gone. */
export interface Outgoing<Target> {
  target: Target;
  texts: readonly string[];
  /** The message's type, for the log. */
  type: string;
}

export interface PostQueue<Target> {
  /** Posts the message's texts in order: the first now if nothing is going out, the rest a turn each. */
  send(outgoing: Outgoing<Target>): void;
  /** Whether texts are still waiting for their turn. */
  isBusy(): boolean;
}

interface Waiting<Target> {
  outgoing: Outgoing<Target>;
  index: number;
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
  const waiting: Waiting<Target>[] = [];
  let busy = false;

  function postNext(): void {
    const head = waiting[0];
    if (head === undefined) {
      busy = false;
      return;
    }
    const { outgoing } = head;
    let delivered = false;
    try {
      delivered = post(outgoing.target, outgoing.texts[head.index], outgoing.type);
    } catch (error) {
      console.error('error sending message to web view:', error);
    }
    head.index += 1;
    // A text that did not go drops the rest of its message.
    if (!delivered || head.index >= outgoing.texts.length) waiting.shift();
    if (waiting.length === 0) {
      busy = false;
      return;
    }
    nextTurn(postNext);
  }

  return {
    send(outgoing) {
      if (outgoing.texts.length === 0) return;
      waiting.push({ outgoing, index: 0 });
      if (busy) return;
      busy = true;
      postNext();
    },
    isBusy: () => busy,
  };
}
