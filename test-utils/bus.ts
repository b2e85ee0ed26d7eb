import type { HostContext } from '../src/handlers/HostContext';
import { createCallbackWithId } from '../src/bus/createCallbackWithId';
import type { MessageDispatcher } from '../src/bus/messageDispatcher';
import { ownField } from '../src/bus/messageFields';
import { receiveWebViewMessage } from '../src/handlers/receiveWebViewMessage';
import type { RequestPayload, RequestType } from '../src/bus/requestTable';
import { serializeMessage } from '../src/bus/serialize';
import { parseReadOnlyJson } from '../src/bus/toPlain';
import type { BusMessage } from '../src/bus/types';
import { initialAppConfig, initialAppState } from '../src/core/store/reducers';

/**
 * A host context as WebViewHost hands it to handlers: the store's initial
 * slices (or the test's own) and a mock for every dispatcher.
 */
export function createHostContext(overrides: Partial<HostContext> = {}): HostContext {
  return {
    appState: initialAppState,
    appConfig: initialAppConfig,
    openCamera: jest.fn(),
    openCodeScanner: jest.fn(),
    openDatePicker: jest.fn(),
    setCallback: jest.fn(),
    toggleMenu: jest.fn(),
    setAppState: jest.fn(),
    setRequestedPermissions: jest.fn(),
    storeValue: jest.fn(),
    removeValue: jest.fn(),
    restApi: { setDomain: jest.fn() },
    analyticsTracker: { trackEvent: jest.fn(), trackScreenView: jest.fn() },
    ...overrides,
  };
}

/** A request as the web app writes it; the payload may be anything, to test bad input. */
export interface Envelope<T extends RequestType | string = RequestType> {
  type: T;
  payload?: T extends RequestType ? RequestPayload<T> | unknown : unknown;
  id?: unknown;
}

export interface Delivered {
  /** The answers as the web app reads them: each serialised and parsed again. */
  replies: Record<string, unknown>[];
  /** The answers as the handler handed them to `reply`. */
  sent: BusMessage[];
  context: HostContext;
}

/**
 * Delivers one request as WebViewHost does: parsed from its JSON text into
 * a read-only tree, with a `reply` bound to its id, through the app's
 * dispatcher (or the test's own). Answers given later (after an await)
 * appear in the same lists.
 */
export function deliver<T extends RequestType | string>(
  envelope: Envelope<T> | unknown,
  {
    context = createHostContext(),
    dispatch = receiveWebViewMessage,
  }: { context?: HostContext; dispatch?: MessageDispatcher<HostContext> } = {},
): Delivered {
  const delivered: Delivered = { replies: [], sent: [], context };
  const tree = parseReadOnlyJson(JSON.stringify(envelope));
  const send = (message: BusMessage) => {
    delivered.sent.push(message);
    delivered.replies.push(JSON.parse(serializeMessage(message)) as Record<string, unknown>);
  };
  dispatch(tree, createCallbackWithId(send, ownField(tree, 'id')), context);
  return delivered;
}

/** Lets pending promise callbacks (storage, platform services) run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(() => resolve(), 0));
}
