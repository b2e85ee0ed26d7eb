/**
 * The stand-in web app's panels for the camera, image resizer, file upload,
 * code scanner and date picker, driven once as a person would under the
 * Android rules, with Chromium's fake camera showing a QR code.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Frame, Page } from 'playwright-core';

import { startSimulator } from '../scripts/start.ts';
import type { Simulator } from '../scripts/start.ts';
import { allowNamedCallbacks, launchChromium } from './chromium.ts';
import { writeCodeVideo } from './fakeCameraVideo.ts';
import { browserSkip, eventually, WAIT_LIMIT_MS, webViewFrame } from './harness.ts';

/**
 * Made as the file loads, so it exists before any hook runs. The matching removal sits outside the
 * suite and so runs after the suite's own teardown has closed the browser that plays the video
 * from here.
 */
const videoDir = mkdtempSync(join(tmpdir(), 'vark-panels-camera-'));
after(() => rmSync(videoDir, { recursive: true, force: true }));

/** The natural size of a shown image, once it has loaded. */
async function shownSize(frame: Frame, alt: string): Promise<[number, number]> {
  // Visible is not the same as loaded, so the size is polled. An unfinished image reports 0 × 0
  // and a broken one has a natural width of 0, so both fail the check below and are tried again
  // until the wait runs out.
  const image = frame.getByRole('img', { name: alt });
  await image.waitFor({ state: 'visible' });
  return eventually(async () => {
    const size = await image.evaluate((element: HTMLImageElement) =>
      element.complete ? [element.naturalWidth, element.naturalHeight] : [0, 0],
    );
    assert.ok(size[0] > 0, `${alt} has not loaded`);
    return size as [number, number];
  });
}

/**
 * Can give null, which is why callers that match a pattern fall back to an empty string.
 */
const textOf = (frame: Frame, label: string) => frame.getByLabel(label).textContent();

// The tests drive one page and one frame set up once in `before`, so each starts from whatever the
// one before it left on screen. Buttons of the web app are looked up in `frame`, while the camera
// and picker controls that answer them are looked up in `page`.
describe('the stand-in web app photo, file, code and date panels', { skip: browserSkip }, () => {
  let simulator: Simulator | undefined;
  let browser: Browser | undefined;
  let page: Page;
  let frame: Frame;

  before(async () => {
    // The video has to be complete before the launch, because Chromium is given its path as a
    // start-up flag.
    const video = await writeCodeVideo(videoDir, 'qrcode', 'ABC-123');
    simulator = await startSimulator({ port: 0, build: false });
    browser = await launchChromium(undefined, [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    // The picker's values carry no zone, yet the expected results are in UTC. With the browser two
    // hours ahead, 10:00 would come back as 08:00Z and the date test would fail.
    const context = await browser.newContext({ timezoneId: 'UTC' });
    await allowNamedCallbacks(context);
    context.setDefaultTimeout(WAIT_LIMIT_MS);
    page = await context.newPage();
    await page.goto(`${simulator.url}?os=android`);
    frame = await webViewFrame(page);
    // Waiting for a button of the web app itself means no test starts before its panels are drawn.
    await frame.getByRole('button', { name: 'Take a photo' }).waitFor();
  });
  after(async () => {
    // Both are optional because `before` may have failed before starting them, and this hook
    // should not hide that error with its own.
    await browser?.close();
    await simulator?.close();
  });

  it('takes a photo and shows it, resizes it and shows both sizes, and uploads it with progress', async () => {
    await frame.getByRole('button', { name: 'Take a photo' }).click();
    await page.getByRole('button', { name: 'Take photo' }).click();
    await eventually(async () =>
      // In the Android temporary directory: the app's cache folder.
      assert.match((await textOf(frame, 'Photo size')) ?? '', /^640 × 480 · \/cache\/.+\.jpg$/),
    );
    // Shown from the bytes that went through the upload.
    assert.deepEqual(await shownSize(frame, 'Photo taken'), [640, 480]);

    await frame.getByLabel('Max width').fill('200');
    await frame.getByLabel('Max height').fill('200');
    await frame.getByLabel('Format').selectOption('PNG');
    await frame.getByRole('button', { name: 'Resize the photo' }).click();
    // The limits are a box to fit in, not the final size: 200/640 is the smaller ratio, 0.3125,
    // and 480 × 0.3125 gives 150.
    await eventually(async () =>
      assert.equal(await textOf(frame, 'Both sizes'), 'Photo 640 × 480, resized 200 × 150'),
    );
    assert.deepEqual(await shownSize(frame, 'Resized photo'), [200, 150]);

    // Slow enough for the browser to report progress while it sends.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 200 * 1024,
    });
    await frame.getByRole('button', { name: 'Upload' }).click();
    const answers = await eventually(async () => {
      const text = (await textOf(frame, 'Upload answers')) ?? '';
      // Without the multiline flag, `$` matches only at the end of the whole text, so the log is
      // read once the channel has closed.
      assert.match(text, /CLOSE_CHANNEL$/);
      return text.split('\n');
    });
    // A throughput of -1 turns the limit off, so the later tests run at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // The progress reports first, then the answer in full, then the end of the channel.
    assert.match(answers[0], /^PROGRESS_STREAM × [1-9]\d*$/, answers.join(' | '));
    assert.equal(answers[answers.length - 1], 'CLOSE_CHANNEL');
    // The answer may span several lines, so everything between the progress line and the closing
    // line is joined again before parsing.
    const answer = JSON.parse(answers.slice(1, -1).join('\n')) as {
      type: string;
      payload: {
        status: number;
        data: { fields: unknown; files: { field: string; type: string; size: number }[] };
      };
    };
    assert.equal(answer.type, 'FILEUPLOAD_SUCCESS');
    const record = answer.payload;
    assert.equal(record.status, 200);
    assert.deepEqual(record.data.fields, [{ name: 'note', value: 'from the stand-in web app' }]);
    assert.deepEqual(
      record.data.files.map(({ field, type }) => [field, type]),
      [['photo', 'image/jpeg']],
    );
    // The progress counts the multipart body, more than the file the answer counts.
    const sent = /^([\d,]+) of ([\d,]+) bytes of the request sent$/.exec(
      (await textOf(frame, 'Uploaded so far')) ?? '',
    );
    assert.ok(sent, 'the progress says what it counts');
    // Number('12,345') is NaN, so the thousands separators are removed first.
    const [loaded, total] = [sent[1], sent[2]].map((n) => Number(n.replace(/,/g, '')));
    assert.equal(loaded, total);
    // The body also carries the note field, the part headers and the boundaries, so its total must
    // exceed the file's own size.
    assert.ok(
      total > record.data.files[0].size,
      `${total} bytes sent for the file's ${record.data.files[0].size}`,
    );
    const bar = await frame
      .getByRole('progressbar', { name: 'Upload progress' })
      .evaluate((element: HTMLProgressElement) => [element.value, element.max]);
    // A progress element without a max reports 1, so a larger max shows that the bar was given the
    // real byte total.
    assert.ok(bar[1] > 1 && bar[0] === bar[1], `the bar is full: ${bar.join(' of ')}`);
  });

  it('scans a code', async () => {
    await frame.getByRole('button', { name: 'Scan a code' }).click();
    // The same text that `before` wrote into the camera video, so it must have been decoded from
    // the picture.
    await eventually(async () => assert.equal(await textOf(frame, 'Scanned code'), 'ABC-123'));
  });

  it('picks a date, a time and both, and cancels', async () => {
    await frame.getByLabel('Initial date (empty: now)').fill('2024-05-01T10:00');
    const dialog = page.getByRole('dialog');
    // Each pick starts from the initial date, not from the previous result: the date keeps 10:00,
    // and the time falls on 1 May although 3 May was picked just before.
    const cases = [
      ['Pick a date', 'Pick a date', '2024-05-03', 'date: 2024-05-03T10:00:00.000Z'],
      ['Pick a time', 'Pick a time', '11:30', 'time: 2024-05-01T11:30:00.000Z'],
      [
        'Pick a date and time',
        'Pick a date and time',
        '2024-06-02T08:15',
        'datetime: 2024-06-02T08:15:00.000Z',
      ],
    ] as const;
    for (const [buttonName, inputName, value, shown] of cases) {
      // Without an exact match, 'Pick a date' would also find 'Pick a date and time', and
      // Playwright refuses to click when two elements match.
      await frame.getByRole('button', { name: buttonName, exact: true }).click();
      await dialog.getByLabel(inputName, { exact: true }).fill(value);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await eventually(async () =>
        assert.match((await textOf(frame, 'Picked date')) ?? '', new RegExp(`^${shown} \\(`)),
      );
      // The next round looks up the dialog by role alone, so the old one must be gone first.
      await dialog.waitFor({ state: 'detached' });
    }
    await frame.getByRole('button', { name: 'Pick a date', exact: true }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The cancel replaces the last picked value on show, so a leftover result cannot pass.
    await eventually(async () =>
      assert.equal(await textOf(frame, 'Picked date'), 'DATEPICKER_CANCEL'),
    );
  });
});
