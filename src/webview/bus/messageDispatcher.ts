import type { HostContext } from './HostContext';
import { isThenable, ownField } from './messageFields';
import { toPlain } from './toPlain';
import type { Reply } from './types';

/** What a row of the dispatch table may hand its handler. */
export interface Delivery {
  payload: unknown;
  reply: Reply;
  context: HostContext;
}

/** Calls one handler with what it takes; may return the handler's promise. */
export type Adapter = (delivery: Delivery) => unknown;

export type MessageDispatcher = (message: unknown, reply: Reply, context: HostContext) => void;

export const UNSUPPORTED_MESSAGE_TYPE = 'Unsupported message type.';

function logHandlerFailure(type: string, error: unknown): void {
  console.error('error in handler:', type, error);
}

/**
 * A dispatcher over a table of types. It routes each message to the row of
 * its type (a Map: only exact entries match, so "analytics" or
 * "constructor" find nothing) and does not wait for the handler. A message
 * without a type, with a type not in the table, or that is no JSON object at
 * all (a number, a text, a list) is logged whole and answered with
 * MESSAGE_BUS_ERROR. A handler's own failure, thrown or rejected, is logged
 * and goes no further, so the bus keeps serving.
 */
export function createMessageDispatcher(handlers: ReadonlyMap<string, Adapter>): MessageDispatcher {
  return (message, reply, context) => {
    const type = ownField(message, 'type');
    const adapter = typeof type === 'string' ? handlers.get(type) : undefined;
    if (typeof type !== 'string' || adapter === undefined) {
      console.log('unsupported message from web view:', toPlain(message));
      reply({ type: 'MESSAGE_BUS_ERROR', payload: new Error(UNSUPPORTED_MESSAGE_TYPE) });
      return;
    }
    try {
      const outcome = adapter({ payload: ownField(message, 'payload'), reply, context });
      if (isThenable(outcome)) {
        outcome.then(undefined, (error: unknown) => logHandlerFailure(type, error));
      }
    } catch (error) {
      logHandlerFailure(type, error);
    }
  };
}
