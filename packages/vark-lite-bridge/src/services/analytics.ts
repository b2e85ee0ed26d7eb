import { post } from '../call';
import type { CallOptions } from '../call';

/**
 * Records an event with the phone's analytics tracker: category and action,
 * then what the tracker's event call takes after them (label, value).
 * Never throws; outside the app it does nothing.
 *
 * @example
 * trackEvent('schedule', 'swap-shift', ['from-menu', 1]);
 */
export function trackEvent(
  category: string,
  action: string,
  more: unknown[] = [],
  options?: Pick<CallOptions, 'bus'>,
): void {
  post('ANALYTICS', { method: 'trackEvent', data: [category, action, ...more] }, options);
}

/**
 * Records a screen view with the phone's analytics tracker. Never throws;
 * outside the app it does nothing.
 *
 * @param screenName The screen's name, as the reports show it.
 * @example
 * trackView('Schedule');
 */
export function trackView(
  screenName: string,
  more: unknown[] = [],
  options?: Pick<CallOptions, 'bus'>,
): void {
  post('ANALYTICS', { method: 'trackView', data: [screenName, ...more] }, options);
}
