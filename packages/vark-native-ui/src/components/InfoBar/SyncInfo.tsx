import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import { Touchable } from '../Touchable/Touchable';
import { minutesSince } from './clock';
import { ConnectivityIndicator } from './ConnectivityIndicator';
import type { SyncRecord, UpdateSyncItem } from './types';

const { colors, font, icon, margin } = StyleConstants;

export interface SyncInfoProps {
  syncInfo: SyncRecord;
  updateSyncItem: UpdateSyncItem;
  onPress?: () => void;
}

/**
 * What each glyph stands for, read before its figure. The first also names
 * the whole box: its name is its content, so that a screen reader says the
 * figures and not "Sync" alone.
 */
export const GLYPH_NAMES: Record<string, string> = {
  upload: 'Sync. Files to upload',
  'arrow-up': 'Records to upload',
  download: 'Files to download',
  tab: 'Minutes since the last sync',
};

/** A glyph with its figure, taking an equal share of its line. */
export function iconGroup(name: string, value: ReactNode) {
  return (
    <View key={name} style={styles.group}>
      <Icon
        name={name}
        accessibilityRole="image"
        accessibilityLabel={GLYPH_NAMES[name]}
        style={styles.glyph}
      />
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The sync figures in two lines, with the connection glyph. The minutes since
 * the last sync are worked out at each drawing: they move on when the host
 * draws the bar again.
 */
export function SyncInfo({ syncInfo, updateSyncItem, onPress }: SyncInfoProps) {
  const minutes = minutesSince(syncInfo.lastSync, Date.now());
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityHint="Opens the device details"
      onPress={onPress}
      style={styles.box}
    >
      <View style={styles.line}>
        {iconGroup('upload', syncInfo.fileUpload)}
        {iconGroup('arrow-up', syncInfo.recordUpload)}
        <ConnectivityIndicator
          status={syncInfo.connectivityStatus}
          update={updateSyncItem}
          iconStyle={styles.glyph}
        />
      </View>
      <View style={styles.line}>
        {iconGroup('download', syncInfo.fileDownload)}
        {iconGroup('tab', `${minutes}m`)}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, maxWidth: StyleConstants.syncInfoWidth },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  group: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  glyph: { fontSize: icon.mini, color: colors.grey.lighter1, marginRight: margin.mini },
  value: { fontSize: font.size.content, color: colors.grey.lighter1 },
});
