/**
 * The web app's package, vark-lite-bridge, against this native side: its
 * typed calls resolve with the answers' payloads, reject with the answers
 * that are not the outcome asked for, stream an upload, and give up on a
 * request when told to. They run after the person's checks, to use the
 * photo taken there.
 */
import {
  deleteSecureItem,
  getAllSecureItems,
  getDeviceInfo,
  getImageSize,
  getPosition,
  getSecureItem,
  httpRequest,
  isAnswerError,
  registerPush,
  resizeImage,
  setSecureItem,
  uploadFile,
} from 'vark-lite-bridge';
import type { AnswerError, CallOptions, DeviceQuery, UploadProgress } from 'vark-lite-bridge';

import { expectShape, exactMembers, hasMembers, patienceOf } from '../exchange';
import type { Check, Host } from '../types';
import { CheckFailure, CheckSkipped } from '../types';
import { ENDPOINTS } from './services';

const GROUP = 'vark-lite-bridge';
const KEY = 'conformance-package';
/**
 * The percent sign, the accented letter and the emoji (two UTF-16 code units) would each show a
 * fault in escaping or cutting the texts.
 */
const VALUE = 'typed % é 😀';

/** A query the native side does not know; the type would refuse it, as a page's build would. */
const NOT_A_QUERY = 'getEverything' as DeviceQuery;

/**
 * Binds a typed call to the bus of the host under test; calls that need a time limit spread this
 * and add a signal.
 */
const on = (host: Host): CallOptions => ({ bus: host.bus });

/** The error a call rejects with, which must be an answer of the given type. */
async function answerError(call: Promise<unknown>, type: string): Promise<AnswerError> {
  // Both outcomes are wrapped in an object, so the test below asks which key exists and not what
  // it holds. A call that resolves with undefined is still told apart from one that rejects.
  const outcome = await call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new CheckFailure('the call resolved', type, outcome.value);
  const { error } = outcome;
  // A rejection that is no answer, such as an abort, fails here, so a time limit running out
  // cannot pass for the error asked for.
  if (!isAnswerError(error)) throw new CheckFailure('not an AnswerError', type, String(error));
  if (error.type !== type) throw new CheckFailure('answer type', type, error.type);
  return error;
}

/** Gives up after `ms` (AbortSignal.timeout, which not every host's types know). */
function within(ms: number) {
  // The limit counts from this call, not from the start of the request. The timer is not cleared
  // when the request ends early; it then aborts a signal whose call is already settled.
  const controller = new AbortController();
  const timer: unknown = setTimeout(() => controller.abort(), ms);
  // In Node (the suite's own tests) a pending limit must not keep the process up.
  (timer as { unref?: () => void }).unref?.();
  return controller.signal;
}

function needServer(host: Host): string {
  if (!host.server) throw new CheckSkipped('no server given');
  return host.server.replace(/\/+$/, '');
}

/**
 * The camera check stores the path under "photo" once its answer has the right shape. If that
 * check was skipped or failed, the key is absent and the checks that need it are skipped as well.
 */
function needPhoto(shared: Map<string, unknown>): string {
  const path = shared.get('photo');
  if (typeof path !== 'string') throw new CheckSkipped('no photo was taken');
  return path;
}

export const packageChecks: Check[] = [
  {
    group: GROUP,
    name: 'getDeviceInfo resolves a fact, and an unknown query rejects with DEVICE_INFO_ERROR',
    async run({ host }) {
      const name = await getDeviceInfo('getSystemName', on(host));
      expectShape(name, 'text', 'getSystemName');
      const error = await answerError(getDeviceInfo(NOT_A_QUERY, on(host)), 'DEVICE_INFO_ERROR');
      expectShape(error.payload, 'object', 'error payload');
      return String(name);
    },
  },
  {
    group: GROUP,
    name: 'getPosition resolves a position with coordinates',
    async run({ host }) {
      const position = await getPosition(on(host));
      expectShape(position, hasMembers({ coords: 'object', timestamp: 'number' }), 'position');
      const { coords } = position as { coords: Record<string, unknown> };
      expectShape(coords, hasMembers({ latitude: 'number', longitude: 'number' }), 'coords');
    },
  },
  {
    group: GROUP,
    name: 'a request given up on rejects with the reason, and its late answer harms nothing',
    async run({ host }) {
      const controller = new AbortController();
      const position = getPosition({ ...on(host), signal: controller.signal });
      // The abort follows in the same turn as the call, before any answer can be delivered, so the
      // rejection must come from the signal.
      controller.abort();
      const outcome = await position.then(
        () => 'resolved',
        (error: unknown) => error,
      );
      // If the call resolved, the outcome is the text 'resolved', which has no name and so fails
      // here too.
      if ((outcome as { name?: unknown }).name !== 'AbortError') {
        throw new CheckFailure('rejection', 'an AbortError', String(outcome));
      }
      // The bus goes on: the next call gets its own answer.
      expectShape(await getDeviceInfo('getSystemName', on(host)), 'text', 'the next answer');
    },
  },
  {
    group: GROUP,
    name: 'the secure store calls round-trip a value',
    async run({ host }) {
      // The order matters: the value is written, read alone, read among all items, deleted and
      // read again. The key differs from the one the raw SENSITIVE_INFO check uses, so neither
      // check can see the other's leftovers.
      await setSecureItem(KEY, VALUE, {}, on(host));
      const read = await getSecureItem(KEY, {}, on(host));
      if (read !== VALUE) throw new CheckFailure('getSecureItem', VALUE, read);
      const all = (await getAllSecureItems({}, on(host))) as Record<string, unknown>;
      if (all?.[KEY] !== VALUE) throw new CheckFailure('getAllSecureItems', { [KEY]: VALUE }, all);
      await deleteSecureItem(KEY, {}, on(host));
      const gone = await getSecureItem(KEY, {}, on(host));
      // Both null and undefined count as deleted, since an answer may carry a null payload or
      // none.
      if (gone !== undefined && gone !== null) throw new CheckFailure('deleted', null, gone);
    },
  },
  {
    group: GROUP,
    name: 'httpRequest resolves a response, and a 500 rejects with NETWORK_ERROR',
    async run({ host }) {
      const server = needServer(host);
      const response = await httpRequest(
        { method: 'POST', url: `${server}${ENDPOINTS.echo}`, data: { a: '%41' } },
        { ...on(host), signal: within(15000) },
      );
      // Only the shape is looked at here; the raw NETWORK_REQUEST check compares the echoed
      // method, headers and body.
      expectShape(response, hasMembers({ data: 'object', status: 'number' }), 'response');
      const failure = await answerError(
        httpRequest({ method: 'GET', url: `${server}${ENDPOINTS.status(500)}` }, on(host)),
        'NETWORK_ERROR',
      );
      // The optional steps turn an error without a response into undefined, which then fails as
      // "not 500" and does not throw a TypeError.
      const status = (failure.payload as { response?: { status?: unknown } }).response?.status;
      if (status !== 500) throw new CheckFailure('status of the error', 500, failure.payload);
    },
  },
  {
    group: GROUP,
    name: 'registerPush resolves the device token',
    async run({ host }) {
      const token = await registerPush({
        ...on(host),
        ios: { alert: true, badge: true, sound: true },
        signal: within(15000),
      });
      expectShape(token, 'text', 'token');
    },
  },
  {
    group: GROUP,
    name: 'getImageSize and resizeImage of the photo resolve sizes and a new file',
    async run({ host, shared }) {
      const imagePath = needPhoto(shared);
      const size = await getImageSize(imagePath, on(host));
      // Exactly width and height are allowed here, while the resized file below may carry more
      // members than its uri.
      expectShape(size, exactMembers({ width: 'number', height: 'number' }), 'size');
      const resized = await resizeImage(
        { imagePath, maxWidth: 32, maxHeight: 32, compressFormat: 'JPEG', quality: 70 },
        on(host),
      );
      expectShape(resized, hasMembers({ uri: 'text' }), 'resized');
      // The same call with a path that does not exist shows that a failure reaches the caller as a
      // rejection.
      await answerError(getImageSize('/no/such/image.jpg', on(host)), 'IMAGE_RESIZER_FAILURE');
    },
  },
  {
    group: GROUP,
    name: 'uploadFile streams progress through its iterator and resolves the response',
    async run({ host, shared }) {
      const filePath = needPhoto(shared);
      const server = needServer(host);
      const upload = uploadFile(
        {
          filePath,
          destinationUrl: `${server}${ENDPOINTS.upload}`,
          fileKey: 'photo',
          fileName: 'package.jpg',
          mimeType: 'image/jpeg',
          params: { from: 'package' },
        },
        { ...on(host), signal: within(30000) },
      );
      const progress: UploadProgress[] = [];
      // The loop ends only when the stream does, so the result is awaited after the last report.
      // An upload with no reports at all still passes; the count is returned.
      for await (const report of upload) progress.push(report);
      const response = await upload.result;
      expectShape(response, hasMembers({ status: 'number' }), 'response');
      for (const report of progress) {
        expectShape(report, exactMembers({ loaded: 'number', total: 'number' }), 'progress');
      }
      return `${progress.length} progress reports`;
    },
  },
  {
    group: GROUP,
    name: 'uploadFile of a missing file rejects with FILEUPLOAD_FAILURE and its iterator ends',
    async run({ host }) {
      const server = needServer(host);
      // The signal is kept in a variable because it is read again after the loop, to learn whether
      // the limit ran out.
      const signal = within(patienceOf(host, 10000));
      const upload = uploadFile(
        {
          filePath: '/no/such/file.jpg',
          destinationUrl: `${server}${ENDPOINTS.upload}`,
          fileKey: 'file',
          fileName: 'file.jpg',
          mimeType: 'image/jpeg',
        },
        { ...on(host), signal },
      );
      for await (const _ of upload) {
        // progress of a missing file, if the native side reports any
      }
      // The loop may also have ended because the limit aborted the upload. Without this test a
      // stream left open would be reported as a wrong kind of rejection and not as a missing end.
      if (signal.aborted) throw new CheckFailure('the stream did not end', 'CLOSE_CHANNEL', 'none');
      await answerError(upload.result, 'FILEUPLOAD_FAILURE');
    },
  },
];
