/*
 * Draws the kit's design tables as page sections: colours, sizes and icon glyphs. The entries are
 * read from vark-native-ui while rendering, so a new shade, size or glyph in a listed table
 * appears without a change here. The groups of the sizes section are the exception, being listed
 * by hand. Each table is wrapped in the shared Section frame, which the kit page also uses for its
 * component examples.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, KIT_GLYPH_MAP, StyleConstants } from 'vark-native-ui';

const { colors, font, margin, padding } = StyleConstants;

/**
 * The title serves twice, as the visible level-2 heading and as the region's accessible name, so
 * the two cannot drift apart.
 */
export function Section({
  title,
  note,
  children,
}: {
  title: string;
  /**
   * When left out, no line is drawn. The test is against undefined, so an empty string would still
   * draw a Text with its margin.
   */
  note?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section} role="region" aria-label={title}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
      {children}
    </View>
  );
}

/** The palette, one swatch per family and shade, named as the code names them. */
export function PaletteSection() {
  // The table is two levels deep, family then shade. The same value paints the chip and is printed
  // below it.
  return (
    <Section title="StyleConstants.colors" note="Each swatch: family, shade, value.">
      {Object.entries(colors).map(([family, shades]) => (
        <View key={family} style={styles.row}>
          {Object.entries(shades).map(([shade, value]) => (
            <View key={shade} style={styles.swatch}>
              <View style={[styles.chip, { backgroundColor: value }]} />
              <Text style={styles.caption}>{`${family} ${shade}`}</Text>
              <Text style={styles.caption}>{value}</Text>
            </View>
          ))}
        </View>
      ))}
    </Section>
  );
}

/**
 * Drops whatever is not a number, so a record may mix sizes with nested tables. StyleConstants
 * itself is passed this way: its top-level numbers stay, and tables such as colors and font fall
 * out.
 */
const numericEntries = (record: object): [string, number][] =>
  Object.entries(record).filter((entry): entry is [string, number] => typeof entry[1] === 'number');

/** Every length and size of the table, by group; bars drawn to scale. */
export function SizesSection() {
  // A new nested table needs its own row here, since the top-level group skips objects and would
  // not show what is inside them.
  const groups: [string, object][] = [
    ['padding', StyleConstants.padding],
    ['margin', StyleConstants.margin],
    ['borderRadius', StyleConstants.borderRadius],
    ['component sizes (top level)', StyleConstants],
    ['font.size', font.size],
    ['icon', StyleConstants.icon],
    ['image', StyleConstants.image],
    ['columnWidths', StyleConstants.columnWidths],
  ];
  // A bar is as wide as its value up to 400: 24 draws 24 wide, while 1000 draws 400 wide and its
  // caption still says 1000.
  return (
    <Section title="StyleConstants sizes">
      {groups.map(([group, record]) => (
        <View key={group} style={styles.group}>
          <Text style={styles.groupTitle}>{group}</Text>
          {numericEntries(record).map(([key, value]) => (
            <View key={key} style={styles.sizeRow}>
              <Text style={styles.sizeName}>{key}</Text>
              <View style={[styles.bar, { width: Math.min(value, 400) }]} />
              <Text style={styles.caption}>{value}</Text>
            </View>
          ))}
        </View>
      ))}
    </Section>
  );
}

/** Every glyph of the kit's icon font, by its kit name. */
export function GlyphsSection() {
  return (
    <Section title="Icon glyphs" note="The kit's glyph names; drawn by Icon in the kit's font.">
      <View style={styles.row}>
        {Object.keys(KIT_GLYPH_MAP).map((name) => (
          <View key={name} style={styles.glyph}>
            <Icon name={name} size={StyleConstants.icon.lg} color={colors.grey.grey} />
            <Text style={styles.caption}>{name}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Declared below the components that use it, which works because they read it only while
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  section: { marginBottom: margin.xxlg },
  title: {
    fontSize: font.size.header,
    fontWeight: '700',
    color: colors.grey.grey,
    marginBottom: margin.sm,
  },
  note: { color: colors.grey.lighter1, fontSize: font.size.content, marginBottom: margin.med },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: margin.med, marginBottom: margin.med },
  swatch: { width: 110 },
  chip: { height: 40, borderRadius: 4, borderWidth: 1, borderColor: colors.white.darker3 },
  caption: { color: colors.grey.lighter1, fontSize: font.size.sm },
  group: { marginBottom: margin.lg },
  groupTitle: { fontWeight: '700', color: colors.grey.grey, marginBottom: margin.sm },
  sizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: margin.med,
    paddingVertical: padding.mini,
  },
  sizeName: { width: 160, color: colors.grey.grey, fontSize: font.size.content },
  bar: { height: 8, backgroundColor: colors.blue.lighter1 },
  glyph: { width: 96, alignItems: 'center', paddingVertical: padding.sm },
});
