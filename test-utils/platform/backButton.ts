import type { BackButtonService } from '../../src/platform/backButton/types';
import { createListenerList } from './listeners';

const list = createListenerList<() => boolean>();

/** The default stand-in for `src/platform/backButton` in Jest. */
export const backButton: BackButtonService = { addListener: jest.fn(list.add) };

/** A press of the hardware back button: latest listener first; true when one handled it. */
export function pressBackButton(): boolean {
  return [...list.listeners].reverse().some((listener) => listener());
}

export function backButtonListenerCount(): number {
  return list.listeners.length;
}
