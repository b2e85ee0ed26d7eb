/*
 * Shows a controlled select of cities on a dark ground, with two buttons that open and close it
 * from outside. The chosen value lives in this example's state: the select reports a choice
 * through onChange, and the new value comes back both as the selected option and as the text of
 * the head.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ExpandingSelect, Icon, StyleConstants } from 'vark-native-ui';

import { ExampleButton } from './ExampleButton';
import type { KitSection } from './KitSection';

const { colors, padding, margin, font, icon } = StyleConstants;

/**
 * Each name must be unique in lower case, since that form is the option's value.
 */
const CITIES = ['Oslo', 'Lyon', 'Porto', 'Turku', 'Ghent', 'Bergen', 'Split', 'Graz'];

function ExpandingSelectExample() {
  // Holds the lower-case value, not the label, so the start value has to match one of the options
  // built below.
  const [value, setValue] = useState('lyon');
  // Gives the buttons the mounted select, whose toggle they call; it is null until mounting, hence
  // the optional calls.
  const select = useRef<ExpandingSelect<string>>(null);
  // Goes back from value to label: 'lyon' finds 'Lyon'.
  const city = CITIES.find((c) => c.toLowerCase() === value);
  const options = CITIES.map((city) => ({
    value: city.toLowerCase(),
    component: <Text style={styles.option}>{city}</Text>,
  }));
  return (
    <View style={styles.dark}>
      <ExpandingSelect
        ref={select}
        accessibilityLabel={`City: ${city}`}
        listLabel="Cities"
        header={
          <View style={styles.head}>
            <Icon name="map-marker" size={icon.med} color={colors.white.white} />
            <Text style={styles.headText}>{city}</Text>
            <Icon name="arrow-down6" size={icon.med} color={colors.white.white} />
          </View>
        }
        options={options}
        value={value}
        onChange={setValue}
        maxListHeight={200}
      />
      <View style={styles.row}>
        <ExampleButton label="toggle(true)" onPress={() => select.current?.toggle(true)} />
        <ExampleButton label="toggle(false)" onPress={() => select.current?.toggle(false)} />
      </View>
    </View>
  );
}

const section: KitSection = {
  description: 'A collapsible single choice: press the head; the list scrolls past 200 high.',
  Example: ExpandingSelectExample,
};
export default section;

const styles = StyleSheet.create({
  dark: { backgroundColor: colors.grey.grey, width: 275, borderRadius: 4 },
  head: { flexDirection: 'row', alignItems: 'center', padding: padding.lg, gap: margin.med },
  headText: { color: colors.white.white, fontSize: font.size.largeContent, flex: 1 },
  option: {
    color: colors.white.white,
    fontSize: font.size.content,
    paddingVertical: padding.med,
    paddingLeft: 44,
  },
  row: { flexDirection: 'row', gap: margin.med, padding: padding.med },
});
