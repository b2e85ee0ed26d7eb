import type { AnalyticsTracker } from '../core/analytics/createAnalyticsTracker';
import { describeValue } from '../bus/describeValue';
import { ownField } from '../bus/messageFields';
import { toPlain } from '../bus/toPlain';

/**
 * ANALYTICS: hands an event ("trackEvent") or a screen view ("trackView")
 * to the tracker, with the elements of `data` as its arguments in order.
 * Nothing is answered: an unknown method, or a `data` that is no list of
 * arguments, is only logged.
 */
export function handleAnalytics(
  payload: unknown,
  tracker: Pick<AnalyticsTracker, 'trackEvent' | 'trackScreenView'>,
): void {
  const method = ownField(payload, 'method');
  if (method !== 'trackEvent' && method !== 'trackView') {
    console.error(`Invalid analytics method '${describeValue(method)}'`);
    return;
  }
  const data = toPlain(ownField(payload, 'data'));
  if (!Array.isArray(data)) {
    console.error(
      `Invalid analytics data for '${method}': data must be a list of arguments:`,
      describeValue(data),
    );
    return;
  }
  if (method === 'trackEvent') tracker.trackEvent(...data);
  else tracker.trackScreenView(...data);
}
