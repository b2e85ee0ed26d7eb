/*
 * Shows the Loader in a small dashed frame.
 */
import { StyleSheet, View } from 'react-native';
import { Loader, StyleConstants } from 'vark-native-ui';

import type { KitSection } from './KitSection';

function LoaderExample() {
  return (
    <View style={styles.frame}>
      <Loader />
    </View>
  );
}

const section: KitSection = {
  description:
    'A large spinner in the accent colour, centred in all the space of its parent (here 240 by 100).',
  Example: LoaderExample,
};
export default section;

/**
 * The Loader is given no size of its own, so the frame's fixed width and height set the space it
 * has.
 */
const styles = StyleSheet.create({
  frame: {
    width: 240,
    height: 100,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: StyleConstants.colors.white.darker3,
  },
});
