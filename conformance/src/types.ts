import type { Bus, Envelope, OsRules } from 'vark-lite-bridge/core';

export type { Envelope, OsRules };

export type Verdict = 'pass' | 'fail' | 'person' | 'skipped';

/** Where an incoming text was dispatched: the web view's event target. */
export type EventTargetName = 'window' | 'document';

export interface RawText {
  text: string;
  target: EventTargetName;
}

/** The native side, as a page inside its web view reaches it. */
export interface Host {
  readonly os: OsRules;
  /** The shared typed bus client of the web apps. */
  readonly bus: Bus;
  /** Posts a text exactly as given (no envelope, no encoding). */
  postRaw(text: string): void;
  /** Sees every text the host dispatches, before the bus client reads it. */
  onRaw(listener: (raw: RawText) => void): () => void;
  /** Sees every message the bus client accepted (reassembled, unescaped). */
  onMessage(listener: (message: Envelope) => void): () => void;
  /** A server with the test endpoints (echo, upload), if there is one. */
  readonly server?: string;
  /**
   * How long a silence must last before no further answer is expected, in
   * ms (default 150). A host in the same process answers at once and may
   * say less.
   */
  readonly quietMs?: number;
  /**
   * The longest wait for an answer that should come, in ms, where it is
   * shorter than a check's own limit (5 to 30 s, two minutes for a person).
   */
  readonly answerWithinMs?: number;
}

/**
 * A person at the device, for the checks that need one (taking a photo,
 * scanning a code, picking a date). `ask` shows what to do; it settles with
 * "skip" when the person (or the headless runner) skips the step, and with
 * "ready" once they have read it and the check may start.
 */
export interface Person {
  ask(step: PersonStep): Promise<'ready' | 'skip'>;
  /**
   * Settles if the person gives up on a step they started (the overlay did
   * not open, say); never settles otherwise.
   */
  givenUp(step: PersonStep): Promise<void>;
  /** The step is over (answered, timed out or skipped). */
  done(step: PersonStep): void;
}

export interface PersonStep {
  /** Stable key the headless runner acts on ("camera-take", "datepicker-ok", ...). */
  key: string;
  instruction: string;
}

/** What a check found wrong: a message, and what it expected and received. */
export class CheckFailure extends Error {
  constructor(
    message: string,
    readonly expected?: unknown,
    readonly received?: unknown,
  ) {
    super(message);
    this.name = 'CheckFailure';
  }
}

/** A check that cannot run here (no server, no photo); not a failure. */
export class CheckSkipped extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckSkipped';
  }
}

export interface CheckContext {
  host: Host;
  person: Person;
  /** What earlier checks left for later ones (the photo's path, say). */
  shared: Map<string, unknown>;
  /** Fresh id text for this check, unique in the run. */
  nextId(): string;
  /** Length of the large answers, in UTF-16 code units: well above MAX_CHUNK_SIZE. */
  largeUnits: number;
}

export interface Check {
  group: string;
  name: string;
  /** Set on checks that need someone at the device. */
  person?: boolean;
  run(context: CheckContext): Promise<string | void>;
}

export interface CheckResult {
  group: string;
  name: string;
  verdict: Verdict;
  /** Failure message, skip reason, or what passed. */
  detail?: string;
  expected?: unknown;
  received?: unknown;
  ms: number;
}
