/*
 * Collects the live examples of the kit's components into one list that a page can walk through.
 * Each entry pairs a name and a description with a render function, and nothing is drawn until
 * that function is called. Examples that need state or a wrapped component are defined above the
 * list and drawn by its entries, while plain ones are written inline. Colours, sizes and spacing
 * come from the kit's StyleConstants.
 */
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ExpandingSelect, Icon, Logo, responsive, StyleConstants } from 'vark-native-ui';
import type { WindowDims } from 'vark-native-ui';

/** One component's example: shown under its export's name. Add a component by adding an entry. */
export interface KitExample {
  name: string;
  description: string;
  render(): ReactNode;
}

const { colors, padding, margin, font, icon } = StyleConstants;

/**
 * The lowercased name serves as the option's value ('Oslo' becomes 'oslo'), so two names must not
 * differ by case alone.
 */
const CITIES = ['Oslo', 'Lyon', 'Porto', 'Turku', 'Ghent', 'Bergen', 'Split', 'Graz'];

function ExpandingSelectExample() {
  // Must be the lowercased form of a city: the head finds 'Lyon' by comparing lowercased names,
  // and a value that matches none leaves the head's text empty.
  const [value, setValue] = useState('lyon');
  // Gives the two buttons below the component's own toggle method. It is null until the select is
  // mounted, hence the optional calls.
  const select = useRef<ExpandingSelect<string>>(null);
  const options = CITIES.map((city) => ({
    value: city.toLowerCase(),
    component: <Text style={styles.option}>{city}</Text>,
  }));
  return (
    <View style={styles.dark}>
      <ExpandingSelect
        ref={select}
        accessibilityLabel="City"
        header={
          <View style={styles.head}>
            <Icon name="map-marker" size={icon.med} color={colors.white.white} />
            <Text style={styles.headText}>{CITIES.find((c) => c.toLowerCase() === value)}</Text>
            <Icon name="arrow-down6" size={icon.med} color={colors.white.white} />
          </View>
        }
        options={options}
        value={value}
        onChange={setValue}
        maxListHeight={200}
      />
      <View style={styles.row}>
        <Button label="toggle(true)" onPress={() => select.current?.toggle(true)} />
        <Button label="toggle(false)" onPress={() => select.current?.toggle(false)} />
      </View>
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function WindowReport({
  window,
  styles: selected,
}: {
  window: WindowDims;
  styles: Record<string, unknown>;
}) {
  // JSON leaves out keys whose value is undefined, so a missing style does not show up in the
  // report.
  return <Text style={styles.code}>{JSON.stringify({ window, styles: selected }, null, 1)}</Text>;
}

/**
 * Wrapped once at module level, so the component type stays the same between renders. Wrapping
 * inside a render would make a new type each time, and React would remount it.
 */
const ResponsiveReport = responsive(WindowReport, [
  { query: { orientation: 'portrait' }, style: { keyboardAvoider: { width: '100%' } } },
  { query: { orientation: 'landscape' }, style: { keyboardAvoider: { width: '90%' } } },
]);

export const KIT_EXAMPLES: KitExample[] = [
  {
    name: 'ExpandingSelect',
    description: 'A collapsible single choice: press the head; the list scrolls past 200 high.',
    // Returns an element instead of calling the function, so that its hooks belong to a component
    // of their own and not to whoever calls render.
    render: () => <ExpandingSelectExample />,
  },
  {
    name: 'Icon',
    description: 'Glyphs by kit name, in the sizes of StyleConstants.icon.',
    // Walks the constants themselves, so a size added to StyleConstants.icon appears here with its
    // key as the caption.
    render: () => (
      <View style={styles.row}>
        {Object.entries(icon).map(([size, value]) => (
          <View key={size} style={styles.cell}>
            <Icon name="cancel-circle" size={value} color={colors.blue.blue} />
            <Text style={styles.caption}>{size}</Text>
          </View>
        ))}
      </View>
    ),
  },
  {
    name: 'Logo',
    description: 'The kit logo, as is and tinted.',
    render: () => (
      <View style={styles.row}>
        <Logo size={72} />
        <Logo size={72} tintColor={colors.grey.darker1} />
        <Logo size={36} />
      </View>
    ),
  },
  {
    name: 'responsive',
    description: 'What a wrapped component is handed; resize the window to see it change.',
    render: () => <ResponsiveReport />,
  },
];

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
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: margin.med,
    padding: padding.med,
    alignItems: 'center',
  },
  button: { backgroundColor: colors.white.darker2, padding: padding.sm, borderRadius: 3 },
  buttonText: { color: colors.grey.grey, fontSize: font.size.sm },
  cell: { alignItems: 'center' },
  caption: { color: colors.grey.lighter1, fontSize: font.size.sm },
  code: { fontFamily: 'monospace', fontSize: font.size.sm, color: colors.grey.grey },
});
