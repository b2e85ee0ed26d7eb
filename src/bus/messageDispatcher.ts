import { isThenable, ownField } from './messageFields';
import type { RequestType, TypedReply } from './requestTable';
import { MESSAGE_BUS_ERROR } from './requestTable';
import { toPlain } from './toPlain';
import type { Reply } from './types';

/**
 * What a row of the dispatch table may hand its handler. The payload is as
 * the web app sent it (a read-only tree, unchecked); the reply takes only
 * the request type's own answers. The context is whatever the table's owner
 * hands each message (the handlers' HostContext): the mechanism here never
 * looks into it, so the bus knows no handler and nothing of the store.
 */
export interface Delivery<Context, T extends RequestType = RequestType> {
  payload: unknown;
  reply: TypedReply<T>;
  context: Context;
}

/** Calls one handler with what it takes; may return the handler's promise. */
export type Adapter<Context, T extends RequestType = RequestType> = (
  delivery: Delivery<Context, T>,
) => unknown;

/** A row for every request type: a type without its handler does not compile. */
export type DispatchTable<Context> = { readonly [T in RequestType]: Adapter<Context, T> };

export type MessageDispatcher<Context> = (message: unknown, reply: Reply, context: Context) => void;

export const UNSUPPORTED_MESSAGE_TYPE = 'Unsupported message type.';

function logHandlerFailure(type: string, error: unknown): void {
  console.error('error in handler:', type, error);
}

/** A row as the dispatcher calls it: with the request's untyped reply. */
type Row<Context> = (delivery: { payload: unknown; reply: Reply; context: Context }) => unknown;

/**
 * A dispatcher over a table of types. It routes each message to the row of
 * its type (a Map: only exact entries match, so "analytics" or
 * "constructor" find nothing) and does not wait for the handler. A message
 * without a type, with a type not in the table, or that is no JSON object at
 * all (a number, a text, a list) is logged whole and answered with
 * MESSAGE_BUS_ERROR. A handler's own failure, thrown or rejected, is logged
 * and goes no further, so the bus keeps serving.
 */
export function createMessageDispatcher<Context>(
  table: Readonly<Record<string, Row<Context> | undefined>>,
): MessageDispatcher<Context> {
  // A Map of the table's own entries: "constructor" or "toString" find nothing.
  const handlers = new Map<string, Row<Context>>();
  for (const [type, row] of Object.entries(table)) {
    if (row) handlers.set(type, row);
  }
  return (message, reply, context) => {
    const type = ownField(message, 'type');
    const adapter = typeof type === 'string' ? handlers.get(type) : undefined;
    if (typeof type !== 'string' || adapter === undefined) {
      console.log('unsupported message from web view:', toPlain(message));
      reply({ type: MESSAGE_BUS_ERROR, payload: new Error(UNSUPPORTED_MESSAGE_TYPE) });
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
