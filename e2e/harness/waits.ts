/** Bounded waits: a browser test fails with what it saw instead of hanging. */

/** How long any wait of a browser test may take before the test fails instead of hanging. */
export const WAIT_LIMIT_MS = 15_000;

/**
 * Runs `check` until it passes, and fails with its last failure once
 * WAIT_LIMIT_MS has gone by: for conditions that come true some time later.
 */
export async function eventually<T>(check: () => Promise<T> | T): Promise<T> {
  const giveUpAt = Date.now() + WAIT_LIMIT_MS;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > giveUpAt) throw error;
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Settles as `promise` does, or fails once WAIT_LIMIT_MS has gone by. */
export function withinWaitLimit<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`gave up waiting for ${what}`)), WAIT_LIMIT_MS);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
