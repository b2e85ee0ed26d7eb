import type { AddKeyboardListener } from './keyboard.types';

export type { KeyboardEventInfo, KeyboardEventName, Subscription } from './keyboard.types';

// A laptop's keyboard covers nothing, so the simulator has no keyboard frame
// to report: listeners are accepted and never called.
export const addKeyboardListener: AddKeyboardListener = () => ({ remove: () => undefined });
