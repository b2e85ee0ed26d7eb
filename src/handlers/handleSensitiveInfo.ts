import { os } from '../platform/os';
import { secureStore } from '../platform/secureStore';
import { isRecord, ownField } from '../bus/messageFields';
import type { TypedReply } from '../bus/requestTable';
import { toPlain } from '../bus/toPlain';

type Reply = TypedReply<'SENSITIVE_INFO'>;

export const INVALID_METHOD = 'Invalid method';

const METHODS = ['setItem', 'getItem', 'deleteItem', 'getAllItems'] as const;
type Method = (typeof METHODS)[number];

const isMethod = (name: unknown): name is Method =>
  typeof name === 'string' && (METHODS as readonly string[]).includes(name);

/**
 * The options always come last: a list whose last element is not an object
 * (JSON objects, lists and null count as objects) gets an empty one, which
 * means the store's default area, where the app keeps its own keys.
 */
export function withOptions(args: readonly unknown[]): unknown[] {
  const last = args[args.length - 1];
  const endsInOptions = args.length > 0 && typeof last === 'object';
  return endsInOptions ? [...args] : [...args, {}];
}

interface Entry {
  key: unknown;
  value: unknown;
}

const isEntry = (value: unknown): value is Entry => isRecord(value) && 'key' in value;

/**
 * iOS's keychain answers getAllItems with a list per keychain class, each a
 * list of entries with `key` and `value`; the web app gets one object from
 * key to value, a later entry of the same key winning. A result that is
 * already an object is passed on as it is.
 */
export function flattenKeychainItems(result: unknown): unknown {
  if (!Array.isArray(result)) return result;
  const all: Record<string, unknown> = {};
  for (const group of result) {
    const entries: unknown[] = Array.isArray(group) ? group : [group];
    for (const entry of entries) {
      if (!isEntry(entry)) continue;
      Object.defineProperty(all, String(entry.key), {
        value: entry.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return all;
}

// The store's operations, called with the web app's arguments as they are:
// a wrong argument is the store's to refuse, and its refusal is the answer.
type StoreCall = (...args: unknown[]) => Promise<unknown>;

/** Answers SENSITIVE_INFO: one store operation on the app's own secure store. */
export async function handleSensitiveInfo(payload: unknown, reply: Reply): Promise<void> {
  const method = ownField(payload, 'method');
  const rawArgs = toPlain(ownField(payload, 'args'));
  if (rawArgs !== undefined && !Array.isArray(rawArgs)) {
    reply({
      type: 'SENSITIVE_INFO_ERROR',
      payload: new TypeError('Invalid SENSITIVE_INFO: args must be a list of arguments.'),
    });
    return;
  }
  const args = withOptions(rawArgs ?? []);
  if (!isMethod(method)) {
    reply({ type: 'SENSITIVE_INFO_ERROR', payload: new Error(INVALID_METHOD) });
    return;
  }
  try {
    const call = secureStore[method].bind(secureStore) as StoreCall;
    const result = await call(...args);
    const answer = method === 'getAllItems' && os.isIOS() ? flattenKeychainItems(result) : result;
    reply({ type: 'SENSITIVE_INFO_SUCCESS', payload: answer });
  } catch (error) {
    reply({ type: 'SENSITIVE_INFO_ERROR', payload: error });
  }
}
