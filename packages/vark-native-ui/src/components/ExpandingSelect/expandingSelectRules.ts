/** Share of the window's height the open list may take before it scrolls. */
export const LIST_HEIGHT_SHARE = 0.6;

/** Height above which the open list scrolls: the caller's, or a share of the window. */
export const listMaxHeight = (windowHeight: number, requested?: number): number =>
  requested ?? Math.round(windowHeight * LIST_HEIGHT_SHARE);

/** A list with no options has nothing to open. */
export const canOpen = (options: readonly unknown[]): boolean => options.length > 0;

/** React keys for the rows: the value's text, made unique where values repeat. */
export function optionKeys(values: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return values.map((value) => {
    const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
    const count = seen.get(text) ?? 0;
    seen.set(text, count + 1);
    return count === 0 ? text : `${text}#${count}`;
  });
}
