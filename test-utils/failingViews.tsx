// Views a test makes throw while drawing: a module's component is wrapped
// (in its jest.mock) by one that throws while the view's name is in
// `failingViews`, and draws the real component otherwise.
import { createElement } from 'react';
import type { ComponentType } from 'react';

export const failingViews = new Set<string>();

export function faultable<M extends object>(
  actual: M,
  exportName: keyof M & string,
  view: string,
): M {
  const Actual = actual[exportName] as unknown as ComponentType<Record<string, unknown>>;
  function Faultable(props: Record<string, unknown>) {
    if (failingViews.has(view)) throw new Error(`${view} fault`);
    return createElement(Actual, props);
  }
  return { __esModule: true, ...actual, [exportName]: Faultable };
}
