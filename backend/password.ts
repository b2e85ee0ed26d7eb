import { createHash, timingSafeEqual } from 'node:crypto';

export const DEFAULT_DEMO_PASSWORD = 'demo';

/** The one password of every demo user: the setting VARK_DEMO_PASSWORD, else the default. */
export function demoPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.VARK_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * Returns a checker that compares in constant time. Both sides are hashed
 * first so that the comparison does not leak the password's length either.
 */
export function createPasswordCheck(expected: string): (candidate: string) => boolean {
  const expectedDigest = digest(expected);
  return (candidate) => timingSafeEqual(digest(candidate), expectedDigest);
}
