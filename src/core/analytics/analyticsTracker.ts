import type { AxiosInstance } from 'axios';

import { axios } from '../../shared/axios';
import { APP_VERSION } from '../../config/buildStamps';
import { ANALYTICS_COLLECTOR_URL, GOOGLE_ANALYTICS_ID_PROD } from '../../config/config';
import { createAnalyticsTracker } from './createAnalyticsTracker';
import { randomClientId } from './measurementProtocol';

/**
 * The tracker of the run (start-up makes one), with the deployment's tracking id and
 * collector. The client id is made anew at each start of the app: hits of
 * one run belong together, and nothing that could follow a person across
 * runs is kept on the device.
 */
export function createAppAnalyticsTracker() {
  // An HTTP client of its own: the REST client's base address, device header
  // and sign-in handling have nothing to do with the collector.
  // Made at the first hit rather than here, so that start-up does not load axios.
  let collector: AxiosInstance | undefined;
  return createAnalyticsTracker({
    identity: {
      trackingId: GOOGLE_ANALYTICS_ID_PROD,
      clientId: randomClientId(),
      appName: 'Vark Lite',
      appVersion: APP_VERSION,
    },
    collectorUrl: ANALYTICS_COLLECTOR_URL,
    send: (url, body) => {
      collector ??= axios.create({ timeout: 30000 });
      return collector.post(url, body, {
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      });
    },
  });
}
