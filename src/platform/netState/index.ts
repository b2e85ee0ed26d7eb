import NetInfo from '@react-native-community/netinfo';

import type { NetStateService } from './types';

export type { NetStateService } from './types';

export const netState: NetStateService = {
  async isConnected() {
    // NetInfo reports null until it has seen the first state change; only a
    // definite "no connection" keeps a request from going out.
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
};
