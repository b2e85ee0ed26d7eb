import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Touchable } from '../Touchable/Touchable';

export interface SyncStatusBoxProps {
  onPress?: () => void;
  /** Whatever the host shows about its sync. */
  syncStatusText?: ReactNode;
}

/** A framed box for the host's sync status; a press opens the device details. */
export function SyncStatusBox({ onPress, syncStatusText }: SyncStatusBoxProps) {
  return (
    <Touchable
      accessibilityRole="button"
      // Named by what the host shows in it, which a fixed name would hide;
      // with nothing in it, by what it is.
      accessibilityLabel={
        syncStatusText === undefined || syncStatusText === null ? 'Sync status' : undefined
      }
      accessibilityHint="Sync status. Opens the device details"
      onPress={onPress}
      style={styles.box}
    >
      <View style={styles.frame}>{syncStatusText}</View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: '90%',
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: StyleConstants.colors.grey.lighter3,
    marginVertical: StyleConstants.margin.sm,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    flex: 1,
  },
});
