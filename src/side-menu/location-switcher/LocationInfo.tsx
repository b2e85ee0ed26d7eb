/*
 * Draws a location as two single-line texts, the name above a detail line that secondLine builds
 * from the content group and company. Both texts take the light font, except the name when
 * emphasizeTitle is set. A missing location still renders both texts, empty.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { lightFont } from './lightFont';
import type { LocationRecord } from './sortLocations';

export interface LocationInfoProps {
  location?: LocationRecord;
  emphasizeTitle?: boolean;
  /**
   * Adds a right margin of 7; a marginRight in `style` wins over it, since `style` comes last in
   * the box's style list.
   */
  bordersRightEdge?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** "Group, Company", "Group, " or "Company", from what the location has. */
export function secondLine(location?: LocationRecord): string {
  // An empty group name counts as absent, so no stray comma leads the line: "" with "Depot" gives
  // "Depot".
  const group = location?.contentGroupName ? `${location.contentGroupName}, ` : '';
  return `${group}${location?.companyName ?? ''}`;
}

/** A location's name over its content group and company, each on one line. */
export function LocationInfo({
  location,
  emphasizeTitle,
  bordersRightEdge,
  style,
}: LocationInfoProps) {
  const light = lightFont();
  return (
    <View
      testID="location-info"
      style={[styles.box, { marginRight: bordersRightEdge ? 7 : 0 }, style]}
    >
      <Text
        testID="location-name"
        numberOfLines={1}
        style={[styles.name, !emphasizeTitle && light]}
      >
        {location?.name ?? ''}
      </Text>
      <Text testID="location-detail" numberOfLines={1} style={[styles.detail, light]}>
        {secondLine(location)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'column', flexShrink: 1 },
  name: { color: 'white', fontSize: 18 },
  detail: { color: 'white', fontSize: 14 },
});
