/**
 * The app's end of the bus in the same process as the suite, made of the
 * pieces WebViewHost is made of: the iOS decoding and the read-only parse of
 * what the page posts, a `reply` bound to the request's id, the app's
 * dispatcher and handlers over the default platform fakes, and on the way
 * back the serialiser and the per-OS posts (the Android escaping and CHUNK
 * pieces). Texts cross in both directions as separate events, as through a
 * web view. A host may be given faults, each a way a native side could get
 * the protocol wrong.
 */
import { createBus } from 'vark-lite-bridge/core';
import { createHostContext } from '../../test-utils/bus';
import { setFakeOS } from '../../test-utils/platform/os';
import { createCallbackWithId } from '../../src/bus/createCallbackWithId';
import { ownField } from '../../src/bus/messageFields';
import { receiveWebViewMessage } from '../../src/handlers/receiveWebViewMessage';
import { MESSAGE_BUS_ERROR } from '../../src/bus/requestTable';
import { serializeMessage } from '../../src/bus/serialize';
import {
  MAX_MESSAGE_DEPTH,
  MessageTooDeepError,
  nestsWithin,
  parseReadOnlyJson,
} from '../../src/bus/toPlain';
import type { BusMessage } from '../../src/bus/types';
import { decodeFromIOS, encodeForAndroid, toPosts } from '../../src/bus/transport/transport';
import type { Envelope, EventTargetName, Host, OsRules, RawText } from '../src/types';

export type HostFault =
  /** Ids that are not text come back as their JSON text (7 as "7"). */
  | 'idAsText'
  /** Uploads end without CLOSE_CHANNEL. */
  | 'noCloseChannel'
  /** "%" is escaped as "%25" under the iOS rules too. */
  | 'escapeUnderIOS'
  /** The last CHUNK piece of a message loses its last code unit. */
  | 'cutChunk';

export interface InProcessHost extends Host {
  /** Stops delivering; texts still on their way are dropped. */
  close(): void;
}

/**
 * A host in the same process answers at once: a short silence means no more
 * answers, and an answer not there within a second will not come.
 */
const QUIET_MS = 25;
const ANSWER_WITHIN_MS = 1000;

function withFaults(message: BusMessage, faults: ReadonlySet<HostFault>): BusMessage | undefined {
  if (faults.has('noCloseChannel') && message.type === 'CLOSE_CHANNEL') return undefined;
  if (faults.has('idAsText') && message.id !== undefined && typeof message.id !== 'string') {
    return { ...message, id: JSON.stringify(message.id) };
  }
  return message;
}

function cutLastPiece(posts: string[]): string[] {
  if (posts.length < 2) return posts;
  const last = JSON.parse(posts[posts.length - 1]) as { payload: { chunk: string } };
  last.payload.chunk = last.payload.chunk.slice(0, -1);
  return [...posts.slice(0, -1), JSON.stringify(last)];
}

export function createInProcessHost(
  os: OsRules,
  options: { faults?: readonly HostFault[]; server?: string } = {},
): InProcessHost {
  const faults = new Set(options.faults ?? []);
  setFakeOS(os);
  const context = createHostContext();
  const target: EventTargetName = os === 'ios' ? 'window' : 'document';
  const rawListeners = new Set<(raw: RawText) => void>();
  const messageListeners = new Set<(message: Envelope) => void>();
  const receivers = new Set<(data: unknown) => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let closed = false;

  /** One text as a later event, in the order sent. */
  const later = (deliver: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!closed) deliver();
    }, 0);
    timers.add(timer);
  };

  // The native side's sending path: serialise, then post as the OS rules say.
  const sendMessageToWebView = (original: BusMessage) => {
    const message = withFaults(original, faults);
    if (!message) return;
    const text = serializeMessage(message);
    let posts =
      faults.has('escapeUnderIOS') && os === 'ios'
        ? [encodeForAndroid(text)]
        : toPosts(text, os, message.id);
    if (faults.has('cutChunk')) posts = cutLastPiece(posts);
    for (const post of posts) {
      later(() => {
        rawListeners.forEach((listener) => listener({ text: post, target }));
        receivers.forEach((receive) => receive(post));
      });
    }
  };

  // The native side's receiving path, as WebViewHost takes a posted text.
  const onWebViewMessage = (data: string) => {
    let message;
    try {
      message = parseReadOnlyJson(os === 'ios' ? decodeFromIOS(data) : data);
    } catch (error) {
      if (error instanceof MessageTooDeepError) {
        const id = ownField(error.parsed, 'id');
        createCallbackWithId(
          sendMessageToWebView,
          nestsWithin(id, MAX_MESSAGE_DEPTH) ? id : undefined,
        )({ type: MESSAGE_BUS_ERROR, payload: new Error(error.message) });
      }
      return;
    }
    receiveWebViewMessage(
      message,
      createCallbackWithId(sendMessageToWebView, ownField(message, 'id')),
      context,
    );
  };

  const post = (text: string) => later(() => onWebViewMessage(text));
  const bus = createBus({
    os,
    post,
    listen(receive) {
      receivers.add(receive);
      return () => receivers.delete(receive);
    },
    onTraffic(entry) {
      if (entry.direction === 'in' && entry.message.type !== 'CHUNK') {
        messageListeners.forEach((listener) => listener(entry.message));
      }
    },
    onProblem: () => undefined,
  });

  return {
    os,
    bus,
    server: options.server,
    quietMs: QUIET_MS,
    answerWithinMs: ANSWER_WITHIN_MS,
    postRaw: post,
    onRaw(listener) {
      rawListeners.add(listener);
      return () => rawListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    close() {
      closed = true;
      timers.forEach(clearTimeout);
      timers.clear();
      bus.close();
    },
  };
}
