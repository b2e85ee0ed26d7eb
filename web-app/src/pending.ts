import {
  isRequestType,
  MESSAGE_BUS_ERROR,
  PENDING_REQUEST_TYPES,
} from '../../src/webview/bus/requestTable';
import type { Envelope } from 'vark-lite-bridge';

export const PENDING_MARK = 'handler not landed yet';

/** What the page says about request types, given those that have no handler yet. */
export function pendingRules(pendingTypes: readonly string[]) {
  const pending: ReadonlySet<string> = new Set(pendingTypes);

  /** Whether the app has no handler for this request type yet. */
  const isPendingType = (type: string): boolean => pending.has(type);

  /**
   * What the page should say about sending a request of `type` before it is
   * sent, or null when there is nothing to say: a type without a handler is
   * answered with MESSAGE_BUS_ERROR, which is expected, not a fault.
   */
  function noteForType(type: string): string | null {
    if (isPendingType(type)) {
      return `${type}: ${PENDING_MARK}. The app answers it with ${MESSAGE_BUS_ERROR}, as it does an unknown type.`;
    }
    if (type && !isRequestType(type)) {
      return `${type} is not a request type of the app: expect ${MESSAGE_BUS_ERROR}.`;
    }
    return null;
  }

  /** Explains an answer to a request of `requestType`, or null when it speaks for itself. */
  function explainAnswer(requestType: string, answer: Envelope): string | null {
    if (answer.type !== MESSAGE_BUS_ERROR) return null;
    if (isPendingType(requestType)) {
      return `(expected: the app has no handler for ${requestType} yet, ${PENDING_MARK})`;
    }
    if (!isRequestType(requestType)) {
      return `(expected: ${requestType || 'a message without a type'} is not a request type of the app)`;
    }
    return null;
  }

  return { isPendingType, noteForType, explainAnswer };
}

// Read from the app's own request table, so this page never disagrees with
// the dispatcher about which handlers exist.
export const { isPendingType, noteForType, explainAnswer } = pendingRules(PENDING_REQUEST_TYPES);
