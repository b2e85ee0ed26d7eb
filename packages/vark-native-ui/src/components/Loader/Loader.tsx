import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';

/** A large spinner in the accent colour, centred in all the space its parent leaves. */
export function Loader() {
  return (
    <View style={styles.box}>
      <ActivityIndicator
        size="large"
        color={StyleConstants.colors.blue.blue}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
