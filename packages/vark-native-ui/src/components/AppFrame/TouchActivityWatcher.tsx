import type { ReactNode } from 'react';
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FILL } from '../fill';
import type { ActivityReporter } from './activity';
import { ActivityContext, SAME_TOUCH_MS } from './activity';

export interface TouchActivityWatcherProps {
  /** Called at the start of every touch inside, and at a press that came without one. */
  resetTimer: () => void;
  children?: ReactNode;
}

/**
 * Sees every touch start inside it before any control does, reports it, and
 * declines it, so the touch goes on to the control under the finger as if
 * the watcher were not there. Presses that come without a touch (a screen
 * reader's double tap, a switch, an accessibility action) reach it through
 * the kit's Touchable and are reported too.
 */
export function TouchActivityWatcher({ resetTimer, children }: TouchActivityWatcherProps) {
  const latest = useRef(resetTimer);
  latest.current = resetTimer;
  const lastTouchAt = useRef(Number.NEGATIVE_INFINITY);
  const reporter = useMemo<ActivityReporter>(
    () => ({
      pressed() {
        if (Date.now() - lastTouchAt.current < SAME_TOUCH_MS) return;
        latest.current();
      },
    }),
    [],
  );
  const onTouchStart = () => {
    lastTouchAt.current = Date.now();
    resetTimer();
    return false;
  };
  return (
    <ActivityContext.Provider value={reporter}>
      <View
        testID="touch-activity-watcher"
        style={styles.fill}
        onStartShouldSetResponderCapture={onTouchStart}
      >
        {children}
      </View>
    </ActivityContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { ...FILL } });
