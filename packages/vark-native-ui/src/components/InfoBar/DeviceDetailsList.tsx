/*
 * Draws the body of the device-details modal. The list passes each group's title, glyph and
 * bullets to a group component, which turns them into a heading and lines of text. Nothing here
 * holds state, so what is shown follows the host's data at each drawing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import type { DeviceDetailsGroupData } from './types';

const { colors, font, icon, padding } = StyleConstants;

/**
 * All fields are optional: no `icon` leaves out the glyph, and no `bullets` gives a heading alone.
 */
export type DeviceDetailsGroupProps = Partial<DeviceDetailsGroupData>;

/** A heading with its glyph, then one "key: value" line per bullet. */
export function DeviceDetailsGroup({ title, icon: glyph, bullets = [] }: DeviceDetailsGroupProps) {
  // The index in each bullet's key keeps two bullets with the same `key` apart, for example
  // "0:Model" and "1:Model".
  return (
    <View style={styles.group}>
      <View style={styles.heading}>
        {glyph !== undefined && <Icon name={glyph} style={styles.glyph} />}
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      </View>
      {bullets.map((bullet, index) => (
        <Text key={`${index}:${bullet.key}`} style={styles.bullet}>
          {`${bullet.key}: ${bullet.value}`}
        </Text>
      ))}
    </View>
  );
}

export interface DeviceDetailsListProps {
  syncInfoModalContent: readonly DeviceDetailsGroupData[];
}

/** The device-details modal's body: one group per element, in order. */
export function DeviceDetailsList({ syncInfoModalContent }: DeviceDetailsListProps) {
  // Groups may share a title for the same reason: the index makes their keys differ.
  return (
    <View style={styles.list}>
      {syncInfoModalContent.map((group, index) => (
        <DeviceDetailsGroup
          key={`${index}:${group.title}`}
          title={group.title}
          icon={group.icon}
          bullets={group.bullets}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white.darker2 },
  group: { paddingLeft: padding.xlg, paddingBottom: padding.xlg },
  heading: {
    height: StyleConstants.syncInfoGroupHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: { fontSize: icon.lg, color: colors.grey.grey, paddingRight: padding.lg },
  title: { fontSize: font.size.subHeader, color: colors.grey.grey },
  bullet: { fontSize: font.size.content, color: colors.grey.grey, paddingLeft: padding.lg },
});
