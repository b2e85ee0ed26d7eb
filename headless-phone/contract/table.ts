/**
 * A contract table: cases over one platform service's surface that its
 * Jest fake, its browser variant and its phone variant (over the headless
 * phone's natives) must all pass, so that no fake or variant promises what
 * the phone does not do. `expected` is the phone's outcome; where a
 * variant cannot agree by nature, `differs` says which and why, and that
 * variant's runner skips the case with the reason.
 */
import type { Position } from '../../src/platform/geolocation/types';

export type Variant = 'fake' | 'web' | 'phone' | 'ios' | 'android';

/** Who plays a table: the Jest fake, the browser variant, the phone variant on each OS. */
export type Runner = 'fake' | 'web' | 'android' | 'ios';

/**
 * What a call came to, in a form every runner can compare. A refusal carries
 * the error's `code` (or, lacking one, its `name`): a case that names the
 * code a runner's refusal must have compares it; a runner whose code a case
 * does not name compares only that the call was refused.
 */
export type Outcome = { value: unknown } | { rejected: true; code?: string };

export interface ContractCase<S> {
  name: string;
  run(service: S, env: ContractEnv): Promise<unknown>;
  expected: Outcome;
  /** Where a runner's outcome is another than `expected`, as each phone's native code answers. */
  expectedOn?: Partial<Record<Runner, Outcome>>;
  /** The error code each runner's refusal must carry (the phones' as their native code sets it). */
  errorCodes?: Partial<Record<Runner, string>>;
  /** Variants that cannot agree, with why; `ios` and `android` are the phone variant on that OS alone. */
  differs?: Partial<Record<Variant, string>>;
  /** What the device around the service answers in this case; the defaults otherwise. */
  world?: ContractWorld;
}

/** The device's side of a case, which each runner sets up its own way before the case runs. */
export interface ContractWorld {
  /** Android's answers to the fine and the coarse location permission ("granted" when left out). */
  location?: { fine: string; coarse: string };
  /** What the position service delivers. */
  position?: Position;
  /** The error the position service reports instead of a position. */
  positionError?: { code: number; message: string };
}

export interface ContractEnv {
  /** A path that names an existing file on this variant, made fresh for the case. */
  existingFile(name: string): string;
  /** A path where nothing is. */
  missingFile(name: string): string;
  /** Makes the device answer as the case's world says (and as the defaults where it is silent). */
  arrange(world: ContractWorld): void;
}

export const ABSENT = { absent: true };

/** Values a JSON line can carry: nothing as ABSENT. */
function plain(value: unknown): unknown {
  return value === undefined ? ABSENT : JSON.parse(JSON.stringify(value) ?? 'null');
}

export async function outcomeOf<S>(
  c: ContractCase<S>,
  service: S,
  env: ContractEnv,
): Promise<Outcome> {
  env.arrange(c.world ?? {});
  try {
    return { value: plain(await c.run(service, env)) };
  } catch (error) {
    const { code, name } = (error ?? {}) as { code?: unknown; name?: unknown };
    if (typeof code === 'string' || typeof code === 'number')
      return { rejected: true, code: String(code) };
    return typeof name === 'string' ? { rejected: true, code: name } : { rejected: true };
  }
}

/** The outcome `runner` must give in the case. */
export function expectedFor<S>(c: ContractCase<S>, runner: Runner): Outcome {
  const expected = c.expectedOn?.[runner] ?? c.expected;
  const code = c.errorCodes?.[runner];
  if (!('rejected' in expected)) return expected;
  return code === undefined ? { rejected: true } : { rejected: true, code };
}

/** What `runner` gave, as far as the case compares it (a code the case does not name is left out). */
export function comparable<S>(c: ContractCase<S>, runner: Runner, outcome: Outcome): Outcome {
  if (!('rejected' in outcome)) return outcome;
  const expected = c.expectedOn?.[runner] ?? c.expected;
  const named = 'rejected' in expected && c.errorCodes?.[runner] !== undefined;
  return named ? outcome : { rejected: true };
}

export interface ContractTable<S> {
  service: string;
  cases: ContractCase<S>[];
}
