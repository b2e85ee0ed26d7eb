import type { BusMessage, Reply, SendMessage } from './types';

/**
 * A request's `reply`: sends a copy of each message with the request's id in
 * place of any id it had, and without one when the request had none. It may
 * be called any number of times, long after the handler has returned.
 */
export function createCallbackWithId(send: SendMessage, id: unknown): Reply {
  return (message: BusMessage) => {
    const { id: _replaced, ...rest } = message;
    send(id === undefined ? rest : { ...rest, id });
  };
}
