/*
 * Lists the entries in a FlatList and fills the space below them with empty ruled rows. Layout
 * stores the drawer's height, and each drawing derives the filler count from that height and the
 * number of entries. The count also picks the mode: with fillers the list is as high as its rows
 * and does not scroll, without them it takes the whole drawer and scrolls. Validation of the
 * entries runs alongside and only warns, so a faulty entry still gets its row.
 */
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';
import { Icon } from '../Icon/Icon';
import { Touchable } from '../Touchable/Touchable';
import type { DrawerEntry } from './drawerRules';
import { calcNeededFillers, getWidth, onPressInvalid } from './drawerRules';

const { colors, font, icon, margin } = StyleConstants;
const ROW = StyleConstants.sideDrawerRowHeight;

export interface SideDrawerProps {
  /**
   * Names become the list's keys, so they have to differ from one another; an entry without a name
   * is keyed by its position.
   */
  drawerConfig: readonly DrawerEntry[];
}

/**
 * A list of drawer rows, and below it empty rows down to the bottom so that
 * the row lines run the whole height. More rows than fit scroll.
 */
export function SideDrawer({ drawerConfig }: SideDrawerProps) {
  // The measured height is kept, and the filler count worked out from it at each
  // drawing, so that a change of the entries alone also changes the fillers.
  const [height, setHeight] = useState(0);
  // The height is 0 until the first layout event, which gives no fillers, so the first drawing
  // uses the scrolling mode.
  const needed = calcNeededFillers(height, ROW, drawerConfig.length);

  const problems = drawerConfig.map(onPressInvalid).filter((error) => error !== null);
  // The first problem stands for all of them, so several faulty entries give one warning.
  const warning = problems.length > 0 ? problems[0].message : null;
  // Depends on the message text, not on the Error objects, which are new at each drawing;
  // otherwise every redraw would warn again.
  useEffect(() => {
    if (warning !== null) console.warn(warning);
  }, [warning]);

  const calcNeeded = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // A missing handler is passed over, so pressing a row that was warned about does nothing.
  const handleOnPress = (entry: DrawerEntry) => () => entry.onPress?.(entry);
  // Stricter than the press handler: any value that is not a function is ignored, not just a
  // missing one.
  const handleOnLongPress = (entry: DrawerEntry) => () => {
    if (typeof entry.onLongPress === 'function') entry.onLongPress(entry);
  };
  const getIcon = (entry: DrawerEntry) =>
    entry.isLink === true ? (
      <Icon name="arrow-right5" size={icon.sm} color={colors.grey.lighter2} style={styles.arrow} />
    ) : null;
  // A custom drawing is returned as it is, without the standard row's height, border, role or
  // press handling; the entry has to supply what it needs.
  const renderOptions = (entry: DrawerEntry) => {
    if (typeof entry.render === 'function') return entry.render(entry);
    return (
      <Touchable
        testID={entry.name}
        accessibilityRole={entry.isLink === true ? 'link' : 'button'}
        accessibilityLabel={entry.displayText}
        onPress={handleOnPress(entry)}
        onLongPress={handleOnLongPress(entry)}
        style={[styles.row, styles.standard]}
      >
        <View style={styles.content}>
          {entry.icon}
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.text, { width: getWidth(entry) }]}
          >
            {entry.displayText}
          </Text>
        </View>
        {getIcon(entry)}
      </Touchable>
    );
  };
  const spacer = (index: number) => (
    <View key={`filler-${index}`} testID="drawer-filler" style={[styles.row, styles.filler]} />
  );
  // Adds to the array it is given, so the caller must pass a new one at each drawing or fillers
  // would pile up.
  const renderNeeded = (rows: ReactElement[]) => {
    for (let index = 0; index < needed; index += 1) rows.push(spacer(index));
    return rows;
  };

  // Layout is measured on the outer view because the list's own height follows its rows while
  // fillers are shown. A drawer filled exactly has no fillers and so counts as scrolling.
  return (
    <View style={styles.drawer} onLayout={calcNeeded}>
      <FlatList
        style={needed > 0 ? styles.listFits : styles.listScrolls}
        data={drawerConfig}
        keyExtractor={(entry, index) => entry.name ?? `${index}`}
        renderItem={({ item }) => <>{renderOptions(item)}</>}
        scrollEnabled={needed <= 0}
      />
      {needed > 0 && <View style={styles.fillers}>{renderNeeded([])}</View>}
    </View>
  );
}

/**
 * Shared by entries and fillers. Its height must stay the `ROW` used for counting, or the filler
 * count no longer matches the space.
 */
const row = {
  height: ROW,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.white.darker2,
};

/**
 * Fillers may grow to share the part of a row left over: at 10.9 rows high with 3 entries, 7
 * fillers divide 7.9 rows of space, so the lines reach the bottom without a gap.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  // While the rows fit, the list takes its rows' height and the fillers the rest.
  listFits: { flexGrow: 0 },
  listScrolls: { flex: 1 },
  fillers: { flex: 1 },
  row,
  standard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  filler: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: margin.med },
  text: { marginLeft: margin.lg, color: colors.grey.grey, fontSize: font.size.content },
  arrow: { marginRight: margin.mini },
});
