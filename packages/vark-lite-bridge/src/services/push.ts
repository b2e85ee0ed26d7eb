import { start } from '../call';
import type { CallOptions } from '../call';
import { AnswerError } from '../errors';
import type { Bus, RequestHandle } from '../bus';
import { getBus } from '../page';
import type { AnswerPayload, PushPermissions } from '../protocol';
import { MESSAGE_BUS_ERROR } from '../protocol';

export type PushToken = AnswerPayload<'REGISTER_PUSH_NOTIFICATIONS', 'PUSH_REGISTRATION_SUCCESS'>;

const latest = new WeakMap<Bus, RequestHandle>();

export interface PushOptions extends CallOptions {
  /** The notification permissions wanted on iOS, such as `{ alert: true, badge: true, sound: true }`. */
  ios?: PushPermissions;
  /**
   * Told every token the phone reports for this registration, the first
   * one and any later one (a token can change during a run), until the
   * signal aborts or the page registers again.
   */
  onToken?(token: PushToken): void;
}

/**
 * Registers the device for push notifications; resolves to its first token.
 * The phone does not report a failed registration or a refusal: pass a
 * `signal` (such as `AbortSignal.timeout(30000)`) to stop waiting.
 *
 * @example
 * const token = await registerPush({ ios: { alert: true, badge: true, sound: true } });
 */
export function registerPush(options: PushOptions = {}): Promise<PushToken> {
  return new Promise((resolve, reject) => {
    const payload = options.ios === undefined ? {} : { ios: options.ios };
    const bus = options.bus ?? getBus();
    // A stream: later tokens come with the same id. The phone answers only
    // the latest registration, so an earlier one will hear nothing more.
    const handle = start('REGISTER_PUSH_NOTIFICATIONS', payload, { ...options, bus }, reject, true);
    latest.get(bus)?.cancel();
    latest.set(bus, handle);
    handle.onMessage((answer) => {
      if (answer.type === MESSAGE_BUS_ERROR) {
        reject(new AnswerError('REGISTER_PUSH_NOTIFICATIONS', answer.type, answer.payload));
        return;
      }
      const token = answer.payload as PushToken;
      resolve(token);
      options.onToken?.(token);
    });
  });
}
