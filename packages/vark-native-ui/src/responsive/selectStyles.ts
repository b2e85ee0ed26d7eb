export type Orientation = 'portrait' | 'landscape';

export interface WindowDims {
  width: number;
  height: number;
  orientation: Orientation;
}

/** Conditions on the window under which a rule applies; an absent condition always holds. */
export interface ResponsiveQuery {
  orientation?: Orientation;
  minWidth?: number;
  maxWidth?: number;
}

export interface ResponsiveRule<S = Record<string, unknown>> {
  query: ResponsiveQuery;
  style: S;
}

/** Only a window taller than it is wide is portrait; a square one counts as landscape. */
export const orientationOf = (width: number, height: number): Orientation =>
  height > width ? 'portrait' : 'landscape';

export const dimsOf = (width: number, height: number): WindowDims => ({
  width,
  height,
  orientation: orientationOf(width, height),
});

function matches(query: ResponsiveQuery, dims: WindowDims): boolean {
  return (
    (query.orientation === undefined || query.orientation === dims.orientation) &&
    (query.minWidth === undefined || dims.width >= query.minWidth) &&
    (query.maxWidth === undefined || dims.width <= query.maxWidth)
  );
}

/**
 * The named styles of every rule that matches, merged in rule order. Where two
 * matching rules name the same style, their entries are merged and the later
 * rule's entry stands.
 */
export function selectStyles(
  rules: readonly ResponsiveRule[],
  dims: WindowDims,
): Record<string, unknown> {
  const selected: Record<string, unknown> = {};
  for (const rule of rules) {
    if (!matches(rule.query, dims)) continue;
    for (const [name, style] of Object.entries(rule.style)) {
      const earlier = selected[name];
      selected[name] = isRecord(earlier) && isRecord(style) ? { ...earlier, ...style } : style;
    }
  }
  return selected;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
