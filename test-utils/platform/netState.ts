import type { NetStateService } from '../../src/platform/netState/types';

/** The default stand-in for `src/platform/netState` in Jest: always online. */
export const netState: NetStateService = {
  isConnected: jest.fn(async () => true),
};
