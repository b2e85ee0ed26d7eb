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
 * The deepest nesting of lists and objects a message may have. The parser
 * takes far deeper texts, but writing an answer that echoes such an id, or
 * copying such a payload, recurses once per level and would overflow the
 * stack (sooner under Hermes than under V8); a web app's real messages stay
 * within a few dozen levels.
 */
export const MAX_MESSAGE_DEPTH = 256;

/** A message nested deeper than MAX_MESSAGE_DEPTH; `message` is the parsed (unfrozen) value. */
export class MessageTooDeepError extends Error {
  readonly parsed: unknown;

  constructor(parsed: unknown) {
    super(`Message nested deeper than ${MAX_MESSAGE_DEPTH} levels.`);
    this.name = 'MessageTooDeepError';
    this.parsed = parsed;
  }
}

/** Whether a value's lists and objects nest at most `limit` levels deep. */
export function nestsWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [unknown, number];
    if (!isObjectLike(node)) continue;
    if (depth > limit) return false;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return true;
}

/**
 * Parses a message text into a read-only tree. Handlers share one message,
 * so none of them can change what another one reads. Freezing walks an
 * explicit stack: the parser accepts nesting far deeper than the call stack.
 * A message nested deeper than MAX_MESSAGE_DEPTH is refused with a
 * MessageTooDeepError.
 */
export function parseReadOnlyJson(text: string): ReadOnlyJson {
  const root: unknown = JSON.parse(text);
  if (!nestsWithin(root, MAX_MESSAGE_DEPTH)) throw new MessageTooDeepError(root);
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
