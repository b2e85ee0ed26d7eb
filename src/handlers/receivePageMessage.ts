import { createCallbackWithId } from '../bus/createCallbackWithId';
import { ownField } from '../bus/messageFields';
import { MESSAGE_BUS_ERROR } from '../bus/requestTable';
import type { ReadOnlyJson } from '../bus/toPlain';
import {
  MAX_MESSAGE_DEPTH,
  MessageTooDeepError,
  nestsWithin,
  parseReadOnlyJson,
} from '../bus/toPlain';
import { decodeFromIOS } from '../bus/transport/transport';
import type { SendMessage } from '../bus/types';
import { os } from '../platform/os';
import type { HostContext } from './HostContext';
import { receiveWebViewMessage } from './receiveWebViewMessage';

/**
 * A message nested too deeply is refused, not dropped: the web app gets
 * MESSAGE_BUS_ERROR with the request's id, unless the id is itself what is
 * too deep to echo.
 */
function refuseTooDeep(error: MessageTooDeepError, send: SendMessage): void {
  console.error('message from web view refused:', error.message);
  const id = ownField(error.parsed, 'id');
  const echoed = nestsWithin(id, MAX_MESSAGE_DEPTH) ? id : undefined;
  createCallbackWithId(
    send,
    echoed,
  )({ type: MESSAGE_BUS_ERROR, payload: new Error(error.message) });
}

/**
 * Takes one text the web app posted (the web view host has checked that it
 * came from the web app): decodes it under the iOS rules (URI-encoded
 * twice; Android's arrives as it was sent), parses it into a read-only
 * tree, makes the request's `reply` bound to its id and hands both to the
 * dispatcher. `send` posts to the page that asked.
 */
export function receivePageMessage(data: string, send: SendMessage, context: HostContext): void {
  let message: ReadOnlyJson;
  try {
    message = parseReadOnlyJson(os.isIOS() ? decodeFromIOS(data) : data);
  } catch (error) {
    if (error instanceof MessageTooDeepError) {
      refuseTooDeep(error, send);
      return;
    }
    // Nothing in it can be trusted, not even an id to answer to.
    console.error('error parsing message from web view:', error);
    return;
  }
  const reply = createCallbackWithId(send, ownField(message, 'id'));
  receiveWebViewMessage(message, reply, context);
}
