/*
 * Sends IMAGE_RESIZER messages over the test bus and checks both the replies and the calls that
 * reach the mocked resizer and file system. The payload's method picks one of two paths: a resize,
 * which on iOS also moves the new file, or a size query. Failures at each step come back as
 * IMAGE_RESIZER_FAILURE under the request's id. The fake OS and the recorded calls are shared by
 * the tests, so hooks reset both around each one.
 */
import { deliver, settle } from '../../test-utils/bus';
import { FAKE_TEMPORARY_DIRECTORY } from '../../test-utils/platform/fileSystem';
import { FAKE_RESIZED } from '../../test-utils/platform/imageResizer';
import { setFakeOS } from '../../test-utils/platform/os';
import { fileSystem } from '../platform/fileSystem';
import { imageResizer } from '../platform/imageResizer';

const OPTIONS = {
  imagePath: 'file:///data/cache/photo.jpg',
  maxWidth: 800,
  maxHeight: 600,
  compressFormat: 'JPEG',
  quality: 80,
  rotation: 90,
};

/**
 * Resizing and size queries answer only after awaited work, so the replies are read after
 * settle(); read sooner, they could still be empty.
 */
async function ask(payload: unknown, id: unknown = 'img') {
  const delivered = deliver({ type: 'IMAGE_RESIZER', payload, id });
  await settle();
  return delivered.replies;
}

// Clears recorded calls but keeps the fakes' implementations, so the "not called" checks count one
// test only and the fakes still answer.
beforeEach(() => jest.clearAllMocks());
// Some tests switch to iOS; without this the next Android expectation would run the file move.
afterEach(() => setFakeOS('android'));

describe('RESIZE_IMAGE', () => {
  it('hands the options to the resizer in order, with no output location of its own', async () => {
    await ask({ method: 'RESIZE_IMAGE', options: OPTIONS });
    // The argument lists must match in length too, so a seventh argument, such as an output
    // directory, would fail here.
    expect(imageResizer.createResizedImage).toHaveBeenCalledWith(
      'file:///data/cache/photo.jpg',
      800,
      600,
      'JPEG',
      80,
      90,
    );
  });

  it('on Android answers the resizer’s record as it is', async () => {
    expect(await ask({ method: 'RESIZE_IMAGE', options: OPTIONS })).toEqual([
      { type: 'IMAGE_RESIZER_SUCCESS', payload: FAKE_RESIZED, id: 'img' },
    ]);
    // Off iOS the handler returns the resizer's result before it gets to the move.
    expect(fileSystem.moveFile).not.toHaveBeenCalled();
  });

  it('on iOS moves the new file into the temporary directory and answers its path as the uri and the path', async () => {
    setFakeOS('ios');
    const replies = await ask({ method: 'RESIZE_IMAGE', options: OPTIONS });

    expect(fileSystem.moveFile).toHaveBeenCalledWith(
      FAKE_RESIZED.uri,
      `${FAKE_TEMPORARY_DIRECTORY}/r1.jpg`,
    );
    // The other fields of the record survive; uri and path are both overwritten with the new
    // location.
    expect(replies).toEqual([
      {
        type: 'IMAGE_RESIZER_SUCCESS',
        payload: {
          ...FAKE_RESIZED,
          uri: `${FAKE_TEMPORARY_DIRECTORY}/r1.jpg`,
          path: `${FAKE_TEMPORARY_DIRECTORY}/r1.jpg`,
        },
        id: 'img',
      },
    ]);
  });

  // Each failure is a function so that it is armed inside its own test. Armed while the table is
  // built, a one-time rejection would go to whichever test called the mock first. The expected
  // payloads are plain records: an error's name, message and own fields such as code must outlive
  // the trip to the page.
  it.each([
    [
      'the resizer fails',
      () =>
        jest
          .mocked(imageResizer.createResizedImage)
          .mockRejectedValueOnce(Object.assign(new Error('bad image'), { code: 'E_DECODE' })),
      'android',
      { name: 'Error', message: 'bad image', code: 'E_DECODE' },
    ],
    [
      'the move into the temporary directory fails',
      () => jest.mocked(fileSystem.moveFile).mockRejectedValueOnce(new Error('disk full')),
      'ios',
      { name: 'Error', message: 'disk full' },
    ],
  ] as const)(
    'answers IMAGE_RESIZER_FAILURE with the error when %s',
    async (_c, fail, os, payload) => {
      // The OS must be set before the request is sent: the move, and so its failure, is reached
      // only on iOS.
      setFakeOS(os);
      fail();
      expect(await ask({ method: 'RESIZE_IMAGE', options: OPTIONS })).toEqual([
        { type: 'IMAGE_RESIZER_FAILURE', payload, id: 'img' },
      ]);
    },
  );

  // The last row spreads OPTIONS and then sets imagePath to undefined, so only the image is
  // missing while the other options stay valid.
  it.each([
    ['no options', { method: 'RESIZE_IMAGE' }, 'RESIZE_IMAGE needs options'],
    [
      'options that are a text',
      { method: 'RESIZE_IMAGE', options: 'big' },
      'RESIZE_IMAGE needs options',
    ],
    [
      'options without an image',
      { method: 'RESIZE_IMAGE', options: { ...OPTIONS, imagePath: undefined } },
      'imagePath of options',
    ],
  ])('with %s answers IMAGE_RESIZER_FAILURE saying what is missing', async (_c, payload, text) => {
    const replies = await ask(payload);
    expect(replies).toEqual([
      {
        type: 'IMAGE_RESIZER_FAILURE',
        payload: { name: 'Error', message: expect.stringContaining(text) },
        id: 'img',
      },
    ]);
    // The path is checked while the call's arguments are evaluated, so the error is thrown before
    // the resizer is entered.
    expect(imageResizer.createResizedImage).not.toHaveBeenCalled();
  });
});

describe('GET_IMAGE_DIMENSIONS', () => {
  it('reads the top-level imagePath and answers width, then height', async () => {
    // Two different paths are sent so that the call shows which one was read: /tmp/a.jpg, not the
    // one in options.
    const { sent } = deliver({
      type: 'IMAGE_RESIZER',
      payload: {
        method: 'GET_IMAGE_DIMENSIONS',
        imagePath: '/tmp/a.jpg',
        options: { imagePath: '/x.jpg' },
      },
      id: 2,
    });
    await settle();

    expect(imageResizer.getSize).toHaveBeenCalledWith('/tmp/a.jpg');
    // Compared as text because toEqual ignores the order of keys; this also pins width before
    // height.
    expect(JSON.stringify(sent[0])).toBe(
      '{"type":"IMAGE_RESIZER_SUCCESS","payload":{"width":320,"height":240},"id":2}',
    );
  });

  it.each([
    [
      'a path given only inside options',
      { method: 'GET_IMAGE_DIMENSIONS', options: { imagePath: '/tmp/a.jpg' } },
    ],
    ['no path at all', { method: 'GET_IMAGE_DIMENSIONS' }],
  ])('fails for %s', async (_c, payload) => {
    const replies = await ask(payload);
    expect(replies).toEqual([
      expect.objectContaining({
        type: 'IMAGE_RESIZER_FAILURE',
        payload: expect.objectContaining({ name: 'Error' }),
      }),
    ]);
    // Neither payload has a top-level imagePath, so the path check throws before the size query
    // starts.
    expect(imageResizer.getSize).not.toHaveBeenCalled();
  });

  it('answers IMAGE_RESIZER_FAILURE with the error of the size query', async () => {
    jest.mocked(imageResizer.getSize).mockRejectedValueOnce(new Error('not an image'));
    expect(await ask({ method: 'GET_IMAGE_DIMENSIONS', imagePath: '/tmp/a.txt' })).toEqual([
      {
        type: 'IMAGE_RESIZER_FAILURE',
        payload: { name: 'Error', message: 'not an image' },
        id: 'img',
      },
    ]);
  });
});

describe('a method it does not serve', () => {
  // Method names are compared exactly, so "resize_image" falls through to the error. The handler
  // reads the method before its try block, so the field reader has to cope with an undefined
  // payload: a throw there would bypass the failure reply.
  it.each([
    ['a valid one in lower case', { method: 'resize_image', options: OPTIONS }],
    ['another name', { method: 'CROP', options: OPTIONS }],
    ['none', { options: OPTIONS }],
    ['no payload at all', undefined],
  ])('(%s) answers IMAGE_RESIZER_FAILURE "Unknown method"', async (_c, payload) => {
    expect(await ask(payload, 5)).toEqual([
      {
        type: 'IMAGE_RESIZER_FAILURE',
        payload: { name: 'Error', message: 'Unknown method' },
        id: 5,
      },
    ]);
  });
});
