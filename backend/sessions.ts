import { createHash, randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'vark_session';
export const DEFAULT_SESSION_TTL_MS = 8 * 60 * 60 * 1000;

// An expired session is remembered this long after it ran out, so that its
// cookie still gets "expired" (and the app its "Info" text) rather than a bare
// "not signed in"; after that it is forgotten to keep memory bounded.
const EXPIRED_RETENTION_MS = 24 * 60 * 60 * 1000;

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export interface Session {
  username: string;
  locationId: string;
}

interface Entry extends Session {
  expiresAt: number;
  expired: boolean;
}

export type Lookup =
  { status: 'active'; session: Session } | { status: 'expired' } | { status: 'none' };

// Tokens are kept only as hashes, so the table never holds a usable secret.
const keyOf = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * In-memory sessions with an idle timeout: every use of an active session
 * pushes its end `ttlMs` further out.
 */
export class SessionStore {
  private readonly _entries = new Map<string, Entry>();

  constructor(
    private readonly _ttlMs: number = DEFAULT_SESSION_TTL_MS,
    private readonly _now: () => number = Date.now,
  ) {
    if (!Number.isFinite(_ttlMs) || _ttlMs < 0) {
      throw new RangeError(`sessionTtlMs must be a number of milliseconds >= 0, got ${_ttlMs}`);
    }
  }

  create(session: Session): string {
    this._sweep();
    const token = randomBytes(32).toString('base64url');
    this._entries.set(keyOf(token), {
      ...session,
      expiresAt: this._now() + this._ttlMs,
      expired: false,
    });
    return token;
  }

  lookup(token: string | undefined): Lookup {
    const entry = token && TOKEN_PATTERN.test(token) ? this._entries.get(keyOf(token)) : undefined;
    if (!entry) return { status: 'none' };
    const now = this._now();
    if (entry.expired || now >= entry.expiresAt) {
      entry.expired = true;
      return { status: 'expired' };
    }
    entry.expiresAt = now + this._ttlMs;
    return {
      status: 'active',
      session: { username: entry.username, locationId: entry.locationId },
    };
  }

  /** Changes an active session's data; the caller has looked it up. */
  update(token: string, changes: Partial<Session>): void {
    const entry = this._entries.get(keyOf(token));
    if (entry && !entry.expired) Object.assign(entry, changes);
  }

  expire(token: string): void {
    const entry = this._entries.get(keyOf(token));
    if (entry) {
      entry.expired = true;
      entry.expiresAt = Math.min(entry.expiresAt, this._now());
    }
  }

  destroy(token: string): void {
    this._entries.delete(keyOf(token));
  }

  private _sweep(): void {
    const forgetBefore = this._now() - EXPIRED_RETENTION_MS;
    for (const [key, entry] of this._entries) {
      if (entry.expiresAt < forgetBefore) this._entries.delete(key);
    }
  }
}
