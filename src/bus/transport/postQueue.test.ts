/*
 * Drives the post queue against an in-memory log, with the passing of turns in the test's hands. A
 * send runs the queue synchronously up to the point where it asks for a later turn; that callback
 * is held in an array until the test runs it. Assertions between turns therefore see exactly what
 * one turn posted, with no timers. The last test builds its own queue, since it needs a post that
 * throws.
 */
import { createPostQueue } from './postQueue';
import type { PostSource } from './postSource';
import { textsSource } from './postSource';

/** A queue over a log of posts, whose later turns run only when the test says. */
function setUp(isThere: (target: string) => boolean = () => true) {
  const posted: string[] = [];
  const turns: (() => void)[] = [];
  const queue = createPostQueue<string>(
    (target, text) => {
      // Refused before the push, so a dropped text leaves no trace in the log.
      if (!isThere(target)) return false;
      posted.push(`${target}:${text}`);
      return true;
    },
    (run) => turns.push(run),
  );
  const runTurn = () => {
    // Taken off before it runs, because the run may queue the next turn itself.
    const run = turns.shift();
    if (!run) throw new Error('no turn is waiting');
    run();
  };
  const runAll = () => {
    // The length is read afresh each time round, so turns added by a turn run too.
    while (turns.length > 0) runTurn();
  };
  return { queue, posted, turns, runTurn, runAll };
}

describe('the post queue', () => {
  it('posts a one-text message at once, and takes no turn', () => {
    const { queue, posted, turns } = setUp();
    queue.send({ target: 'a', source: textsSource(['m1']), type: 'X' });
    queue.send({ target: 'a', source: textsSource(['m2']), type: 'X' });
    expect(posted).toEqual(['a:m1', 'a:m2']);
    expect(turns).toHaveLength(0);
    expect(queue.isBusy()).toBe(false);
  });

  it('posts the first piece at once and each further piece on a turn of its own', () => {
    const { queue, posted, runTurn } = setUp();
    queue.send({ target: 'a', source: textsSource(['p0', 'p1', 'p2']), type: 'X' });
    expect(posted).toEqual(['a:p0']);
    runTurn();
    expect(posted).toEqual(['a:p0', 'a:p1']);
    runTurn();
    expect(posted).toEqual(['a:p0', 'a:p1', 'a:p2']);
    expect(queue.isBusy()).toBe(false);
  });

  it('keeps what is sent meanwhile behind the last piece, in the order sent', () => {
    const { queue, posted, runTurn, runAll } = setUp();
    queue.send({ target: 'a', source: textsSource(['p0', 'p1', 'p2']), type: 'BIG' });
    runTurn();
    queue.send({ target: 'a', source: textsSource(['small']), type: 'SMALL' });
    queue.send({ target: 'a', source: textsSource(['q0', 'q1']), type: 'BIG2' });
    queue.send({ target: 'a', source: textsSource(['last']), type: 'SMALL' });
    // Two turns are left: the first posts p2, small and q0, the second q1 and last. Only a message
    // with more pieces to come ends a turn.
    runAll();
    expect(posted).toEqual(['a:p0', 'a:p1', 'a:p2', 'a:small', 'a:q0', 'a:q1', 'a:last']);
  });

  it('drops the rest of a message whose web view has gone, and goes on with the next', () => {
    const gone = new Set<string>();
    const { queue, posted, runTurn, runAll } = setUp((target) => !gone.has(target));
    queue.send({ target: 'old', source: textsSource(['p0', 'p1', 'p2']), type: 'BIG' });
    queue.send({ target: 'new', source: textsSource(['n0']), type: 'SMALL' });
    // p1 is refused on the next turn, p2 is never tried, and n0 goes out in that same turn.
    gone.add('old');
    runTurn();
    runAll();
    expect(posted).toEqual(['old:p0', 'new:n0']);
    expect(queue.isBusy()).toBe(false);
  });

  it('gives the thread back every two steps of work that make no post', () => {
    let work = 5;
    const source: PostSource = {
      // Five calls make one post: the send takes work from 5 to 3, the first turn to 1, and the
      // second reaches 0, giving "done" and then the waiting "after".
      next: () => {
        work -= 1;
        return work === 0 ? 'done' : undefined;
      },
      hasMore: () => work > 0,
    };
    const { queue, posted, turns, runTurn } = setUp();
    queue.send({ target: 'a', source, type: 'BIG' });
    queue.send({ target: 'a', source: textsSource(['after']), type: 'SMALL' });
    expect(turns).toHaveLength(1);
    runTurn();
    expect(posted).toEqual([]);
    runTurn();
    expect(posted).toEqual(['a:done', 'a:after']);
    expect(queue.isBusy()).toBe(false);
  });

  it('goes on after a post that throws, and says so', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const posted: string[] = [];
    const queue = createPostQueue<string>(
      (_target, text) => {
        // A throw counts as not delivered, so "never" is dropped with its message and the queue is
        // idle again for the next send.
        if (text === 'bad') throw new Error('bridge down');
        posted.push(text);
        return true;
      },
      (run) => run(),
    );
    queue.send({ target: 'a', source: textsSource(['bad', 'never']), type: 'X' });
    queue.send({ target: 'a', source: textsSource(['next']), type: 'Y' });
    expect(posted).toEqual(['next']);
    expect(error).toHaveBeenCalledWith('error sending message to web view:', expect.any(Error));
    error.mockRestore();
  });
});
