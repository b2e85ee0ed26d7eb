/**
 * The web app's end of the message bus: JSON envelopes `{ type, payload, id }`
 * posted to the native side, answers routed back to their request by id.
 * This is the untyped core under the typed calls; it speaks any type, so it
 * can also send what the native side must refuse.
 *
 * Transport rules differ per OS. Under the iOS rules the host URI-decodes
 * every text twice, so texts are encoded twice before posting; under the
 * Android rules the host escapes every "%" as "%25" and cuts long texts into
 * CHUNK envelopes, which are put back together and unescaped here.
 */
import { ChunkAssembler, idKey, joinUnescaped, readChunkPiece, unescapeAndroid } from './chunks';
import { CLOSE_CHANNEL, MESSAGE_BUS_ERROR } from './protocol';

export type OsRules = 'ios' | 'android';

export interface Envelope {
  type: string;
  payload?: unknown;
  id?: unknown;
}

export interface TrafficEntry {
  direction: 'in' | 'out';
  message: Envelope;
  /** Length of the text on the wire (for a reassembled message: of the whole text). */
  length: number;
  time: Date;
}

export interface BusOptions {
  os: OsRules;
  /** Posts one text to the native side (`window.ReactNativeWebView.postMessage`). */
  post(text: string): void;
  /** Starts delivering the data of incoming message events; returns the way to stop. */
  listen(receive: (data: unknown) => void): () => void;
  /** Sees every message in both directions (CHUNK pieces included). */
  onTraffic?(entry: TrafficEntry): void;
  /** Told about texts that cannot be used; they are dropped and the bus goes on. */
  onProblem?(problem: string, detail: unknown): void;
  /** Put before every id, so ids stay unique across page loads. */
  idPrefix?: string;
}

export interface RequestOptions {
  /** Use this id rather than a fresh one (it must not be in flight). */
  id?: unknown;
  /** Keep receiving answers until CLOSE_CHANNEL (default: for FILE_UPLOAD). */
  stream?: boolean;
}

export interface RequestHandle {
  readonly id: unknown;
  readonly type: string;
  /** Whether answers are taken until CLOSE_CHANNEL rather than just the first. */
  readonly stream: boolean;
  /** The first answer. */
  readonly response: Promise<Envelope>;
  /** Settles when no more answers will be routed to this request. */
  readonly done: Promise<void>;
  /** Every answer but the closing CLOSE_CHANNEL; answers already in are replayed at once. */
  onMessage(listener: (message: Envelope) => void): () => void;
  /**
   * Gives up on the request on this side: `done` settles, iterators end, and
   * later answers with its id go to the subscribers of their type. The
   * native side is not told (the protocol has no way to).
   */
  cancel(): void;
  [Symbol.asyncIterator](): AsyncIterator<Envelope>;
}

export interface Bus {
  readonly os: OsRules;
  request(type: string, payload?: unknown, options?: RequestOptions): RequestHandle;
  /** Posts a message that expects no answer (no id unless one is given). */
  send(type: string, payload?: unknown, id?: unknown): void;
  /** Messages not routed to a request (native events, late answers), by type. */
  on(type: string, listener: (message: Envelope) => void): () => void;
  close(): void;
}

export const STREAM_TYPES: ReadonlySet<string> = new Set(['FILE_UPLOAD']);

/** A message that could not be posted (its payload is not JSON, its id is in flight). */
export class BusSendError extends Error {
  override name = 'BusSendError';
}

export function encodeForOs(os: OsRules, text: string): string {
  return os === 'ios' ? encodeURIComponent(encodeURIComponent(text)) : text;
}

export { unescapeAndroid };

function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { type?: unknown }).type === 'string'
  );
}

interface Pending {
  deliver(message: Envelope): void;
}

export function createBus(options: BusOptions): Bus {
  const { os, post } = options;
  const onProblem =
    options.onProblem ??
    ((problem: string, detail: unknown) => console.error(`message bus: ${problem}:`, detail));
  const prefix = options.idPrefix ?? '';
  const pending = new Map<string, Pending>();
  const subscribers = new Map<string, Set<(message: Envelope) => void>>();
  const chunks = new ChunkAssembler(onProblem);
  let counter = 0;

  const traffic = (direction: 'in' | 'out', message: Envelope, length: number) =>
    options.onTraffic?.({ direction, message, length, time: new Date() });

  function postEnvelope(message: Envelope): void {
    let text: string;
    try {
      text = encodeForOs(
        os,
        JSON.stringify({ type: message.type, payload: message.payload, id: message.id }),
      );
    } catch (error) {
      throw new BusSendError(`Cannot send ${message.type}: ${(error as Error).message}`);
    }
    post(text);
    traffic('out', message, text.length);
  }

  function safely(listener: (message: Envelope) => void, message: Envelope): void {
    try {
      listener(message);
    } catch (error) {
      onProblem(`a listener of ${message.type} failed`, error);
    }
  }

  function dispatch(message: Envelope): void {
    const target = message.id === undefined ? undefined : pending.get(idKey(message.id));
    if (target) {
      target.deliver(message);
      return;
    }
    subscribers.get(message.type)?.forEach((listener) => safely(listener, message));
  }

  function parse(text: string, what: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      onProblem(`${what} is not JSON`, text.length > 200 ? `${text.slice(0, 200)}…` : text);
      return undefined;
    }
  }

  function accept(message: unknown, length: number, what: string): void {
    if (message === undefined) return;
    if (!isEnvelope(message)) {
      onProblem(`${what} is not an envelope with a type`, message);
      return;
    }
    traffic('in', message, length);
    dispatch(message);
  }

  function receiveText(text: string): void {
    const wire = parse(text, 'message');
    if (wire === undefined) return;
    if (!isEnvelope(wire) || wire.type !== 'CHUNK') {
      // An escaped text only differs from the original where it holds a "%".
      const isEscaped = os === 'android' && text.includes('%');
      accept(isEscaped ? parse(unescapeAndroid(text), 'message') : wire, text.length, 'message');
      return;
    }
    traffic('in', wire, text.length);
    const piece = readChunkPiece(wire.payload);
    if (typeof piece === 'string') {
      onProblem(`CHUNK ignored: ${piece}`, wire);
      return;
    }
    const pieces = chunks.add(wire.id, piece);
    if (pieces === undefined) return;
    let length = 0;
    for (const chunk of pieces) length += chunk.length;
    // Unescaping takes the pieces together: a cut may fall inside a "%25".
    const joined = os === 'android' ? joinUnescaped(pieces) : pieces.join('');
    accept(parse(joined, 'reassembled message'), length, 'reassembled message');
  }

  const stopListening = options.listen((data) => {
    if (typeof data !== 'string') {
      onProblem('message data is not text', data);
      return;
    }
    receiveText(data);
  });

  function request(type: string, payload?: unknown, opts: RequestOptions = {}): RequestHandle {
    const id = 'id' in opts ? opts.id : `${prefix}r${++counter}`;
    if (id === undefined) throw new BusSendError(`A request of ${type} needs an id`);
    const key = idKey(id);
    if (pending.has(key)) throw new BusSendError(`A request with id ${key} is still in flight`);
    const stream = opts.stream ?? STREAM_TYPES.has(type);

    const answers: Envelope[] = [];
    const listeners = new Set<(message: Envelope) => void>();
    const waiters = new Set<() => void>();
    let finished = false;
    let resolveResponse!: (message: Envelope) => void;
    let resolveDone!: () => void;
    const response = new Promise<Envelope>((resolve) => (resolveResponse = resolve));
    const done = new Promise<void>((resolve) => (resolveDone = resolve));

    const finish = () => {
      if (finished) return;
      finished = true;
      pending.delete(key);
      resolveDone();
      waiters.forEach((wake) => wake());
    };

    const entry: Pending = {
      deliver(message) {
        resolveResponse(message);
        if (message.type !== CLOSE_CHANNEL) {
          answers.push(message);
          listeners.forEach((listener) => safely(listener, message));
        }
        // No CLOSE_CHANNEL follows a bus error, so it ends a stream as well.
        if (!stream || message.type === CLOSE_CHANNEL || message.type === MESSAGE_BUS_ERROR)
          finish();
        else waiters.forEach((wake) => wake());
      },
    };
    pending.set(key, entry);
    try {
      postEnvelope({ type, payload, id });
    } catch (error) {
      pending.delete(key);
      throw error;
    }

    return {
      id,
      type,
      stream,
      response,
      done,
      onMessage(listener) {
        answers.forEach((message) => safely(listener, message));
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      cancel() {
        // Only while this request owns its id: a later request may reuse it.
        if (!finished && pending.get(key) === entry) finish();
      },
      [Symbol.asyncIterator]() {
        let index = 0;
        return {
          next: () =>
            new Promise<IteratorResult<Envelope>>((resolve) => {
              const attempt = (): boolean => {
                if (index < answers.length) resolve({ value: answers[index++], done: false });
                else if (finished) resolve({ value: undefined, done: true });
                else return false;
                waiters.delete(attempt);
                return true;
              };
              if (!attempt()) waiters.add(attempt);
            }),
        };
      },
    };
  }

  return {
    os,
    request,
    send(type, payload, id) {
      postEnvelope({ type, payload, id });
    },
    on(type, listener) {
      let set = subscribers.get(type);
      if (!set) subscribers.set(type, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    close: stopListening,
  };
}
