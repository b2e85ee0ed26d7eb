import type { Insets } from 'react-native';

import type { OSName } from '../platform/os';

/** The least size of a target a finger can hit: 44 points on iOS, 48 dp on Android. */
export const MIN_TARGET: Record<OSName, number> = { ios: 44, android: 48 };

/** How far a hit area reaches past one side of a box `size` long, so that it is at least the least target. */
const reach = (size: number | undefined, least: number): number =>
  size === undefined ? 0 : Math.max(0, Math.ceil((least - size) / 2));

/**
 * The hit area (`hitSlop`) that makes a control drawn `width` by `height`
 * (either may be unknown: a share of a row) at least the platform's least
 * target, without changing what is drawn. Nothing for a box already large
 * enough.
 */
export function targetSlop(
  os: OSName,
  { width, height }: { width?: number; height?: number },
): Insets | undefined {
  const least = MIN_TARGET[os];
  const across = reach(width, least);
  const up = reach(height, least);
  if (across === 0 && up === 0) return undefined;
  return { top: up, bottom: up, left: across, right: across };
}

/** Each side of a hit area reaches at most this far, so that it stays clear of its neighbours'. */
export function cappedSlop(slop: Insets | undefined, cap: Insets): Insets | undefined {
  if (!slop) return undefined;
  return {
    top: Math.min(slop.top ?? 0, cap.top ?? 0),
    bottom: Math.min(slop.bottom ?? 0, cap.bottom ?? 0),
    left: Math.min(slop.left ?? 0, cap.left ?? 0),
    right: Math.min(slop.right ?? 0, cap.right ?? 0),
  };
}
