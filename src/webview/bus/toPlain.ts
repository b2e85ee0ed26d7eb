/** A JSON value as the web app sent it: frozen all the way down. */
export type ReadOnlyJson =
  | null
  | boolean
  | number
  | string
  | readonly ReadOnlyJson[]
  | { readonly [key: string]: ReadOnlyJson };

// Only trees made by parseReadOnlyJson count as read-only trees; an object
// frozen elsewhere in the app is not one and passes through toPlain as is.
const readOnlyNodes = new WeakSet<object>();

function isObjectLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * Parses a message text into a read-only tree. Handlers share one message,
 * so none of them can change what another one reads. Freezing walks an
 * explicit stack: the parser accepts nesting far deeper than the call stack.
 */
export function parseReadOnlyJson(text: string): ReadOnlyJson {
  const root: unknown = JSON.parse(text);
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const node = pending.pop();
    if (!isObjectLike(node)) continue;
    readOnlyNodes.add(node);
    Object.freeze(node);
    for (const child of Object.values(node)) {
      if (isObjectLike(child)) pending.push(child);
    }
  }
  return root as ReadOnlyJson;
}

/** Whether a value is (a part of) a tree made by `parseReadOnlyJson`. */
export function isReadOnlyTree(value: unknown): boolean {
  return isObjectLike(value) && readOnlyNodes.has(value);
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // A key "__proto__" from JSON is an ordinary member; plain assignment would
  // change the copy's prototype instead of adding it.
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/**
 * Gives a read-only tree back as plain, mutable objects and lists (a fresh
 * copy, recursively); any other value is returned unchanged.
 */
export function toPlain(value: unknown): unknown {
  if (!isReadOnlyTree(value)) return value;
  const copies = new Map<object, unknown[] | Record<string, unknown>>();
  const copyOf = (node: object) => {
    const copy: unknown[] | Record<string, unknown> = Array.isArray(node) ? [] : {};
    copies.set(node, copy);
    return copy;
  };
  const result = copyOf(value as object);
  const pending: object[] = [value as object];
  while (pending.length > 0) {
    const node = pending.pop() as object;
    const copy = copies.get(node) as unknown[] | Record<string, unknown>;
    for (const [key, child] of Object.entries(node)) {
      let plainChild: unknown = child;
      if (isObjectLike(child)) {
        plainChild = copyOf(child);
        pending.push(child);
      }
      if (Array.isArray(copy)) copy[Number(key)] = plainChild;
      else setOwn(copy, key, plainChild);
    }
  }
  return result;
}
