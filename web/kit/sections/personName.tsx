/*
 * Runs one typed text through four validators and prints a line for each. Every edit redraws the
 * example, so all the results are worked out afresh from the current text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { email, Input, personName, phone, pin, StyleConstants } from 'vark-native-ui';

import type { KitSection } from './KitSection';

const { colors, font, margin } = StyleConstants;

/**
 * The keys serve as the printed names and as React keys, and their order is the order of the
 * lines; a validator added here gets its own line.
 */
const VALIDATORS = { personName, email, phone, pin };

function ValidatorsExample() {
  const [text, setText] = useState('ada@example.com');
  return (
    <View style={styles.column}>
      <Input label="Text to check" value={text} onChange={setText} autoCapitalize="none" />
      {Object.entries(VALIDATORS).map(([name, check]) => {
        // The validators answer in the negative: a truthy result means the text breaks the rule.
        const fails = check(text);
        return (
          <Text
            key={name}
            accessibilityLabel={`${name} result`}
            style={[styles.result, fails ? styles.fails : styles.passes]}
          >
            {`${name}: ${fails ? 'fails' : 'passes'}`}
          </Text>
        );
      })}
    </View>
  );
}

const section: KitSection = {
  description:
    'The validators personName, email, phone and pin: each answers whether the text fails its rule. Type a text to try them.',
  Example: ValidatorsExample,
  alsoShows: ['email', 'phone', 'pin'],
};
export default section;

const styles = StyleSheet.create({
  column: { gap: margin.sm, width: 420 },
  result: { fontSize: font.size.content, fontFamily: 'monospace' },
  passes: { color: colors.green.darker1 },
  fails: { color: colors.red.red },
});
