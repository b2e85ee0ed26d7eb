/*
 * Follows FILE_UPLOAD messages from the bus to a fake upload service that holds each request until
 * the test decides its fate. A test starts an upload, makes the held request report progress,
 * answer or lose its connection, awaits settle and then reads the replies in order. Other cases
 * look at the form and the request settings, or send payloads that must fail before any request is
 * made. Wherever the replies are checked, success or failure is followed by CLOSE_CHANNEL as the
 * last message.
 */
import { deliver, settle } from '../../test-utils/bus';
import { heldUploads, resetFakeUploads } from '../../test-utils/platform/fileUpload';
import type { HeldUpload } from '../../test-utils/platform/fileUpload';
import { fileUpload } from '../platform/fileUpload';

const DESTINATION = 'https://uploads.example.com/files';

/**
 * The first argument replaces members of the payload, the second members of its options. An
 * undefined value overwrites the default, so payload({}, { params: undefined }) gives options
 * without usable params.
 */
function payload(overrides: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  return {
    filePath: '/tmp/a.jpg',
    destinationUrl: DESTINATION,
    options: {
      fileKey: 'photo',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      params: {},
      ...options,
    },
    ...overrides,
  };
}

let logged: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // The held uploads are shared by the tests. One left over could be picked up by startUpload as
  // the newest, or spoil the check that nothing was sent.
  resetFakeUploads();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

/** Starts an upload and waits until the fake server holds it. */
async function startUpload(body: unknown, id: unknown = 'u') {
  const delivered = deliver({ type: 'FILE_UPLOAD', payload: body, id });
  await settle();
  // The newest upload is the last in the list, which lets two uploads started in turn each get
  // their own. When the message is refused before sending, the list is empty and this is
  // undefined.
  const upload: HeldUpload | undefined = heldUploads()[heldUploads().length - 1];
  return { ...delivered, upload };
}

const types = (replies: Record<string, unknown>[]) => replies.map((reply) => reply.type);

describe('the multipart form', () => {
  // The third element lists the text fields expected before the file part. The list [1, 2] must be
  // written as JSON, '[1,2]'; plain conversion to text would give '1,2'.
  it.each([
    ['an empty params object: only the file part', {}, []],
    [
      'params a and b: the fields in that order, then the file',
      { a: 'x', b: 'y' },
      [
        ['a', 'x'],
        ['b', 'y'],
      ],
    ],
    [
      'params that are not text: written as text',
      { n: 7, ok: true, list: [1, 2] },
      [
        ['n', '7'],
        ['ok', 'true'],
        ['list', '[1,2]'],
      ],
    ],
  ])('holds %s', async (_case, params, fields) => {
    const { upload } = await startUpload(payload({}, { params }));

    // The order matters: the fields come first and the file part last. The size expected is the
    // length of the path text, 10 for '/tmp/a.jpg', not that of any file content.
    expect(upload.entries).toEqual([
      ...fields,
      ['photo', { fileName: 'a.jpg', type: 'image/jpeg', size: '/tmp/a.jpg'.length }],
    ]);
    expect(fileUpload.appendFile).toHaveBeenCalledWith(expect.anything(), 'photo', {
      path: '/tmp/a.jpg',
      name: 'a.jpg',
      type: 'image/jpeg',
    });
  });

  it('goes straight to the destination with the one multipart header', async () => {
    const { upload } = await startUpload(payload());

    expect(upload.config.method).toBe('post');
    expect(upload.config.url).toBe(DESTINATION);
    // The destination comes from the message, so neither a base address nor the device description
    // header may be part of this request.
    expect(upload.config.baseURL).toBeUndefined();
    expect(upload.config.headers['Content-Type']).toBe('multipart/form-data');
    expect(upload.config.headers['X-Device-User-Agent']).toBeUndefined();
  });
});

describe('the messages of one upload', () => {
  it('with progress: PROGRESS_STREAM per report, the answer, then CLOSE_CHANNEL', async () => {
    const { upload, replies } = await startUpload(payload({ trackProgress: true }), 12);
    upload.progress({ loaded: 100, total: 300 });
    upload.progress({ loaded: 300, total: 300 });
    upload.answer(201, { stored: 'a.jpg' }, { 'content-type': 'application/json' });
    await settle();

    // Comparing the full list fixes the order, the number of messages and the id on each one.
    // Every progress report gives its own message, and CLOSE_CHANNEL comes after the answer.
    expect(replies).toEqual([
      { type: 'PROGRESS_STREAM', payload: { loaded: 100, total: 300 }, id: 12 },
      { type: 'PROGRESS_STREAM', payload: { loaded: 300, total: 300 }, id: 12 },
      {
        type: 'FILEUPLOAD_SUCCESS',
        payload: {
          data: { stored: 'a.jpg' },
          status: 201,
          statusText: 'OK',
          headers: { 'content-type': 'application/json' },
          config: {
            method: 'post',
            url: DESTINATION,
            headers: { 'Content-Type': 'multipart/form-data' },
          },
          request: {},
        },
        id: 12,
      },
      { type: 'CLOSE_CHANNEL', id: 12 },
    ]);
    // toEqual would overlook extra members that are undefined; the list of keys shows that the
    // payload has these two and nothing else.
    expect(Object.keys(replies[0].payload as object)).toEqual(['loaded', 'total']);
  });

  // Only the value true turns progress on: the text 'true' counts as off, just like false or a
  // missing member.
  it.each([
    ['false', { trackProgress: false }],
    ['absent', {}],
    ['a text', { trackProgress: 'true' }],
  ])('with trackProgress %s: exactly the answer and CLOSE_CHANNEL', async (_case, overrides) => {
    const { upload, replies } = await startUpload(payload(overrides));
    // Without progress the HTTP client gets no callback at all, instead of one whose reports are
    // dropped.
    expect(upload.config.onUploadProgress).toBeUndefined();
    upload.answer(200, 'ok');
    await settle();

    expect(types(replies)).toEqual(['FILEUPLOAD_SUCCESS', 'CLOSE_CHANNEL']);
  });

  // A 500 answer brings a status and a response into the error record. A dropped connection has
  // neither, and the exact comparison below would fail if a defined one appeared.
  it.each([
    [
      'a 500 answer',
      (upload: HeldUpload) => upload.answer(500, 'boom', { 'content-type': 'text/plain' }),
      {
        name: 'AxiosError',
        message: 'Request failed with status code 500',
        code: 'ERR_BAD_RESPONSE',
        status: 500,
        response: expect.objectContaining({ status: 500, data: 'boom' }),
      },
    ],
    [
      'a refused connection',
      (upload: HeldUpload) => upload.dropConnection(),
      { name: 'AxiosError', message: 'Network Error', code: 'ERR_NETWORK' },
    ],
  ])(
    'after %s: logged, FILEUPLOAD_FAILURE with the error record, then CLOSE_CHANNEL',
    async (_c, end, error) => {
      const { upload, replies } = await startUpload(payload({ trackProgress: true }), 3);
      upload.progress({ loaded: 10, total: 20 });
      end(upload);
      await settle();

      // Progress sent before the failure stands; the failure then takes the place of the success
      // message, and the channel is closed just once.
      expect(types(replies)).toEqual(['PROGRESS_STREAM', 'FILEUPLOAD_FAILURE', 'CLOSE_CHANNEL']);
      expect(replies[1]).toEqual({
        type: 'FILEUPLOAD_FAILURE',
        payload: { ...error, config: expect.objectContaining({ url: DESTINATION }), request: {} },
        id: 3,
      });
      expect(logged).toHaveBeenCalledWith(
        'error uploading file:',
        expect.objectContaining({ message: error.message }),
      );
    },
  );

  it('sends no progress that the HTTP client reports after the answer', async () => {
    const { upload, replies } = await startUpload(payload({ trackProgress: true }));
    upload.answer(200, 'ok');
    await settle();
    // This report comes after CLOSE_CHANNEL. Passing it on would put a PROGRESS_STREAM behind the
    // message that ends the exchange, so the list must stay at two.
    upload.progress({ loaded: 5, total: 5 });

    expect(types(replies)).toEqual(['FILEUPLOAD_SUCCESS', 'CLOSE_CHANNEL']);
  });

  it('keeps two uploads apart by their ids', async () => {
    const first = await startUpload(payload({ trackProgress: true }), 'one');
    const second = await startUpload(payload({ filePath: '/tmp/b.jpg' }), 'two');
    // The upload started last is answered first, and the other one reports progress only
    // afterwards, so replies matched by order of arrival would end up under the wrong id.
    second.upload.answer(200, 'b');
    first.upload.progress({ loaded: 1, total: 2 });
    first.upload.answer(200, 'a');
    await settle();

    expect(first.replies.map((r) => [r.type, r.id])).toEqual([
      ['PROGRESS_STREAM', 'one'],
      ['FILEUPLOAD_SUCCESS', 'one'],
      ['CLOSE_CHANNEL', 'one'],
    ]);
    // The second payload did not ask for progress, so a PROGRESS_STREAM here would have leaked
    // over from the first upload.
    expect(types(second.replies)).toEqual(['FILEUPLOAD_SUCCESS', 'CLOSE_CHANNEL']);
  });
});

describe('a FILE_UPLOAD that cannot be sent', () => {
  // Each row breaks one part of a payload that is otherwise complete, so the reason logged in the
  // answer can come from that part alone. A list needs a row of its own because typeof calls it an
  // object too.
  it.each([
    ['no options', { ...payload(), options: undefined }, 'FILE_UPLOAD needs options'],
    [
      'options without params',
      payload({}, { params: undefined }),
      'FILE_UPLOAD needs params of options',
    ],
    [
      'params that are a list',
      payload({}, { params: ['a'] }),
      'FILE_UPLOAD needs params of options',
    ],
    ['no file key', payload({}, { fileKey: '' }), 'fileKey of options must be a non-empty text'],
    ['no file path', payload({ filePath: undefined }), 'filePath must be a non-empty text'],
    [
      'a destination that is not http',
      payload({ destinationUrl: 'file:///etc/passwd' }),
      'destinationUrl must be an http or https address',
    ],
  ])(
    '(%s) is answered FILEUPLOAD_FAILURE saying why, then CLOSE_CHANNEL',
    async (_c, body, reason) => {
      const { replies } = await startUpload(body, 9);

      // No request may have reached the fake server: the payload is refused before anything is
      // sent.
      expect(heldUploads()).toEqual([]);
      // Even a refused request gets both messages, so the web app can end its wait in the same way
      // as after a real upload.
      expect(replies).toEqual([
        {
          type: 'FILEUPLOAD_FAILURE',
          payload: expect.objectContaining({
            name: 'Error',
            message: expect.stringContaining(reason),
          }),
          id: 9,
        },
        { type: 'CLOSE_CHANNEL', id: 9 },
      ]);
    },
  );

  it('fails the same way when the file store holds no such file', async () => {
    // The rejection applies to one call only and strikes while the form is being built, after the
    // payload itself has passed its checks.
    jest
      .mocked(fileUpload.appendFile)
      .mockRejectedValueOnce(
        Object.assign(new Error('No such file: /tmp/none.jpg'), { code: 'ENOENT' }),
      );
    const { replies } = await startUpload(payload({ filePath: '/tmp/none.jpg' }), 4);

    // The code of the error travels along with its message, so the receiver can recognise a
    // missing file by 'ENOENT' without reading the text.
    expect(replies).toEqual([
      {
        type: 'FILEUPLOAD_FAILURE',
        payload: expect.objectContaining({
          message: 'No such file: /tmp/none.jpg',
          code: 'ENOENT',
        }),
        id: 4,
      },
      { type: 'CLOSE_CHANNEL', id: 4 },
    ]);
  });
});
