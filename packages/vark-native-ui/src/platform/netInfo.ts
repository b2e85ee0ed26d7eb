/*
 * Cuts the NetInfo library's state down to the kit's two-field report, with one mapping shared by
 * the subscription and the single fetch.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionReport, KitNetInfo } from './netInfo.types';

export type { ConnectionReport, KitNetInfo } from './netInfo.types';

const report = (state: NetInfoState): ConnectionReport => ({
  type: state.type,
  isConnected: state.isConnected,
});

export const netInfo: KitNetInfo = {
  subscribe(listener) {
    // NetInfo's own unsubscribe is returned as it is.
    return NetInfo.addEventListener((state) => listener(report(state)));
  },
  fetch: () => NetInfo.fetch().then(report),
};
