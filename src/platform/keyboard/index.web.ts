import type { KeyboardService } from './types';

export type { KeyboardEventInfo, KeyboardEventName, KeyboardService } from './types';
export type { Subscription } from '../subscription/types';

// A laptop's keyboard covers nothing, so the simulator has no keyboard frame
// to report: listeners are accepted and never called.
export const keyboard: KeyboardService = {
  addListener: () => ({ remove: () => undefined }),
  useCoveredHeight: () => 0,
};
