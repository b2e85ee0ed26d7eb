export type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * Merges the groups in order into one record, a later group's entry standing
 * over an earlier one of the same name, and freezes the result all the way
 * down. The groups' own records are copied first, so freezing the table never
 * freezes an object a caller still holds.
 */
export function composeStyleConstants<T extends object>(
  groups: readonly Record<string, unknown>[],
): DeepReadonly<T> {
  const copy = (value: unknown): unknown =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, copy(inner)]))
      : Array.isArray(value)
        ? value.map(copy)
        : value;
  const merged = Object.assign({}, ...groups.map((group) => copy(group)));
  return deepFreeze(merged) as DeepReadonly<T>;
}
