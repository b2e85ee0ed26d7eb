import type { ComponentType, ReactNode } from 'react';
import { Children, isValidElement } from 'react';

import type { ResponsiveRule } from '../../responsive/selectStyles';

export type ModalSize = 'small' | 'medium' | 'large';

/** Share of the screen's width a panel of each size takes. */
export const SIZE_FRACTIONS: Record<ModalSize, number> = {
  small: 0.5,
  medium: 0.75,
  large: 0.9,
};

/** The width text of a size ("90%"); nothing for no size or one the table lacks. */
export function getWidth(size: string | undefined): string | undefined {
  if (size === undefined || !Object.prototype.hasOwnProperty.call(SIZE_FRACTIONS, size)) {
    return undefined;
  }
  return `${SIZE_FRACTIONS[size as ModalSize] * 100}%`;
}

/** Without a size, the panel's width follows the screen's orientation. */
export const MODAL_RULES: ResponsiveRule[] = [
  { query: { orientation: 'portrait' }, style: { keyboardAvoider: { width: '100%' } } },
  { query: { orientation: 'landscape' }, style: { keyboardAvoider: { width: '90%' } } },
];

/**
 * The panel's children in drawing order: the first header, then every other
 * child as given. Later headers are dropped, and so are empty children.
 */
export function orderModalChildren(children: ReactNode, Header: ComponentType<never>): ReactNode[] {
  const items = Children.toArray(children);
  const isHeader = (item: ReactNode) => isValidElement(item) && item.type === Header;
  const header = items.find(isHeader);
  const rest = items.filter((item) => !isHeader(item));
  return header === undefined ? rest : [header, ...rest];
}
