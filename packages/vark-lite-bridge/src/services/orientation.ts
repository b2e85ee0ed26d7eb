import { post } from '../call';
import type { CallOptions } from '../call';
import type { RequestPayload } from '../protocol';

export type Orientation = RequestPayload<'TOGGLE_ORIENTATION'>['orientation'];

/**
 * Locks the screen to "portrait" or "landscape", or lets it turn again
 * ("unlock"). Never throws; outside the app it does nothing.
 *
 * @example
 * setOrientation('landscape');
 */
export function setOrientation(orientation: Orientation, options?: Pick<CallOptions, 'bus'>): void {
  post('TOGGLE_ORIENTATION', { orientation }, options);
}
