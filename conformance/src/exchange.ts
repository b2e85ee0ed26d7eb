import type { Envelope, Host } from './types';
import { CheckFailure } from './types';

/** Ids compare as JSON texts; a missing id only equals a missing id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface ExchangeOptions {
  /** The request's id; `undefined` sends none. */
  id: unknown;
  /** Stop waiting once this holds for the answers so far (default: one answer). */
  until?: (answers: Envelope[]) => boolean;
  /** Longest wait for `until`, in ms. */
  timeoutMs?: number;
  /** Further wait after `until` held, to catch answers that must not come. */
  settleMs?: number;
  /** Types of messages without id that count as answers of an id-less request. */
  answerTypes?: readonly string[];
}

export interface Exchange {
  answers: Envelope[];
  /** Whether `until` held before the time-out. */
  complete: boolean;
}

/**
 * Sends one request and collects every message that carries its id (for a
 * request without id: every message of `answerTypes` without id).
 */
export function exchange(
  host: Host,
  type: string,
  payload: unknown,
  options: ExchangeOptions,
): Promise<Exchange> {
  const { id } = options;
  const timeoutMs = patienceOf(host, options.timeoutMs ?? 5000);
  const settleMs = options.settleMs ?? quietOf(host);
  const until = options.until ?? ((answers) => answers.length > 0);
  const answers: Envelope[] = [];
  return new Promise((resolve, reject) => {
    let complete = false;
    let timer = setTimeout(() => finish(), timeoutMs);
    const finish = () => {
      stop();
      clearTimeout(timer);
      resolve({ answers, complete });
    };
    const stop = host.onMessage((message) => {
      const mine =
        id === undefined
          ? message.id === undefined && (options.answerTypes ?? []).includes(message.type)
          : sameId(message.id, id);
      if (!mine) return;
      answers.push(message);
      if (!complete && until(answers)) {
        complete = true;
        clearTimeout(timer);
        timer = setTimeout(finish, settleMs);
      }
    });
    try {
      host.bus.send(type, payload, id);
    } catch (error) {
      stop();
      clearTimeout(timer);
      reject(error);
    }
  });
}

/** Exactly one answer, of one of the types; returns it. */
export async function oneAnswer(
  host: Host,
  type: string,
  payload: unknown,
  id: unknown,
  types: readonly string[],
  timeoutMs = 5000,
): Promise<Envelope> {
  const { answers } = await exchange(host, type, payload, {
    id,
    timeoutMs,
    answerTypes: types,
  });
  if (answers.length === 0) {
    throw new CheckFailure(`no answer within ${timeoutMs} ms`, { type: types.join(' or '), id });
  }
  if (answers.length > 1) {
    throw new CheckFailure(`${answers.length} answers to one request`, 'one answer', answers);
  }
  const [answer] = answers;
  if (!types.includes(answer.type)) {
    throw new CheckFailure(`answered ${answer.type}`, { type: types.join(' or '), id }, answer);
  }
  if (!sameId(answer.id, id)) {
    throw new CheckFailure('the answer carries another id', { id }, answer);
  }
  return answer;
}

/** A check's limit for an answer, or the host's own where that is shorter. */
export function patienceOf(host: Host, limitMs: number): number {
  return Math.min(limitMs, host.answerWithinMs ?? limitMs);
}

/** How long a silence means that no further answer comes. */
export function quietOf(host: Host): number {
  return host.quietMs ?? 150;
}

/** No message at all with this id within the wait (by default four times the host's quiet time). */
export async function noAnswer(
  host: Host,
  type: string,
  payload: unknown,
  id: unknown,
  waitMs = 4 * quietOf(host),
): Promise<void> {
  const { answers } = await exchange(host, type, payload, {
    id,
    until: () => false,
    timeoutMs: waitMs,
  });
  if (answers.length > 0) {
    throw new CheckFailure(`${type} was answered`, 'no answer', answers);
  }
}

type Shape =
  | 'text'
  | 'number'
  | 'boolean'
  | 'object'
  | 'list'
  | 'absent'
  | 'null'
  | ((value: unknown) => string | undefined);

function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** Checks a value against a shape; a function shape returns a fault or nothing. */
export function expectShape(value: unknown, shape: Shape, what: string): void {
  if (typeof shape === 'function') {
    const fault = shape(value);
    if (fault) throw new CheckFailure(`${what}: ${fault}`, undefined, value);
    return;
  }
  if (kindOf(value) !== shape) {
    throw new CheckFailure(`${what} is ${kindOf(value)}, not ${shape}`, shape, value);
  }
}

/** An object with exactly these members, in this order, each of its shape. */
export function exactMembers(shapes: Record<string, Shape>) {
  return (value: unknown): string | undefined => {
    if (kindOf(value) !== 'object') return `is ${kindOf(value)}, not an object`;
    const record = value as Record<string, unknown>;
    const names = Object.keys(record);
    const wanted = Object.keys(shapes);
    if (names.join() !== wanted.join()) {
      return `members are [${names.join(', ')}], not [${wanted.join(', ')}]`;
    }
    for (const name of wanted) {
      try {
        expectShape(record[name], shapes[name], name);
      } catch (error) {
        return (error as Error).message;
      }
    }
    return undefined;
  };
}

/** An object that has at least these members, each of its shape. */
export function hasMembers(shapes: Record<string, Shape>) {
  return (value: unknown): string | undefined => {
    if (kindOf(value) !== 'object') return `is ${kindOf(value)}, not an object`;
    const record = value as Record<string, unknown>;
    for (const [name, shape] of Object.entries(shapes)) {
      try {
        expectShape(record[name], shape, name);
      } catch (error) {
        return (error as Error).message;
      }
    }
    return undefined;
  };
}

/** An error value as the bus sends it: a record whose `message` is this text. */
export function errorWithMessage(message: string) {
  return (value: unknown): string | undefined => {
    if (kindOf(value) !== 'object') return `is ${kindOf(value)}, not an error record`;
    const got = (value as { message?: unknown }).message;
    return got === message ? undefined : `message is ${JSON.stringify(got)}, not "${message}"`;
  };
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
