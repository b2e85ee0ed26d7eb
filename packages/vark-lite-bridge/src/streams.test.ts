/*
 * Plays the native side of uploads and event subscriptions against a fake bus. Each test makes its
 * own fakeApp and hands its bus to the call under test. An upload must be started before
 * app.answer is used, because answers borrow the id of the last message sent. Its outcome is then
 * read from the progress callback, the async iterator and the result promise. Subscriptions send
 * no request here: app.native pushes messages without an id, and the handlers collect what reaches
 * them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isAnswerError } from './errors';
import { onAppStateChanged, onBackButton, onKeyboard, onRouteChanged, uploadFile } from './index';
import type { UploadProgress } from './index';
import { fakeApp, settle } from './testing/fakeApp';

const UPLOAD = {
  filePath: '/tmp/a.jpg',
  destinationUrl: 'https://example.test/upload',
  fileKey: 'file',
  fileName: 'a.jpg',
  mimeType: 'image/jpeg',
};

describe('file upload', () => {
  it('posts the form description, with progress asked for by default', () => {
    const app = fakeApp();
    // The default fake is Android, which parses outgoing text without decoding it, so the "%" in
    // the note has to arrive exactly as given.
    uploadFile({ ...UPLOAD, params: { note: '50%' } }, { bus: app.bus });
    // The id is split off so that the strict comparison covers the whole message without depending
    // on how ids are made.
    const { id: _id, ...sent } = app.last();
    assert.deepEqual(sent, {
      type: 'FILE_UPLOAD',
      payload: {
        filePath: '/tmp/a.jpg',
        destinationUrl: 'https://example.test/upload',
        trackProgress: true,
        options: {
          fileKey: 'file',
          fileName: 'a.jpg',
          mimeType: 'image/jpeg',
          params: { note: '50%' },
        },
      },
    });
  });

  it('gives progress as events and as an iterator, then the response', async () => {
    const app = fakeApp();
    const upload = uploadFile(UPLOAD, { bus: app.bus });
    const events: UploadProgress[] = [];
    upload.onProgress((progress) => events.push(progress));
    // An async function runs at once up to its first await, so the loop is already waiting when
    // the answers below are sent. Its promise resolves only when the iterator ends.
    const iterated = (async () => {
      const seen: UploadProgress[] = [];
      for await (const progress of upload) seen.push(progress);
      return seen;
    })();
    app.answer('PROGRESS_STREAM', { loaded: 1, total: 2 });
    app.answer('PROGRESS_STREAM', { loaded: 2, total: 2 });
    app.answer('FILEUPLOAD_SUCCESS', { status: 201, data: 'stored' });
    app.answer('CLOSE_CHANNEL');
    const progress = [
      { loaded: 1, total: 2 },
      { loaded: 2, total: 2 },
    ];
    assert.deepEqual(await upload.result, { status: 201, data: 'stored' });
    assert.deepEqual(await iterated, progress);
    assert.deepEqual(events, progress);
  });

  it('rejects with the failure answer, and the iterator ends at CLOSE_CHANNEL', async () => {
    // Under the iOS rules the fake decodes each post twice and sends its answers without escaping
    // "%".
    const app = fakeApp('ios');
    const upload = uploadFile(UPLOAD, { bus: app.bus });
    const iterated = (async () => {
      let count = 0;
      for await (const _ of upload) count += 1;
      return count;
    })();
    const response = { data: '', status: 500, statusText: 'Server Error', headers: {} };
    app.answer('FILEUPLOAD_FAILURE', { status: 500, config: {}, request: {}, response });
    app.answer('CLOSE_CHANNEL');
    // Turns the rejection into a value, so the type guard can narrow it before its fields are
    // read.
    const error = await upload.result.catch((reason: unknown) => reason);
    assert.ok(isAnswerError(error, 'FILE_UPLOAD'));
    assert.equal(error.type, 'FILEUPLOAD_FAILURE');
    assert.equal(error.code, 'HTTP_STATUS');
    assert.equal(error.payload?.response?.status, 500);
    // No progress was sent, so the count stays 0. A loop that threw on the failure would reject
    // here instead.
    assert.equal(await iterated, 0);
  });

  it('settles the result when the channel closes without an outcome', async () => {
    const app = fakeApp();
    const upload = uploadFile(UPLOAD, { bus: app.bus });
    // No success or failure came first. Unless the close itself rejects the result, the await
    // below would never finish.
    app.answer('CLOSE_CHANNEL');
    await assert.rejects(
      upload.result,
      (error) =>
        isAnswerError(error) && error.type === 'CLOSE_CHANNEL' && error.code === 'NO_OUTCOME',
    );
  });

  it('stops waiting when the signal fires, ending the iterator too', async () => {
    const app = fakeApp();
    const controller = new AbortController();
    const upload = uploadFile(UPLOAD, { bus: app.bus, signal: controller.signal });
    const iterated = (async () => {
      for await (const _ of upload) return 'progress';
      return 'ended';
    })();
    // Nothing is answered in this test, so both endings can come only from the signal.
    controller.abort();
    await assert.rejects(upload.result, (error: Error) => error.name === 'AbortError');
    assert.equal(await iterated, 'ended');
  });
});

describe('native events', () => {
  it('reach their subscribers until they unsubscribe', async () => {
    const app = fakeApp();
    const seen: unknown[] = [];
    const stops = [
      onKeyboard((event) => seen.push(['keyboard', event]), { bus: app.bus }),
      onBackButton(() => seen.push(['back']), { bus: app.bus }),
      onRouteChanged((state) => seen.push(['route', state]), { bus: app.bus }),
      onAppStateChanged((change) => seen.push(['state', change]), { bus: app.bus }),
    ];
    app.native({ type: 'KEYBOARD', payload: { value: 'show', height: 300 } });
    app.native({ type: 'BACK_BUTTON_PRESSED' });
    app.native({ type: 'ROUTE_CHANGED', payload: 'login' });
    app.native({
      type: 'APPSTATE_CHANGED',
      payload: { method: 'SET', key: 'domain', value: 'x.test' },
    });
    // The back press after this must leave no trace: the list below holds "back" once, though it
    // was sent twice.
    stops.forEach((stop) => stop());
    app.native({ type: 'BACK_BUTTON_PRESSED' });
    await settle();
    // The state handler gets only key and value; the message's `method` is not passed on.
    assert.deepEqual(seen, [
      ['keyboard', { value: 'show', height: 300 }],
      ['back'],
      ['route', 'login'],
      ['state', { key: 'domain', value: 'x.test' }],
    ]);
  });
});
