/*
 * Draws one glyph in every size the kit defines, with the size's name below it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, StyleConstants } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, margin, padding, font, icon } = StyleConstants;

/**
 * Reads the sizes from StyleConstants.icon, so a size added there appears here without a change.
 * The key serves as caption and React key, the value as the glyph's size.
 */
function IconExample() {
  return (
    <View style={styles.row}>
      {Object.entries(icon).map(([size, value]) => (
        <View key={size} style={styles.cell}>
          <Icon name="cancel-circle" size={value} color={colors.blue.blue} />
          <Text style={styles.caption}>{`icon ${size}`}</Text>
        </View>
      ))}
    </View>
  );
}

const section: KitSection = {
  description: 'A glyph by kit name, here "cancel-circle" in each size of StyleConstants.icon.',
  Example: IconExample,
};
export default section;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: margin.med, padding: padding.med },
  cell: { alignItems: 'center' },
  caption: { color: colors.grey.lighter1, fontSize: font.size.sm },
});
