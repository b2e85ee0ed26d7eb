/**
 * The native side for the package's tests: a bus whose posts are read back
 * as envelopes, and answers sent as the app sends them under either OS's
 * rules (escaped, on Android).
 */
import { createBus } from '../bus';
import type { Envelope, OsRules } from '../bus';

export function fakeApp(os: OsRules = 'android') {
  const sent: Envelope[] = [];
  let receive: (data: unknown) => void = () => {};
  const bus = createBus({
    os,
    post: (text) =>
      sent.push(JSON.parse(os === 'ios' ? decodeURIComponent(decodeURIComponent(text)) : text)),
    listen: (handler) => {
      receive = handler;
      return () => (receive = () => {});
    },
    onProblem: (problem, detail) => {
      throw new Error(`${problem}: ${JSON.stringify(detail)}`);
    },
  });
  const native = (message: Envelope) => {
    const text = JSON.stringify(message);
    receive(os === 'android' ? text.replaceAll('%', '%25') : text);
  };
  const last = (): Envelope => {
    const message = sent.at(-1);
    if (!message) throw new Error('nothing was sent');
    return message;
  };
  /** Answers the last request sent. */
  const answer = (type: string, payload?: unknown) => native({ type, payload, id: last().id });
  return { bus, sent, native, last, answer };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
