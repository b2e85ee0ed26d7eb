/**
 * Typed requests over the bus: the request table says which payload a type
 * takes and which answers it gets, so a wrong payload or an unknown type
 * does not compile.
 */
import type { Bus, RequestHandle } from './bus';
import { AnswerError, isNotInApp } from './errors';
import { reasonOf } from './globals';
import type { AbortSignalLike } from './globals';
import { getBus } from './page';
import type {
  AnsweredType,
  AnswerPayload,
  AnswerType,
  RequestPayload,
  UnansweredType,
} from './protocol';
import { MESSAGE_BUS_ERROR } from './protocol';

export interface CallOptions {
  /** The bus to use; by default the page's (`getBus()`). */
  bus?: Bus;
  /**
   * Gives up waiting: the call rejects with the signal's reason and later
   * answers are dropped. The native side is not told and may finish its
   * work (an upload goes on, a dialog stays open until the user closes it).
   */
  signal?: AbortSignalLike;
}

/** One answer to a request of type T, as it arrives. */
export type Answer<T extends AnsweredType> = {
  [A in AnswerType<T>]: { type: A; payload: AnswerPayload<T, A>; id?: unknown };
}[AnswerType<T>];

/** Makes the request and watches the signal; `onAbort` runs if it fires. */
export function start(
  type: string,
  payload: unknown,
  options: CallOptions,
  onAbort: (reason: unknown) => void,
  stream?: boolean,
): RequestHandle {
  const { signal } = options;
  if (signal?.aborted) throw reasonOf(signal);
  const handle = (options.bus ?? getBus()).request(
    type,
    payload,
    stream === undefined ? {} : { stream },
  );
  if (signal) {
    const abort = () => {
      handle.cancel();
      onAbort(reasonOf(signal));
    };
    signal.addEventListener('abort', abort, { once: true });
    void handle.done.then(() => signal.removeEventListener('abort', abort));
  }
  return handle;
}

/**
 * Sends a request and settles with its first answer, whichever it is.
 * Rejects with `AnswerError` only for MESSAGE_BUS_ERROR (the native side
 * does not serve the type), with `NotInAppError` outside the app.
 */
export function request<T extends AnsweredType>(
  type: T,
  payload: RequestPayload<T>,
  options: CallOptions = {},
): Promise<Answer<T>> {
  return new Promise((resolve, reject) => {
    const handle = start(type, payload, options, reject);
    void handle.response.then((answer) => {
      if (answer.type === MESSAGE_BUS_ERROR)
        reject(new AnswerError(type, answer.type, answer.payload));
      else resolve(answer as Answer<T>);
    });
  });
}

/**
 * The payload of the answer `success`; any other answer rejects as an
 * `AnswerError` carrying its type and payload.
 */
export async function expectAnswer<T extends AnsweredType, S extends AnswerType<T>>(
  type: T,
  payload: RequestPayload<T>,
  success: S,
  options?: CallOptions,
): Promise<AnswerPayload<T, S>> {
  const answer = await request(type, payload, options);
  if (answer.type !== success) throw new AnswerError(type, answer.type, answer.payload);
  return answer.payload as AnswerPayload<T, S>;
}

const warned = new WeakSet<Bus>();

/**
 * Posts a message of a type the native side never answers.
 *
 * Like every call without an answer (`trackView`, `setOrientation`,
 * `announceLoaded`, ...), it never throws: outside the app it does nothing,
 * and the first such call on a bus writes one warning to the console; a
 * payload that cannot be sent (not JSON) is reported on the console and
 * dropped. Calls that wait for an answer reject their promise instead.
 *
 * @example
 * post('CONSOLE_METHOD', { method: 'info', arguments: ['hello'] });
 */
export function post<T extends UnansweredType>(
  type: T,
  payload: RequestPayload<T>,
  options: Pick<CallOptions, 'bus'> = {},
): void {
  const bus = options.bus ?? getBus();
  try {
    bus.send(type, payload);
  } catch (error) {
    if (!isNotInApp(error)) {
      console.error(`vark-lite-bridge: ${type} not sent:`, error);
    } else if (!warned.has(bus)) {
      warned.add(bus);
      console.warn(
        `vark-lite-bridge: not inside the app, so ${type} and the other calls without an answer do nothing here`,
      );
    }
  }
}
