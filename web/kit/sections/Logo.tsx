/*
 * Shows the Logo at two sizes and with a tint.
 */
import { StyleSheet, View } from 'react-native';
import { Logo, StyleConstants } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, margin, padding } = StyleConstants;

/**
 * The first two differ only in tintColor and the first and last only in size, so each prop's
 * effect can be seen alone.
 */
function LogoExample() {
  return (
    <View style={styles.row}>
      <Logo size={72} />
      <Logo size={72} tintColor={colors.grey.darker1} />
      <Logo size={36} />
    </View>
  );
}

const section: KitSection = {
  description: 'The kit logo, as is, tinted grey darker1 (as the kit side menu draws it), small.',
  Example: LogoExample,
};
export default section;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: margin.med,
    padding: padding.med,
    alignItems: 'center',
  },
});
