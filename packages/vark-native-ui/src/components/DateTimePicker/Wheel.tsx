import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StyleConstants } from '../../StyleConstants/StyleConstants';

export const ITEM_HEIGHT = 38;
/**
 * Odd, so that one row sits in the middle. With 5 the wheel is 190 high and the band starts at 2 *
 * 38 = 76; the content is padded by the same 76, which lets the first and last items reach the
 * band.
 */
const VISIBLE_ITEMS = 5;
/** Time after the last scroll event at which a wheel counts as at rest (browsers send no momentum end). */
const SETTLE_MS = 150;

export interface WheelProps {
  /** Read out by screen readers: what the wheel picks. */
  label: string;
  items: readonly string[];
  /** The item shown in the middle. */
  index: number;
  /** Called with the index the wheel comes to rest on, when it differs. */
  onChange: (index: number) => void;
  width: number;
}

/**
 * Stops at the ends instead of wrapping round: with 60 items `last` is 59, so 60 gives 59 and -1
 * gives 0.
 */
const clamp = (value: number, last: number) => Math.min(last, Math.max(0, value));

/** One wheel of texts on a scroll view that snaps to whole items. */
export function Wheel({ label, items, index, onChange, width }: WheelProps) {
  const list = useRef<ScrollView>(null);
  const offset = useRef(index * ITEM_HEIGHT);
  const shown = useRef(index);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Also on mount: a browser ignores the scroll view's initial offset.
  useEffect(() => {
    // Set before scrolling, so the scroll events this causes settle on an index already known and
    // don't call `onChange` again.
    shown.current = index;
    offset.current = index * ITEM_HEIGHT;
    list.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
  }, [index]);
  const stopSettling = () => {
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
  };
  // The returned function runs on unmount, so no pending timer can report a pick for a wheel that
  // is gone.
  useEffect(() => stopSettling, []);

  const pick = (next: number) => {
    if (next === shown.current) return;
    shown.current = next;
    onChange(next);
  };
  const settle = () => {
    stopSettling();
    const next = clamp(Math.round(offset.current / ITEM_HEIGHT), items.length - 1);
    // An offset of 100 is 2.63 items, so `next` is 3 and the wheel glides on to 114. Within half a
    // unit it counts as aligned, which keeps fractional offsets from starting another scroll.
    if (Math.abs(offset.current - next * ITEM_HEIGHT) > 0.5) {
      list.current?.scrollTo({ y: next * ITEM_HEIGHT, animated: true });
    }
    pick(next);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    stopSettling();
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };
  const step = (by: number) => {
    // Counts from the ref rather than the `index` prop, so quick steps add up even before the
    // parent has rendered again.
    const next = clamp(shown.current + by, items.length - 1);
    list.current?.scrollTo({ y: next * ITEM_HEIGHT, animated: true });
    pick(next);
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[index] }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        step(nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      style={[styles.wheel, { width }]}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={list}
        contentOffset={{ x: 0, y: index * ITEM_HEIGHT }}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_HEIGHT}
        decelerationRate="fast"
        nestedScrollEnabled
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
      >
        {items.map((text, itemIndex) => (
          <Pressable
            key={`${itemIndex}-${text}`}
            onPress={() => step(itemIndex - shown.current)}
            style={styles.item}
          >
            <Text style={[styles.text, itemIndex === index && styles.selected]}>{text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const { colors, font } = StyleConstants;

const styles = StyleSheet.create({
  wheel: { height: ITEM_HEIGHT * VISIBLE_ITEMS, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2),
    height: ITEM_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.blue.blue,
  },
  content: { paddingVertical: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2) },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // `grey` `lighter1`, the palette's secondary-text grey, for the rows
  // around the chosen one: `lighter2` on white is 2.6:1, too faint to read.
  text: { fontSize: font.size.largeContent, color: colors.grey.lighter1 },
  selected: { color: colors.grey.grey, fontWeight: '700' },
});
