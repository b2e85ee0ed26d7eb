import { useCallback, useSyncExternalStore } from 'react';

import type { BusLog, BusLogEntry } from './busLog';

/** The least time between two redraws of the list while messages keep coming. */
const REDRAW_INTERVAL_MS = 100;
/** The most a redraw waits for the page to have a moment to spare. */
const MAX_IDLE_WAIT_MS = 1000;

/** Runs `draw` when the page is idle, or after MAX_IDLE_WAIT_MS at the latest. */
function whenIdle(draw: () => void): () => void {
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (!idle) {
    const timer = setTimeout(draw, 0);
    return () => clearTimeout(timer);
  }
  const handle = idle(() => draw(), { timeout: MAX_IDLE_WAIT_MS });
  return () => cancelIdleCallback(handle);
}

/**
 * The log's changes, told at most once every REDRAW_INTERVAL_MS and only
 * when the page has a moment to spare: the first message after a quiet
 * spell is drawn at once, and a burst (a benchmark, a streaming upload, a
 * chatty page) with every row it added whenever the bus pauses, and at
 * least once a second while it does not, instead of a repaint of the panel
 * for each message. Drawing is what decodes the recorded texts (see
 * busLog.ts), so neither work lands between a request and its answer.
 */
export function useThrottledEntries(log: BusLog): readonly BusLogEntry[] {
  const subscribe = useCallback(
    (notify: () => void) => {
      let cancel: (() => void) | undefined;
      let lastDraw = -Infinity;
      const stop = log.subscribe(() => {
        if (cancel !== undefined) return; // a redraw is coming
        const wait = Math.max(0, lastDraw + REDRAW_INTERVAL_MS - performance.now());
        const timer = setTimeout(() => {
          cancel = whenIdle(() => {
            cancel = undefined;
            lastDraw = performance.now();
            notify();
          });
        }, wait);
        cancel = () => clearTimeout(timer);
      });
      return () => {
        stop();
        cancel?.();
      };
    },
    [log],
  );
  return useSyncExternalStore(subscribe, log.entries);
}
