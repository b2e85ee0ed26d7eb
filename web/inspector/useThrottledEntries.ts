import { useCallback, useSyncExternalStore } from 'react';

import type { BusLog, BusLogEntry } from './busLog';

/** The least time between two redraws of the list while messages keep coming. */
const REDRAW_INTERVAL_MS = 100;

/**
 * The log's changes, told at most once every REDRAW_INTERVAL_MS: the first
 * message after a quiet spell is drawn at once, and a burst (a benchmark, a
 * streaming upload, a chatty page) ten times a second with every row it
 * added, instead of a repaint of the panel for each message.
 */
export function useThrottledEntries(log: BusLog): readonly BusLogEntry[] {
  const subscribe = useCallback(
    (notify: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let lastDraw = -Infinity;
      const stop = log.subscribe(() => {
        if (timer !== undefined) return; // a redraw is coming
        const wait = Math.max(0, lastDraw + REDRAW_INTERVAL_MS - performance.now());
        timer = setTimeout(() => {
          timer = undefined;
          lastDraw = performance.now();
          notify();
        }, wait);
      });
      return () => {
        stop();
        clearTimeout(timer);
      };
    },
    [log],
  );
  return useSyncExternalStore(subscribe, log.entries);
}
