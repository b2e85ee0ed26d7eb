/**
 * The bus inspector's record: every message in both directions, decoded for
 * reading, bounded in count and in size, and kept in a storage that outlives
 * the web app's reloads (it lives in the simulator page, not in the frame)
 * and, in sessionStorage, a reload of the simulator page too.
 *
 * Recording is cheap: a text is kept as it went over the bus and decoded
 * only when the entries are read (the inspector draws, the log is saved).
 * A burst of small messages therefore costs the bus a push each, and those
 * pushed out by MAX_ENTRIES newer ones before anyone looked are never
 * decoded at all. CHUNK pieces and large texts are decoded as they come:
 * pieces must be joined in order, and a queue of large texts would hold
 * megabytes that are garbage otherwise.
 */
import type { OSName } from '../../src/platform/os';
import { decodeWireText, unescapeAndroid, utf8Length } from './decodeWireText';
import type { BusDirection, ChunkPiece } from './decodeWireText';
import { cutAt, previewJson } from './previewJson';

export interface BusLogEntry {
  /** Increasing, unique within one log. */
  seq: number;
  /** When it went over the bus, in ms since the epoch. */
  time: number;
  direction: BusDirection;
  /** The message's type, or a note when the text is not a message. */
  type: string;
  /** The message's id as JSON text, when it has one. */
  id?: string;
  /** UTF-8 bytes of the text(s) posted, all CHUNK pieces together. */
  wireBytes: number;
  /** Posts it took: more than one for a message cut into CHUNK pieces. */
  pieces: number;
  /** The decoded payload as indented JSON (or the raw text), cut at PREVIEW_LIMIT. */
  payload: string;
  isTruncated: boolean;
  /** What kept the text from being read as a message. */
  problem?: string;
  /**
   * A message of the secure store: `payload` shows its values masked, and
   * `secretPayload` holds them for showing on demand. Only the page's memory
   * holds them: the saved log has the masked payload alone.
   */
  isSecret?: boolean;
  secretPayload?: string;
}

/** The secure store's request and its answers (SENSITIVE_INFO). */
const SECRET_TYPES = new Set(['SENSITIVE_INFO', 'SENSITIVE_INFO_SUCCESS', 'SENSITIVE_INFO_ERROR']);
export const MASK = '••••••';

/** Every text in the value masked; object keys (the store's keys) kept. */
function maskTexts(value: unknown): unknown {
  if (typeof value === 'string') return MASK;
  if (Array.isArray(value)) return value.map(maskTexts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, maskTexts(v)]));
  }
  return value;
}

/**
 * A secure store message with its values masked: a request keeps its
 * method, its key and its options (the last argument) and masks the value
 * it writes; an answer masks the texts it holds (a value read, all entries),
 * but an error keeps its message, which names what went wrong.
 */
export function maskSecrets(type: string, payload: unknown): unknown {
  if (type === 'SENSITIVE_INFO_ERROR') return payload;
  if (type !== 'SENSITIVE_INFO') return maskTexts(payload);
  const request = payload as { method?: unknown; args?: unknown } | null;
  if (typeof request !== 'object' || request === null || !Array.isArray(request.args)) {
    return maskTexts(payload);
  }
  const { args } = request;
  const masked = args.map((arg: unknown, at) =>
    (at === 0 && request.method !== 'getAllItems') || at === args.length - 1 ? arg : maskTexts(arg),
  );
  return { ...request, args: masked };
}

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const MAX_ENTRIES = 500;
export const PREVIEW_LIMIT = 2000;
/** Messages cut into pieces that are still waiting for the rest, at most. */
const MAX_PENDING_SETS = 8;
/** UTF-16 code units of texts kept undecoded, at most (then they are decoded at once). */
const MAX_QUEUED_UNITS = 1 << 20;
export const STORAGE_KEY = 'vark-simulator:bus-inspector';

/** A text as it went over the bus, not decoded yet. */
interface Tapped {
  time: number;
  direction: BusDirection;
  text: string;
  os: OSName;
}

/**
 * Whether a text may be a CHUNK piece: only app texts under the Android
 * rules are cut, and a piece's envelope names its type. A text that merely
 * holds the word is decoded at once too, which is only slower.
 */
const mayBePiece = (tapped: Tapped): boolean =>
  tapped.direction === 'toWebApp' && tapped.os !== 'ios' && tapped.text.includes('"CHUNK"');

interface PendingSet {
  direction: BusDirection;
  time: number;
  total: number;
  pieces: (string | undefined)[];
  received: number;
  wireBytes: number;
}

/** How the strings of a parsed message become what the other end reads. */
type StringMap = (text: string, room: number) => string;

/**
 * The strings of Android pieces joined but not unescaped: "%" travels only
 * inside JSON strings, so the escaped text parses as the message does, and
 * only what is shown needs the escaping undone (each "%" is three units
 * escaped, so three times the room, and a little for a cut "%25", is enough).
 */
const unescapeShown: StringMap = (text, room) =>
  cutAt(unescapeAndroid(cutAt(text, 3 * (room + 2))), room);

function preview(
  value: unknown,
  mapString: StringMap = cutAt,
): { payload: string; isTruncated: boolean } {
  if (value === undefined) return { payload: '', isTruncated: false };
  if (typeof value === 'string') {
    const shown = mapString(value, PREVIEW_LIMIT + 1);
    return shown.length > PREVIEW_LIMIT
      ? { payload: shown.slice(0, PREVIEW_LIMIT), isTruncated: true }
      : { payload: shown, isTruncated: false };
  }
  const { text, isTruncated } = previewJson(value, PREVIEW_LIMIT, mapString);
  return { payload: text, isTruncated };
}

function idText(id: unknown): string | undefined {
  if (id === undefined) return undefined;
  const text = JSON.stringify(id) ?? String(id);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/** A small value (a type, an id) with the Android escaping undone in all its strings. */
function unescapeDeep(value: unknown): unknown {
  if (typeof value === 'string') return unescapeAndroid(value);
  if (Array.isArray(value)) return value.map(unescapeDeep);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, unescapeDeep(v)]));
  }
  return value;
}

function isEntry(value: unknown): value is BusLogEntry {
  const entry = value as Partial<BusLogEntry> | null;
  return (
    typeof entry?.seq === 'number' &&
    typeof entry.time === 'number' &&
    (entry.direction === 'toWebApp' || entry.direction === 'fromWebApp') &&
    typeof entry.type === 'string' &&
    typeof entry.payload === 'string'
  );
}

export interface BusLog {
  /** One text as it went over the bus. */
  record(direction: BusDirection, text: string, os: OSName): void;
  /** The entries, oldest first; the same array until the log changes. */
  entries(): readonly BusLogEntry[];
  subscribe(listener: () => void): () => void;
  clear(): void;
  /** Writes a save that is still put off now (the page is going away). */
  flush(): void;
}

/** The least time between two saves of the log. */
export const SAVE_INTERVAL_MS = 1000;

/**
 * When a change is saved: a while after it, so that a burst of messages is
 * written once, and then when the page has a moment to spare (each save
 * writes the whole log, up to some megabytes, into the storage at once).
 */
export function idleSchedule(save: () => void): void {
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
      .requestIdleCallback;
    if (idle) idle(() => save(), { timeout: SAVE_INTERVAL_MS });
    else save();
  }, SAVE_INTERVAL_MS);
}

export function createBusLog(
  storage: StorageLike | null,
  now: () => number = Date.now,
  schedule: (save: () => void) => void = idleSchedule,
): BusLog {
  let entries: readonly BusLogEntry[] = load(storage);
  let seq = entries.at(-1)?.seq ?? 0;
  const listeners = new Set<() => void>();
  const pending = new Map<string, PendingSet>();
  let isSaveScheduled = false;
  // Recorded but not decoded yet, oldest first; never a CHUNK piece, so
  // each one becomes exactly one entry.
  let queued: Tapped[] = [];
  let queuedUnits = 0;
  // Decoded during one drain, oldest first, not yet in `entries`.
  let added: BusLogEntry[] = [];

  function save() {
    if (!isSaveScheduled) return; // written already, by a flush
    isSaveScheduled = false;
    if (!storage) return;
    // The secure store's values stay in this page's memory.
    let kept = currentEntries().map((entry) => {
      if (entry.secretPayload === undefined) return entry;
      const { secretPayload: _kept, ...saved } = entry;
      return saved;
    });
    // A full storage keeps the newer half, then nothing, rather than failing.
    while (kept.length > 0) {
      try {
        storage.setItem(STORAGE_KEY, JSON.stringify(kept));
        return;
      } catch {
        kept = kept.length > 1 ? kept.slice(Math.ceil(kept.length / 2)) : [];
      }
    }
    storage.removeItem(STORAGE_KEY);
  }

  function changed() {
    if (!isSaveScheduled) {
      isSaveScheduled = true;
      schedule(save);
    }
    for (const listener of listeners) listener();
  }

  function add(entry: Omit<BusLogEntry, 'seq'>) {
    seq += 1;
    added.push({ seq, ...entry });
  }

  /** Decodes what was recorded since the last read; `entries` changes only if anything was. */
  function currentEntries(): readonly BusLogEntry[] {
    if (queued.length === 0 && added.length === 0) return entries;
    const texts = queued;
    queued = [];
    queuedUnits = 0;
    for (const tapped of texts) decode(tapped);
    const next = entries.concat(added);
    added = [];
    entries = next.length > MAX_ENTRIES ? next.slice(next.length - MAX_ENTRIES) : next;
    return entries;
  }

  function decode({ time, direction, text, os }: Tapped) {
    const wireBytes = utf8Length(text);
    const decoded = decodeWireText(text, direction, os);
    if (decoded.kind === 'piece') {
      addPiece(direction, time, decoded.id, decoded.piece, wireBytes);
    } else if (decoded.kind === 'message') {
      addMessage(direction, time, decoded.message, { wireBytes, pieces: 1 });
    } else {
      add({
        time,
        direction,
        type: '(not a message)',
        wireBytes,
        pieces: 1,
        ...preview(decoded.text),
        problem: decoded.problem,
      });
    }
  }

  function addMessage(
    direction: BusDirection,
    time: number,
    message: unknown,
    wire: { wireBytes: number; pieces: number },
    isEscaped = false,
  ) {
    const fields =
      typeof message === 'object' && message !== null && !Array.isArray(message)
        ? (message as Record<string, unknown>)
        : {};
    const hasType = typeof fields.type === 'string';
    const rawType = hasType ? (fields.type as string) : '(no type)';
    const type = isEscaped ? unescapeAndroid(rawType) : rawType;
    const mapString = isEscaped ? unescapeShown : cutAt;
    const shown = hasType ? fields.payload : message;
    const entry = {
      time,
      direction,
      type,
      id: idText(isEscaped ? unescapeDeep(fields.id) : fields.id),
      ...wire,
    };
    if (!SECRET_TYPES.has(type)) return add({ ...entry, ...preview(shown, mapString) });
    const secret = preview(shown, mapString);
    const masked = preview(maskSecrets(type, shown), mapString);
    add({
      ...entry,
      ...masked,
      isTruncated: secret.isTruncated,
      isSecret: true,
      secretPayload: secret.payload,
    });
  }

  function addPiece(
    direction: BusDirection,
    time: number,
    id: unknown,
    piece: ChunkPiece,
    wireBytes: number,
  ) {
    const key = `${direction} ${idText(id) ?? ''}`;
    let set = pending.get(key);
    if (set && (set.total !== piece.totalChunks || set.pieces[piece.chunkNumber] !== undefined)) {
      set = undefined; // a new message with the same id: the old one never completes
    }
    if (!set) {
      set = { direction, time, total: piece.totalChunks, pieces: [], received: 0, wireBytes: 0 };
      pending.delete(key);
      pending.set(key, set);
      while (pending.size > MAX_PENDING_SETS) pending.delete(pending.keys().next().value as string);
    }
    set.pieces[piece.chunkNumber] = piece.chunk;
    set.received += 1;
    set.wireBytes += wireBytes;
    if (set.received < set.total) return;
    pending.delete(key);
    // Parsed before the escaping is undone: undoing it on megabytes costs
    // several times the parse, and only the part shown needs it.
    const joined = set.pieces.join('');
    const wire = { wireBytes: set.wireBytes, pieces: set.total };
    let message: unknown;
    try {
      message = JSON.parse(joined);
    } catch {
      add({
        time: set.time,
        direction,
        type: '(not JSON)',
        ...wire,
        ...preview(joined, unescapeShown),
        problem: 'joined CHUNK pieces are not JSON',
      });
      return;
    }
    addMessage(direction, set.time, message, wire, true);
  }

  return {
    record(direction, text, os) {
      const tapped: Tapped = { time: now(), direction, text, os };
      queued.push(tapped);
      queuedUnits += text.length;
      if (mayBePiece(tapped) || queuedUnits > MAX_QUEUED_UNITS) {
        currentEntries();
      } else if (queued.length > MAX_ENTRIES) {
        // MAX_ENTRIES newer entries will push the oldest out: it takes its
        // number and nothing else.
        queuedUnits -= (queued.shift() as Tapped).text.length;
        seq += 1;
      }
      changed();
    },
    entries: currentEntries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      entries = [];
      queued = [];
      queuedUnits = 0;
      pending.clear();
      changed();
    },
    flush: save,
  };
}

function load(storage: StorageLike | null): readonly BusLogEntry[] {
  try {
    const stored: unknown = JSON.parse(storage?.getItem(STORAGE_KEY) ?? '[]');
    if (!Array.isArray(stored)) return [];
    return stored
      .filter(isEntry)
      .slice(-MAX_ENTRIES)
      .map(({ secretPayload: _dropped, ...entry }) =>
        // A log saved before the values were masked: they are dropped now.
        SECRET_TYPES.has(entry.type) && entry.isSecret !== true
          ? { ...entry, payload: MASK, isSecret: true }
          : entry,
      );
  } catch {
    return []; // a damaged record starts a fresh one
  }
}
