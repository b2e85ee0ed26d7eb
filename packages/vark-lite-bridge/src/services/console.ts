/**
 * Opt-in: the page's console and uncaught failures copied into the app's
 * own log, where a phone's developer reads them; and the one-time note that
 * the page's messaging works.
 */
import { post } from '../call';
import type { CallOptions } from '../call';
import { pageWindow } from '../globals';

export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

export interface ForwardConsoleOptions extends Pick<CallOptions, 'bus'> {
  /** The console methods copied (default all five). console.error goes with its stack. */
  methods?: readonly ConsoleMethod[];
  /** Uncaught errors and unhandled rejections too, as STACKTRACE_MESSAGE (default true). */
  uncaught?: boolean;
}

/** Writes "WebView messaging available" into the app's log: a sign of life. */
export function announceLoaded(options?: Pick<CallOptions, 'bus'>): void {
  post('IS_RN_LOADED', undefined, options);
}

const MAX_DEPTH = 10;

/** A console argument as JSON can carry it: errors by their fields, cycles cut. */
export function toLoggable(value: unknown, ancestors: object[] = []): unknown {
  if (typeof value === 'bigint' || typeof value === 'symbol') return String(value);
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object' || value === null) return value;
  if (ancestors.includes(value)) return '[circular]';
  if (ancestors.length >= MAX_DEPTH) return '[too deep]';
  if (value instanceof Error) {
    return { name: value.name, message: value.message, stack: value.stack };
  }
  const inner = [...ancestors, value];
  if (Array.isArray(value)) return value.map((item) => toLoggable(item, inner));
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return value;
  const plain: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) plain[key] = toLoggable(item, inner);
  return plain;
}

/**
 * Copies the page's console into the app's log (the page's console still
 * prints). Returns the way to stop. Outside the app nothing is copied.
 */
export function forwardConsole(options: ForwardConsoleOptions = {}): () => void {
  const methods = options.methods ?? ['log', 'info', 'warn', 'error', 'debug'];
  const bus = { bus: options.bus };
  let sending = false;
  // Never throws into the page's console call, and a failure while sending
  // (outside the app, say) is not copied again.
  const send = (work: () => void) => {
    if (sending) return;
    sending = true;
    try {
      work();
    } catch {
      // the page's own console already has it
    } finally {
      sending = false;
    }
  };

  const originals = new Map<ConsoleMethod, (...args: unknown[]) => void>();
  for (const method of methods) {
    const original = console[method];
    originals.set(method, original);
    console[method] = (...args: unknown[]) => {
      original.apply(console, args);
      send(() => {
        const values = args.map((arg) => toLoggable(arg));
        if (method === 'error') {
          post('CONSOLE_ERROR', { arguments: values, stack: new Error().stack ?? '' }, bus);
        } else {
          post('CONSOLE_METHOD', { method, arguments: values }, bus);
        }
      });
    };
  }

  const window = options.uncaught === false ? undefined : pageWindow();
  const onError = (event: { message: string; error: unknown }) =>
    send(() => report(event.message, event.error));
  const onRejection = (event: { reason: unknown }) =>
    send(() =>
      report(
        event.reason instanceof Error ? event.reason.message : 'Unhandled promise rejection',
        event.reason,
      ),
    );
  const report = (message: string, error: unknown) => {
    const stack = error instanceof Error ? (error.stack ?? '') : String(error);
    post('STACKTRACE_MESSAGE', { message, stack }, bus);
  };
  window?.addEventListener('error', onError);
  window?.addEventListener('unhandledrejection', onRejection);

  return () => {
    for (const [method, original] of originals) console[method] = original;
    window?.removeEventListener('error', onError);
    window?.removeEventListener('unhandledrejection', onRejection);
  };
}
