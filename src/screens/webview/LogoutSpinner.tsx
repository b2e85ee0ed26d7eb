import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accessibility } from '../../platform/accessibility';

/** How long the web view stays away after a logout, so the web app starts afresh. */
export const LOGOUT_PAUSE_MS = 500;

export const LOGOUT_SPINNER_COLOR = '#497DAD';

export interface LogoutSpinnerProps {
  setParentState: (fields: { isLoggingOut: boolean }) => void;
}

export function LogoutSpinner({ setParentState }: LogoutSpinnerProps) {
  // The web view is gone for the pause, and a screen reader's focus with it:
  // say why, once, as the pause begins.
  useEffect(() => {
    accessibility.announce('Logged out. Reloading the web app.');
  }, []);
  // A timer per render, never cancelled: the earliest one ends the pause,
  // so a re-render of the host during the pause cannot stretch it.
  useEffect(() => {
    setTimeout(() => setParentState({ isLoggingOut: false }), LOGOUT_PAUSE_MS);
  });
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={LOGOUT_SPINNER_COLOR}
        accessibilityLabel="Reloading the web app"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
