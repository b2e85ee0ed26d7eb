import type { ComponentType } from 'react';
import { useLayoutEffect, useState } from 'react';

import { kitWindow } from '../platform/window';
import type { ResponsiveRule, WindowDims } from './selectStyles';
import { dimsOf, selectStyles } from './selectStyles';

interface Selection {
  dims: WindowDims;
  styles: Record<string, unknown>;
}

function select(rules: readonly ResponsiveRule[], width: number, height: number): Selection {
  const dims = dimsOf(width, height);
  return { dims, styles: selectStyles(rules, dims) };
}

/** The props the wrapper fills in; its user may still pass them, and then theirs win. */
type Filled<P, K extends string> = Omit<P, 'window' | K> &
  Partial<Pick<P, Extract<keyof P, 'window' | K>>>;

/**
 * Wraps `Component` so that it gets the window's size and orientation under
 * `window`, and the styles of the rules that match the window under
 * `propName`, both kept up to date as the window changes.
 */
export function responsive<P extends object, K extends string = 'styles'>(
  Component: ComponentType<P>,
  rules: readonly ResponsiveRule[] = [],
  propName: K = 'styles' as K,
): ComponentType<Filled<P, K>> {
  function Responsive(props: Filled<P, K>) {
    const [selection, setSelection] = useState(() => {
      const { width, height } = kitWindow.getSize();
      return select(rules, width, height);
    });

    // Subscribed before the first paint, so a turn right after mounting is not missed.
    useLayoutEffect(
      () => kitWindow.onChange(({ width, height }) => setSelection(select(rules, width, height))),
      [],
    );

    const filled = { window: selection.dims, [propName]: selection.styles, ...props };
    return <Component {...(filled as unknown as P)} />;
  }
  Responsive.displayName = `responsive(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Responsive;
}
