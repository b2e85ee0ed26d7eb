import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { lightFont } from './lightFont';
import type { LocationRecord } from './sortLocations';

export interface LocationInfoProps {
  location?: LocationRecord;
  emphasizeTitle?: boolean;
  bordersRightEdge?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A field of the location as it is drawn: a text as it is, a number written
 * out, anything else (the back end or the web app may send any JSON) as
 * nothing, since React cannot draw an object as text.
 */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** What a screen reader says of a location: its name and its second line. */
export function spokenLocation(location?: LocationRecord): string {
  // A group without a company leaves the line ending in ", ", which is not said.
  const detail = secondLine(location).replace(/,\s*$/, '');
  return [shown(location?.name), detail].filter((part) => part !== '').join(', ');
}

/** "Group, Company", "Group, " or "Company", from what the location has. */
export function secondLine(location?: LocationRecord): string {
  const groupName = shown(location?.contentGroupName);
  const group = groupName ? `${groupName}, ` : '';
  return `${group}${shown(location?.companyName)}`;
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
      {/* The name takes two lines and the group and company as many as they
          need, so that a large text size wraps rather than cuts. */}
      <Text
        testID="location-name"
        numberOfLines={2}
        style={[styles.name, !emphasizeTitle && light]}
      >
        {shown(location?.name)}
      </Text>
      <Text testID="location-detail" style={[styles.detail, light]}>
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
