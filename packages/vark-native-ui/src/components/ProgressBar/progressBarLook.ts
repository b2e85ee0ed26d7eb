import type { ViewStyle } from 'react-native';

import type { OSName } from '../../platform/os';

/**
 * Each platform's own determinate bar, drawn with views so that it looks the
 * same on a phone and in the browser: iOS's progress view (a thin rounded
 * bar in the system tint on a light track), and Android's horizontal
 * progress bar (a 4-high bar, here in "blue", on a track of its own tint).
 */
export const PROGRESS_LOOK: Record<OSName, { track: ViewStyle; fill: ViewStyle }> = {
  ios: {
    track: { height: 4, borderRadius: 2, backgroundColor: '#E5E5EA', overflow: 'hidden' },
    fill: { height: '100%', borderRadius: 2, backgroundColor: '#007AFF' },
  },
  android: {
    track: { height: 4, backgroundColor: 'rgba(0, 0, 255, 0.24)', overflow: 'hidden' },
    fill: { height: '100%', backgroundColor: 'blue' },
  },
};

/** The done share as drawn: within 0 to 1, and nothing done for a value that is not a number. */
export const clampProgress = (progress: unknown): number =>
  typeof progress === 'number' && Number.isFinite(progress)
    ? Math.min(1, Math.max(0, progress))
    : 0;
