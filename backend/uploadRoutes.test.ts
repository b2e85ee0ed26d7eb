/*
 * Checks the multipart reader and the upload endpoint at two levels. The first group feeds
 * hand-built bodies straight to the parser, whole and cut into pieces, and compares each result
 * with one expected answer. The second group starts a real back end on a free port and goes
 * through HTTP, so form encoding, status codes and the photo store are covered too. The tests of
 * that group share one back end, and photos kept by one upload stay in its memory for later
 * requests.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { startBackend, type RunningBackend } from './server';
import {
  MAX_UPLOAD_BYTES,
  MultipartReader,
  parseMultipart,
  UPLOAD_PATH,
  UPLOADED_IMAGE_PATH,
} from './uploadRoutes';

const BOUNDARY = 'xYzBoundary42';
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** File bytes that hold near-delimiters: CRLF, "--" and the boundary without its CRLF. */
const TRICKY_FILE = Buffer.concat([
  Buffer.from(`start\r\n-\r\n--\r\n--${BOUNDARY.slice(0, 5)}\r\nx`),
  Buffer.from(`--${BOUNDARY}`), // the boundary itself, but not after CRLF
  Buffer.from([0, 255, 13, 10, 13]),
]);

/**
 * Besides the file, the body carries a preamble, an epilogue, a field value with its own CRLF and
 * a two-byte character, and escaped quotes in the file name. The length matters to tests that
 * truncate it: field b's value starts at byte 145 and the photo's headers at byte 177.
 */
function formBody(file: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(`preamble to ignore\r\n--${BOUNDARY}\r\n`),
    Buffer.from('Content-Disposition: form-data; name="a"\r\n\r\n1\r\n'),
    Buffer.from(`--${BOUNDARY}\r\n`),
    Buffer.from('Content-Disposition: form-data; name="b"\r\n\r\ntwo\r\nlines é\r\n'),
    Buffer.from(`--${BOUNDARY}\r\n`),
    Buffer.from(
      'Content-Disposition: form-data; name="photo"; filename="me \\"x\\".jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\nepilogue`),
  ]);
}

/**
 * The CRLF inside b stays, since a line break ends a part only when "--" and the boundary follow
 * it. The file name has lost its backslashes.
 */
const EXPECTED = {
  fields: [
    { name: 'a', value: '1' },
    { name: 'b', value: 'two\r\nlines é' },
  ],
  files: [
    {
      field: 'photo',
      fileName: 'me "x".jpg',
      type: 'image/jpeg',
      size: TRICKY_FILE.length,
      sha256: sha256(TRICKY_FILE),
    },
  ],
};

/**
 * The cuts must ascend; the end of the body is added as the last one. A cut at 0 or at the body's
 * length gives an empty piece, which the reader must take as well.
 */
function readInPieces(body: Buffer, cuts: number[]) {
  const reader = new MultipartReader(BOUNDARY);
  let from = 0;
  for (const cut of [...cuts, body.length]) {
    reader.write(body.subarray(from, cut));
    from = cut;
  }
  return reader.end();
}

describe('reading a multipart form as it arrives', () => {
  const body = formBody(TRICKY_FILE);

  test('gives the fields in order and the file its size and hash, however the body is cut', () => {
    assert.deepEqual(parseMultipart(body, BOUNDARY), EXPECTED);
    // Every single cut, then pieces of a few bytes, so every delimiter and
    // header end falls across two pieces somewhere.
    for (let cut = 0; cut <= body.length; cut++) {
      assert.deepEqual(readInPieces(body, [cut]), EXPECTED, `cut at ${cut}`);
    }
    for (const size of [1, 2, 3, 7, 13]) {
      // For a body of 7 bytes and pieces of 2, the cuts are 2, 4 and 6, and the last piece is the
      // 1 byte left over.
      const cuts = Array.from({ length: Math.floor(body.length / size) }, (_, i) => (i + 1) * size);
      assert.deepEqual(readInPieces(body, cuts), EXPECTED, `pieces of ${size}`);
    }
  });

  test('an empty file and a form of only a file', () => {
    // This body starts with its delimiter, with no CRLF before it, and the reader matches it
    // because it begins with a CRLF already held. The part has no Content-Type, so the default
    // type is expected.
    const onlyFile = Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f"; filename="e.txt"\r\n\r\n` +
        `\r\n--${BOUNDARY}--`,
    );
    assert.deepEqual(parseMultipart(onlyFile, BOUNDARY), {
      fields: [],
      files: [
        {
          field: 'f',
          fileName: 'e.txt',
          type: 'application/octet-stream',
          size: 0,
          sha256: sha256(Buffer.alloc(0)),
        },
      ],
    });
  });

  // The cut at 200 bytes falls in the photo's headers. The form without its last delimiter stops
  // where another part's headers should begin, so both fail in end(), while the malformed
  // delimiter already fails in write().
  for (const [what, bad, message] of [
    ['no delimiter at all', 'just text', 'The body holds no part of the form.'],
    [
      'a form cut inside a part',
      formBody(TRICKY_FILE).subarray(0, 200).toString('latin1'),
      'The form ends in the middle of a part.',
    ],
    [
      'a form without its last delimiter',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${BOUNDARY}\r\n`,
      'The form ends in the middle of a part.',
    ],
    ['a malformed delimiter', `--${BOUNDARY}xx\r\n`, 'A delimiter of the form is malformed.'],
  ] as const) {
    test(`rejects ${what} with a 400`, () => {
      // Latin-1 maps each byte to one character and back, so the truncated body survives its trip
      // through a string unchanged.
      assert.throws(() => parseMultipart(Buffer.from(bad, 'latin1'), BOUNDARY), {
        status: 400,
        message,
      });
    });
  }
});

describe(`POST ${UPLOAD_PATH}`, () => {
  let backend: RunningBackend;
  before(async () => {
    backend = await startBackend({ port: 0 });
  });
  after(() => backend.close());

  // No Content-Type is set here: fetch writes it from the FormData, with the boundary it chose.
  const post = (form: FormData, query = '') =>
    fetch(`${backend.url}${UPLOAD_PATH}${query}`, { method: 'POST', body: form });

  function demoForm(file: Buffer): FormData {
    const form = new FormData();
    form.append('a', '1');
    form.append('b', 'two');
    form.append('photo', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), 'me.jpg');
    return form;
  }

  test('answers the fields in their order and the file as it arrived', async () => {
    // The six-byte pattern puts the start of a delimiter all through the file, and the odd length
    // ends it on CRLF and one dash, right before the real delimiter.
    const file = Buffer.alloc(3 * 1024 * 1024 + 17, 'ab\r\n--');
    const answer = await post(demoForm(file));
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), {
      fields: [
        { name: 'a', value: '1' },
        { name: 'b', value: 'two' },
      ],
      files: [
        {
          field: 'photo',
          fileName: 'me.jpg',
          type: 'image/jpeg',
          size: file.length,
          sha256: sha256(file),
        },
      ],
    });
  });

  test('serves the latest small photos back by their hash, and nothing else', async () => {
    const upload = async (bytes: Buffer, type: string) => {
      const form = new FormData();
      form.append('photo', new Blob([new Uint8Array(bytes)], { type }), 'p');
      return ((await (await post(form)).json()) as { files: { sha256: string }[] }).files[0].sha256;
    };
    const shown = (hash: string) => fetch(`${backend.url}${UPLOADED_IMAGE_PATH}?sha256=${hash}`);

    const photo = Buffer.from('not really a jpeg, but bytes');
    const answer = await shown(await upload(photo, 'image/jpeg'));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await answer.arrayBuffer()), photo);

    const script = await upload(Buffer.from('<svg onload="alert(1)"/>'), 'image/svg+xml');
    const notImage = await upload(Buffer.from('x'), 'text/html');
    // One byte over the size kept: the upload still succeeds and gives its hash, but the bytes are
    // dropped.
    const tooLarge = await upload(Buffer.alloc(8 * 1024 * 1024 + 1, 1), 'image/png');
    for (const hash of [script, notImage, tooLarge, 'unknown']) {
      assert.equal((await shown(hash)).status, 404, hash);
    }
    // Only the latest few are kept.
    const first = await upload(Buffer.from('photo 0'), 'image/png');
    // Awaited one by one to fix the order. Six photos are kept, so storing photo 6 pushes out
    // photo 0.
    for (let i = 1; i <= 6; i++) await upload(Buffer.from(`photo ${i}`), 'image/png');
    assert.equal((await shown(first)).status, 404);
    // Uploading the same bytes again replaces the entry under the same hash, so it pushes nothing
    // else out.
    assert.equal((await shown(await upload(Buffer.from('photo 6'), 'image/png'))).status, 200);
  });

  test('?status=500 answers that status with what arrived', async () => {
    const answer = await post(demoForm(TRICKY_FILE), '?status=500');
    assert.equal(answer.status, 500);
    const body = (await answer.json()) as { files: { sha256: string }[] };
    assert.equal(body.files[0].sha256, sha256(TRICKY_FILE));
  });

  test('refuses a body that is no multipart form, and a truncated form', async () => {
    const json = await fetch(`${backend.url}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(json.status, 415);
    // The boundary is given by hand because the body is raw bytes. At 150 bytes the form stops
    // inside the value of b.
    const cut = await fetch(`${backend.url}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body: new Uint8Array(formBody(TRICKY_FILE).subarray(0, 150)),
    });
    assert.equal(cut.status, 400);
    assert.deepEqual(await cut.json(), { message: 'The form ends in the middle of a part.' });
  });

  test('answers 413 at once to an upload declared larger than the limit', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // The request declares one byte over the limit but sends 1024 bytes and is never ended, so a
      // 413 can come only from the declared length, not from counting what arrived.
      const outgoing = request(`${backend.url}${UPLOAD_PATH}`, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': String(MAX_UPLOAD_BYTES + 1),
        },
      });
      outgoing.on('response', (answer) => {
        answer.resume();
        // Resolved before the request is destroyed, so an error from the torn connection can no
        // longer reject the promise.
        resolve(answer.statusCode ?? 0);
        outgoing.destroy();
      });
      outgoing.on('error', reject);
      outgoing.write(Buffer.alloc(1024));
    });
    assert.equal(status, 413);
  });
});
