/*
 * Checks that writing, escaping and cutting a message window by window gives the very texts that
 * toPosts gives for the whole serialised message. The messages are first split into skeletons and
 * then drained from the source, mostly with windows far smaller than the real ones so that seams
 * are many. The steps that give no text are counted as well, to show that the work is really
 * spread out.
 */
import { serializeMessage } from '../serialize';
import type { BusMessage } from '../types';
import { BIG_STRING, splitAtBigStrings } from './skeleton';
import { MAX_CHUNK_SIZE, toPosts } from './transport';
import { windowedAndroidPosts } from './windowedPosts';
import type { WindowSizes } from './windowedPosts';

describe('windowedAndroidPosts', () => {
  // `steps` counts the escaping steps exactly: each of them gives undefined, and once they are
  // done each call gives a post.
  function posts(message: BusMessage, sizes: WindowSizes): { texts: string[]; steps: number } {
    // Called directly, so even a message that messagePostSource would write whole goes through the
    // windows.
    const source = windowedAndroidPosts(splitAtBigStrings(message), message.id, sizes);
    const texts: string[] = [];
    let steps = 0;
    while (source.hasMore()) {
      const text = source.next();
      if (text === undefined) steps += 1;
      else texts.push(text);
    }
    return { texts, steps };
  }

  const message = (data: unknown, id?: unknown): BusMessage => ({ type: 'X', payload: data, id });
  /** A text whose "%", pair or lone half falls at each multiple of `every`, one unit before it. */
  const atEvery = (every: number, special: string, length: number) => {
    const parts: string[] = [];
    // Only whole blocks are added, so the text may fall short of `length`: 1,200,000 at 700 gives
    // 1,714 blocks, or 1,199,800 units.
    for (let at = 0; at + every <= length; at += every) {
      parts.push('y'.repeat(every - 1 - (special.length - 1)), special);
    }
    return parts.join('');
  };
  // Small windows, so that many of them meet every kind of seam in a few megabytes.
  const small: WindowSizes = { window: 1000, denseWindow: 700 };

  it.each<[string, BusMessage]>([
    ['few "%"', message(`${'lorem "ipsum"\n'.repeat(90000)}100%`, 'r-1')],
    ['dense with "%"', message('a%b%"%😀%\\'.repeat(120000), 7)],
    ['a pair across every window seam', message(atEvery(1000, '😀', 1200000), 'p')],
    ['a pair across every dense window seam', message(atEvery(700, '%😀', 1200000), 'd')],
    [
      'lone halves at the seams',
      message(atEvery(1000, '\ud800', 600000) + atEvery(1000, '\udc00x', 600000)),
    ],
    ['escapes at the seams', message(atEvery(1000, '"\\\n\u0001', 1300000))],
    [
      'several big strings and JSON around them',
      message({
        a: 'x%'.repeat(300000),
        small: 'a%b',
        list: Array.from({ length: 3000 }, (_, i) => `%${i}%`),
        b: '😀%'.repeat(250000),
        c: 'tail'.repeat(BIG_STRING),
      }),
    ],
    ['long JSON with no big string', message(Array.from({ length: 200000 }, (_, i) => `s${i}%`))],
    ['an escaped text that fits in one piece', message('%'.repeat(300000), 3)],
    [
      'an error in the payload',
      message({
        error: Object.assign(new Error('boom %'), { code: 5 }),
        body: 'z'.repeat(1100000),
      }),
    ],
  ])('makes what toPosts gives for the serialised text: %s', (_label, msg) => {
    const { texts, steps } = posts(msg, small);
    // A text that fits in one piece once escaped must come out bare here too, as the row with
    // 300,000 "%" shows.
    expect(texts).toEqual(toPosts(serializeMessage(msg), 'android', msg.id));
    expect(steps).toBeGreaterThan(0);
  });

  it('writes at most a window a step, so no step holds the thread for the whole text', () => {
    const text = 'abc%'.repeat(600000);
    // Both sizes are equal, so the count does not depend on whether the text is taken as dense:
    // 2,400,000 units make 24 windows, and the JSON on either side adds a step each.
    const { steps } = posts(message(text), { window: 100000, denseWindow: 100000 });
    expect(steps).toBeGreaterThanOrEqual(Math.ceil(text.length / 100000));
    // Keeps the case meaningful if the limit changes: the text must stay longer than one piece.
    expect(text.length).toBeGreaterThan(MAX_CHUNK_SIZE);
  });
});
