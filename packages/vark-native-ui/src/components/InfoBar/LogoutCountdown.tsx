import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { accessibility } from '../../platform/accessibility';
import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { format, getDiff, WARNING_SECONDS, warningText } from './countdown';

export interface LogoutCountdownProps {
  /** Length of the login period, in seconds. */
  loginTimeout: number;
  /** Start of the login period, in whole seconds since the epoch. */
  timerStart: number;
  /** Called once, on the tick after the time has run out. */
  logout: () => void;
}

const TICK_MS = 1000;

/**
 * "logout in: 02:05", counting down each second. The time left is worked out
 * afresh from the current inputs at each tick, so a new `timerStart` (the
 * host restarting the period on a touch) shows within a second.
 */
export function LogoutCountdown({ loginTimeout, timerStart, logout }: LogoutCountdownProps) {
  const [timeRemaining, setTimeRemaining] = useState(() =>
    getDiff(loginTimeout, timerStart, Date.now()),
  );
  // The tick reads the latest inputs and count, not the ones of its first drawing.
  const latest = useRef({ loginTimeout, timerStart, logout, timeRemaining });
  latest.current = { loginTimeout, timerStart, logout, timeRemaining };
  const hasLoggedOut = useRef(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = latest.current;
      if (now.timeRemaining > 0) {
        const next = getDiff(now.loginTimeout, now.timerStart, Date.now());
        // Once per approach to the end: a restarted period warns again.
        if (next <= WARNING_SECONDS && next > 0 && now.timeRemaining > WARNING_SECONDS) {
          accessibility.announce(warningText(next));
        }
        now.timeRemaining = next;
        setTimeRemaining(next);
        timer = setTimeout(tick, TICK_MS);
      } else if (!hasLoggedOut.current) {
        hasLoggedOut.current = true;
        now.logout();
      }
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // The last seconds are a live region: Android's reader follows them.
  const isEnding = timeRemaining <= WARNING_SECONDS;
  return (
    <Text
      numberOfLines={1}
      accessibilityLiveRegion={isEnding ? 'polite' : 'none'}
      style={styles.text}
    >
      {`logout in: ${format(timeRemaining)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: StyleConstants.font.size.sm, color: StyleConstants.colors.white.white },
});
