/*
 * Checks messagePostSource against the functions that make all posts in one go: draining a source
 * must give the same texts in the same order. Each test asks a source for texts until nothing
 * remains and counts the calls that gave none. Under the Android rules that count must stay within
 * bounds set by the window sizes, and on iOS it must be zero.
 */
import { serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { messagePostSource } from './steppedPosts';
import { WINDOW_SIZES } from './windowedPosts';
import type { PostSource } from './postSource';
import { MAX_CHUNK_SIZE, messagePosts, toPosts } from './transport';

describe('messagePostSource', () => {
  /** Every text a source makes, and how many steps made none. */
  function drain(source: PostSource): { texts: string[]; idleSteps: number } {
    const texts: string[] = [];
    let idleSteps = 0;
    while (source.hasMore()) {
      const text = source.next();
      if (text === undefined) idleSteps += 1;
      else texts.push(text);
    }
    return { texts, idleSteps };
  }

  // The global exists only while `run` runs, so a source must be drained inside the callback, not
  // just made there.
  function underHermes<T>(run: () => T): T {
    const hermes = globalThis as { HermesInternal?: object };
    hermes.HermesInternal = {};
    try {
      return run();
    } finally {
      // Removed, not set to undefined: a check by `in` would still find the key.
      delete hermes.HermesInternal;
    }
  }

  const HEAD = '{"type":"X","payload":"';
  // HEAD is 23 units, so the filler ends `offset` units from the first piece's end: with -1, a "%"
  // that follows is the piece's last unit and its "25" opens the next piece.
  const cutAt = (offset: number) => 'a'.repeat(MAX_CHUNK_SIZE - HEAD.length + offset);
  const big = (data: unknown, id?: unknown): BusMessage => ({ type: 'X', payload: data, id });

  it.each<[string, BusMessage]>([
    ['few "%"', big(`${'lorem "ipsum"\n'.repeat(200000)}100%`, 'r-1')],
    ['dense with "%", escaped longer than three pieces', big('a%b%"%😀%\\'.repeat(250000), 7)],
    ['a cut inside "%25"', big(`${cutAt(-1)}%x`)],
    ['a cut between the halves of a pair', big(`${cutAt(-1)}😀x`)],
    ['an escaped text of exactly two pieces', big(`${cutAt(-2)}${'a'.repeat(MAX_CHUNK_SIZE)}`)],
    ['a text of one piece whose escaping needs two', big(`${'%'.repeat(400000)}`, 3)],
  ])('under Hermes makes, a step at a time, what toPosts gives: %s', (_label, message) => {
    const { texts, idleSteps } = underHermes(() => drain(messagePostSource(message, 'android')));
    expect(texts).toEqual(toPosts(serializeMessage(message), 'android', message.id));
    // Each step writes at most a window of the text, and every step does
    // some writing: about one step a window, never all in one go.
    const text = serializeMessage(message);
    const { window, denseWindow } = WINDOW_SIZES;
    if (text.length <= MAX_CHUNK_SIZE) expect(idleSteps).toBe(0);
    else {
      expect(idleSteps).toBeGreaterThanOrEqual(Math.ceil(text.length / window));
      // The JSON before and after the one big string takes a step each, hence the + 2.
      expect(idleSteps).toBeLessThanOrEqual(Math.ceil(text.length / denseWindow) + 2);
    }
  });

  it('on iOS gives what messagePosts gives, in one piece, with no idle step', () => {
    const message = big('a%'.repeat(700000), 'r-9');
    expect(drain(messagePostSource(message, 'ios'))).toEqual({
      texts: messagePosts(message, 'ios'),
      idleSteps: 0,
    });
  });
});
