import { useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { os } from '../platform/os';
import { cappedSlop, targetSlop } from './targets';

/**
 * The hit area of a control whose size comes from its layout (a share of a
 * row): measured, widened towards the least target, and kept within `cap`
 * so that it never reaches over a neighbour's drawn box.
 */
export function useTargetSlop(cap: Insets): {
  onLayout: (event: LayoutChangeEvent) => void;
  hitSlop: Insets | undefined;
} {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    setSize((was) =>
      was && was.width === width && was.height === height ? was : { width, height },
    );
  };
  return { onLayout, hitSlop: size ? cappedSlop(targetSlop(os.getOS(), size), cap) : undefined };
}
