import type { NetStateService } from './types';

export type { NetStateService } from './types';

/**
 * The browser's own network state, so that its offline switch (or the
 * developer tools' offline emulation) is what the app sees.
 */
export const netState: NetStateService = {
  isConnected: async () => navigator.onLine,
};
