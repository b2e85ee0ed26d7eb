import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FILL } from '../fill';

export interface TouchActivityWatcherProps {
  /** Called at the start of every touch inside. */
  resetTimer: () => void;
  children?: ReactNode;
}

/**
 * Sees every touch start inside it before any control does, reports it, and
 * declines it, so the touch goes on to the control under the finger as if
 * the watcher were not there.
 */
export function TouchActivityWatcher({ resetTimer, children }: TouchActivityWatcherProps) {
  const onTouchStart = () => {
    resetTimer();
    return false;
  };
  return (
    <View
      testID="touch-activity-watcher"
      style={styles.fill}
      onStartShouldSetResponderCapture={onTouchStart}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...FILL } });
