/*
 * Draws a person as a row of picture and name. The name is the condition for drawing anything; the
 * picture is an extra that is left out when its path is missing or empty.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';

export interface PersonRecord {
  fullName?: string;
  profilePic?: { path?: string };
}

export interface PersonProps {
  person?: PersonRecord;
}

/** A person's small picture, when they have one, and full name on one line. */
export function Person({ person }: PersonProps) {
  // One test covers a missing person, a missing name and an empty name.
  if (!person?.fullName) return null;
  const path = person.profilePic?.path;
  return (
    <View style={styles.row}>
      {path ? (
        <Image source={{ uri: path }} accessibilityIgnoresInvertColors style={styles.picture} />
      ) : null}
      <Text>{person.fullName}</Text>
    </View>
  );
}

/**
 * Used for both width and height, so the picture's frame is square.
 */
const side = StyleConstants.image.imageWidthSmall;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: side, height: side, marginRight: StyleConstants.margin.med },
});
