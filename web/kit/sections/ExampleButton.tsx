import { Pressable, StyleSheet, Text } from 'react-native';
import { StyleConstants } from 'vark-native-ui';

const { colors, padding, font } = StyleConstants;

/** A plain button of the kit page itself, for driving an example (not a kit component). */
export function ExampleButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.white.darker2, padding: padding.sm, borderRadius: 3 },
  text: { color: colors.grey.grey, fontSize: font.size.sm },
});
