import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { os } from '../../platform/os';
import { clampProgress, PROGRESS_LOOK } from './progressBarLook';

export interface ProgressBarProps {
  /** The done share, from 0 to 1. */
  progress: number;
  /** Laid over the bar's own style (its width, its margins). */
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, read out with the share done ("Progress" by default). */
  accessibilityLabel?: string;
}

/** A determinate horizontal progress bar in the platform's own look. */
export function ProgressBar({
  progress,
  style,
  accessibilityLabel = 'Progress',
}: ProgressBarProps) {
  const isNumber = typeof progress === 'number' && !Number.isNaN(progress);
  useEffect(() => {
    if (!isNumber) console.warn('progress is not a number');
  }, [isNumber]);
  const look = PROGRESS_LOOK[os.getOS()];
  const done = clampProgress(progress);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
      style={[look.track, style]}
    >
      <View style={[look.fill, { width: `${done * 100}%` }]} />
    </View>
  );
}
