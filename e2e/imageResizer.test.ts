/**
 * IMAGE_RESIZER in the simulator, over a picture the test writes into the
 * file store: the canvas resizer's scaling, formats, rotation and failures.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  askFromProbe,
  browserSkip,
  fixture,
  probeFrame,
  probeMessages,
  useSimulator,
} from './harness.ts';
import type { ProbeMessage } from './harness.ts';

/**
 * `writeSource` splits this path into a folder `tmp` and a file `halves.png` below the root of the
 * browser's private file store. The same string goes to the resizer as `imagePath`, so both have
 * to name the same place.
 */
const SOURCE = '/tmp/halves.png';

/** Writes a 300x100 PNG, red on its left half and blue on its right, into the file store. */
function writeSource(page: Page) {
  // The callback runs in the browser page and can't see this module's constants, so the path is
  // handed over as an argument.
  return page.evaluate(async (path) => {
    const canvas = new OffscreenCanvas(300, 100);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 150, 100);
    context.fillStyle = '#0000ff';
    context.fillRect(150, 0, 150, 100);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // `filter(Boolean)` drops the empty piece before the leading slash: `/tmp/halves.png` gives
    // `tmp` and `halves.png`. An empty name would be refused by `getDirectoryHandle`.
    const segments = path.split('/').filter(Boolean);
    let directory = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) {
      directory = await directory.getDirectoryHandle(name, { create: true });
    }
    const writable = await (
      await directory.getFileHandle(segments[segments.length - 1], { create: true })
    ).createWritable();
    await writable.write(blob);
    // What was written reaches the file when the stream closes. Without this step the resizer
    // would find an empty file.
    await writable.close();
  }, SOURCE);
}

/** The stored file's first bytes, its size in pixels and the colour at its top and bottom, a quarter in. */
function readStored(page: Page, uri: string) {
  return page.evaluate(async (path) => {
    const segments = path
      .replace(/^file:\/\//, '')
      .split('/')
      .filter(Boolean);
    let directory = await navigator.storage.getDirectory();
    // No `create` here, unlike in `writeSource`: a folder or file that isn't there rejects, which
    // fails the test instead of producing an empty result.
    for (const name of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
    const file = await (await directory.getFileHandle(segments[segments.length - 1])).getFile();
    const head = [...new Uint8Array(await file.slice(0, 4).arrayBuffer())];
    // Decoding the file gives its real pixel size, independent of what the resizer's answer
    // claims, and rejects when the bytes are no image.
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const at = (y: number) => {
      // Green and alpha are skipped. The column is a quarter in, so x = 37 for a width of 150,
      // well inside the left half. The thresholds at 128 leave room for the colour shifts of lossy
      // JPEG and WEBP.
      const [r, , b] = context.getImageData(Math.floor(bitmap.width / 4), y, 1, 1).data;
      return r > 128 && b < 128 ? 'red' : b > 128 && r < 128 ? 'blue' : `rgb ${r} ${b}`;
    };
    // The sampled rows lie two pixels in from the edges: for a height of 50 they are rows 2 and
    // 47.
    return {
      head,
      width: bitmap.width,
      height: bitmap.height,
      top: at(2),
      bottom: at(bitmap.height - 3),
      size: file.size,
    };
  }, uri);
}

/**
 * Shared by the tests that call `resize`, so that no two requests of theirs carry the same id on
 * the one page they use.
 */
let asked = 0;
/**
 * Sends one request and picks its answer out of the probe's messages by id. It fails when there is
 * no answer or more than one. The messages are read once, without a retry, so this relies on the
 * answer being there when `askFromProbe` settles.
 */
async function resize(frame: Frame, payload: unknown): Promise<ProbeMessage> {
  const id = `resize-${++asked}`;
  await askFromProbe(frame, 'android', { type: 'IMAGE_RESIZER', payload, id });
  const answers = (await probeMessages(frame, 'android')).filter((message) => message.id === id);
  assert.equal(answers.length, 1);
  return answers[0];
}

/**
 * `extra` is spread last, so a case can replace a default, as the rotation cases do with
 * `rotation: 90`.
 */
const options = (extra: Record<string, unknown>) => ({
  method: 'RESIZE_IMAGE',
  options: { imagePath: SOURCE, quality: 90, rotation: 0, ...extra },
});

/**
 * Three bytes where the other two signatures have four, which is why the test cuts the stored head
 * to the expected length before comparing.
 */
const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];
const WEBP = [0x52, 0x49, 0x46, 0x46]; // "RIFF"

describe('the image resizer in the simulator', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });
  let page: Page;
  let frame: Frame;
  // One page and one source picture serve all the tests of this group. They send requests under
  // Android's rules, so the app has to be opened as Android.
  before(async () => {
    ({ page } = await session.openApp({ os: 'android' }));
    frame = await probeFrame(page);
    await writeSource(page);
  });

  // The expected size comes from the smaller of the two box ratios. For 300x100 in 150x150 that is
  // min(0.5, 1.5) = 0.5, so 150x50; in 600x600 it is min(2, 6) = 2, so 600x200. A quarter turn
  // swaps the sides to 50x150. `colours` holds the top sample, then the bottom one.
  const cases = [
    {
      what: 'scales down into the box with the aspect ratio kept, as JPEG',
      extra: { maxWidth: 150, maxHeight: 150, compressFormat: 'JPEG' },
      size: [150, 50],
      head: JPEG,
      extension: 'jpg',
      colours: ['red', 'red'],
    },
    {
      what: 'scales up to fill the box, as PNG',
      extra: { maxWidth: 600, maxHeight: 600, compressFormat: 'PNG' },
      size: [600, 200],
      head: PNG,
      extension: 'png',
      colours: ['red', 'red'],
    },
    {
      what: 'turns a quarter clockwise, as WEBP: the left half ends on top',
      extra: { maxWidth: 150, maxHeight: 150, compressFormat: 'WEBP', rotation: 90 },
      size: [50, 150],
      head: WEBP,
      extension: 'webp',
      colours: ['red', 'blue'],
    },
    {
      what: 'turns three quarters: the left half ends at the bottom',
      extra: { maxWidth: 150, maxHeight: 150, compressFormat: 'PNG', rotation: 270 },
      size: [50, 150],
      head: PNG,
      extension: 'png',
      colours: ['blue', 'red'],
    },
  ];
  // The tests are registered while the group is being set up, before `before` has run. `page` and
  // `frame` may therefore be read inside the test callback but not out here.
  for (const { what, extra, size, head, extension, colours } of cases) {
    it(what, async () => {
      const answer = await resize(frame, options(extra));
      assert.equal(answer.type, 'IMAGE_RESIZER_SUCCESS', JSON.stringify(answer.payload));
      const record = answer.payload as {
        uri: string;
        path: string;
        name: string;
        size: number;
        width: number;
        height: number;
      };
      // Under the Android rules the uri is where the resizer wrote the new file.
      assert.match(record.uri, new RegExp(`^file:///.+/${record.name}$`));
      assert.ok(record.name.endsWith(`.${extension}`), record.name);
      assert.deepEqual([record.width, record.height], size);
      const stored = await readStored(page, record.uri);
      assert.deepEqual(stored.head.slice(0, head.length), head);
      assert.deepEqual([stored.width, stored.height], size);
      // The size in the answer is a byte count and has to match the stored file exactly.
      assert.equal(stored.size, record.size);
      assert.deepEqual([stored.top, stored.bottom], colours);
      // Measures the new file through the resizer too, this time by the uri from its answer, where
      // the source was named by a plain path.
      const measured = await resize(frame, {
        method: 'GET_IMAGE_DIMENSIONS',
        imagePath: record.uri,
      });
      assert.deepEqual(measured.payload, { width: size[0], height: size[1] });
    });
  }

  it('fails with the reason for what it cannot do', async () => {
    // Patterns that start with `^` demand that the message opens with those words; the ones for a
    // missing file accept something in front. The last payload names a path that steps up with
    // `..`, which has to be refused as a path and not looked up.
    const failures: [unknown, RegExp][] = [
      [
        options({ maxWidth: 100, maxHeight: 100, compressFormat: 'GIF' }),
        /^Unsupported format: GIF/,
      ],
      [
        options({ maxWidth: 0, maxHeight: 100, compressFormat: 'PNG' }),
        /^maxWidth must be a positive number/,
      ],
      [
        {
          method: 'RESIZE_IMAGE',
          options: {
            imagePath: '/tmp/none.png',
            maxWidth: 9,
            maxHeight: 9,
            compressFormat: 'PNG',
            quality: 1,
            rotation: 0,
          },
        },
        /No such file: \/tmp\/none\.png/,
      ],
      [{ method: 'GET_IMAGE_DIMENSIONS', imagePath: '/tmp/none.png' }, /No such file/],
      [{ method: 'GET_IMAGE_DIMENSIONS', imagePath: '/tmp/../etc/passwd' }, /^Not a file path/],
    ];
    for (const [payload, message] of failures) {
      const answer = await resize(frame, payload);
      assert.equal(answer.type, 'IMAGE_RESIZER_FAILURE', JSON.stringify(payload));
      assert.match((answer.payload as { message: string }).message, message);
    }
  });
});

// Where the new file ends up, as each phone puts it: the resizer writes into
// the app's cache folder (Android getCacheDir(), iOS NSCachesDirectory), and
// on iOS the app then moves it into the temporary directory and answers that
// plain path as its uri and its path (the file is no longer where the
// resizer wrote it).
describe('the resized file, in each phone’s folders', { skip: browserSkip }, () => {
  const session = useSimulator({ webAppDir: fixture('bus-probe') });
  const PLACES = [
    { os: 'android', uri: /^file:\/\/\/cache\/[\w-]+\.png$/, path: /^\/cache\/[\w-]+\.png$/ },
    { os: 'ios', uri: /^\/tmp\/[\w-]+\.png$/, path: /^\/tmp\/[\w-]+\.png$/ },
  ] as const;
  for (const { os, uri, path } of PLACES) {
    it(`under ${os} rules`, async () => {
      const { page } = await session.openApp({ os });
      const frame = await probeFrame(page);
      await writeSource(page);
      // A fixed id is enough, since this test sends a single request on the page it opened.
      const id = `place-${os}`;
      await askFromProbe(frame, os, {
        type: 'IMAGE_RESIZER',
        payload: options({ maxWidth: 30, maxHeight: 30, compressFormat: 'PNG' }),
        id,
      });
      // With no matching message `answer` is undefined. The optional chaining below then lets the
      // type assertion report it, instead of a TypeError.
      const [answer] = (await probeMessages(frame, os)).filter((message) => message.id === id);
      const record = answer?.payload as { uri: string; path: string; width: number };
      assert.equal(answer?.type, 'IMAGE_RESIZER_SUCCESS', JSON.stringify(record));
      assert.match(record.uri, uri);
      assert.match(record.path, path);
      // Reading at the answered uri shows that the file really stands there, since `readStored`
      // rejects otherwise.
      assert.equal((await readStored(page, record.uri)).width, record.width);
    });
  }
});
