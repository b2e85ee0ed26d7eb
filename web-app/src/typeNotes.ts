import { isRequestType, MESSAGE_BUS_ERROR } from 'vark-lite-bridge/protocol';
import type { Envelope } from 'vark-lite-bridge';

/**
 * What the page should say about sending a request of `type` before it is
 * sent, or null when there is nothing to say: a type the app does not know is
 * answered with MESSAGE_BUS_ERROR, which is expected, not a fault. Read from
 * the app's own request table, so this page never disagrees with the
 * dispatcher.
 */
export function noteForType(type: string): string | null {
  if (type && !isRequestType(type)) {
    return `${type} is not a request type of the app: expect ${MESSAGE_BUS_ERROR}.`;
  }
  return null;
}

/** Explains an answer to a request of `requestType`, or null when it speaks for itself. */
export function explainAnswer(requestType: string, answer: Envelope): string | null {
  if (answer.type !== MESSAGE_BUS_ERROR) return null;
  if (!isRequestType(requestType)) {
    return `(expected: ${requestType || 'a message without a type'} is not a request type of the app)`;
  }
  return null;
}
