/**
 * The camera, the code scanner and the date picker share one place on the
 * phone: a request for any of them while another is open takes that place,
 * and the phone never answers the earlier request. So a later overlay
 * request rejects the earlier one here, at once, with `SupersededError`,
 * rather than leaving it pending for ever.
 */
import type { Bus } from './bus';
import { start } from './call';
import type { CallOptions } from './call';
import { AnswerError, SupersededError } from './errors';
import { getBus } from './page';
import type { AnswerPayload, AnswerType, RequestPayload } from './protocol';

export type OverlayType = 'CAMERA_REQUEST' | 'SCAN_CODE' | 'DATEPICKER';

interface Open {
  supersede(by: OverlayType): void;
}

const opened = new WeakMap<Bus, Open>();

/** `expectAnswer` for the overlay requests, with the rule above. */
export function expectOverlayAnswer<T extends OverlayType, S extends AnswerType<T>>(
  type: T,
  payload: RequestPayload<T>,
  success: S,
  options: CallOptions = {},
): Promise<AnswerPayload<T, S>> {
  return new Promise((resolve, reject) => {
    const bus = options.bus ?? getBus();
    const handle = start(type, payload, { ...options, bus }, reject);
    const entry: Open = {
      supersede(by) {
        handle.cancel();
        reject(new SupersededError(type, by));
      },
    };
    const earlier = opened.get(bus);
    opened.set(bus, entry);
    earlier?.supersede(type);
    void handle.response.then((answer) => {
      if (answer.type === success) resolve(answer.payload as AnswerPayload<T, S>);
      else reject(new AnswerError(type, answer.type, answer.payload));
    });
    void handle.done.then(() => {
      if (opened.get(bus) === entry) opened.delete(bus);
    });
  });
}
