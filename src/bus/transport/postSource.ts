/**
 * One message's posts, made as they are asked for, so that the send can
 * give the script thread back between steps (postQueue.ts): `next` gives
 * the next text, or undefined after a step of work that made none yet.
 */
export interface PostSource {
  next(): string | undefined;
  /** Whether texts, or work towards them, remain. */
  hasMore(): boolean;
}

/** Posts already made. */
export function textsSource(texts: readonly string[]): PostSource {
  let at = 0;
  return {
    next: () => (at < texts.length ? texts[at++] : undefined),
    hasMore: () => at < texts.length,
  };
}
