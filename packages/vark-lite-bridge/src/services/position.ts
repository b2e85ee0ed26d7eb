import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import { browserPosition } from '../fallbacks/browserPosition';
import { isInsideApp } from '../page';
import type { AnswerPayload } from '../protocol';

/** A position as the W3C Geolocation API gives it: `coords` and `timestamp`. */
export type Position = AnswerPayload<'GEOLOCATION_REQUEST', 'GEOLOCATION_RESPONSE'>;

export interface PositionOptions extends CallOptions {
  /**
   * Outside the app, ask the browser's own `navigator.geolocation` (with
   * the options the phone uses) instead of failing with `NotInAppError`.
   * Its errors reject in the phone's form, with the GEOLOCATION_ERROR type.
   */
  browserFallback?: boolean;
}

/**
 * The device's current position (a cached one up to 30 s old will do).
 * A refusal, no fix, or no fix within 10 s reject with the GEOLOCATION_ERROR
 * answer (code `PERMISSION_DENIED`, `POSITION_UNAVAILABLE` or `TIMEOUT`),
 * whose payload is `{ code: 1, PERMISSION_DENIED: 1 }`, `{ code: 2,
 * POSITION_UNAVAILABLE: 2 }` or `{ code: 3, TIMEOUT: 3 }`.
 *
 * @param options `browserFallback` outside the app, `signal` to stop waiting, `bus`.
 * @example
 * const { coords } = await getPosition({ browserFallback: true });
 */
export async function getPosition(options: PositionOptions = {}): Promise<Position> {
  if (options.browserFallback && !options.bus && !isInsideApp()) {
    return browserPosition(options.signal);
  }
  return expectAnswer('GEOLOCATION_REQUEST', undefined, 'GEOLOCATION_RESPONSE', options);
}
