/**
 * What the Hermes shell gives a script, and the one channel out of the VM:
 * every record the phone writes is one line on standard output, tagged so
 * that the driver in Node can tell it from anything else the VM prints.
 */
declare const print: (text: string) => void;

export const RECORD_TAG = '@@phone ';

/** The VM's global object, typed loosely: the stand-ins install host functions on it. */
export const vmGlobal = globalThis as unknown as Record<string, unknown>;

export function emit(kind: string, data: Record<string, unknown> = {}): void {
  print(RECORD_TAG + safeJson({ kind, ...data }));
}

/** JSON text of a value that may hold functions, cycles or errors. */
export function safeJson(value: unknown): string {
  const seen: unknown[] = [];
  return JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item === 'function') return '[function]';
    if (item instanceof Error) return { name: item.name, message: item.message, stack: item.stack };
    if (item !== null && typeof item === 'object') {
      if (seen.indexOf(item) !== -1) return '[cycle]';
      seen.push(item);
    }
    return item;
  });
}

/** Host time, read before the virtual clock replaces Date.now. */
const hostDateNow = Date.now.bind(Date);
export const realNow = (): number => hostDateNow();
