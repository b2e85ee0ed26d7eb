/**
 * The camera, code scanner and date picker overlays in the simulator, under
 * both phones' rules, with Chromium's fake camera showing a code that the
 * test draws, and the bus-probe page as the web app.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, Frame, Page } from 'playwright-core';

import { startSimulator } from '../scripts/start.ts';
import type { Simulator } from '../scripts/start.ts';
import { allowNamedCallbacks, findChromium } from './chromium.ts';
import { writeCodeVideo } from './fakeCameraVideo.ts';
import type { CodeKind } from './fakeCameraVideo.ts';
import {
  askFromProbe,
  browserSkip,
  eventually,
  fixture,
  OS_NAMES,
  postFromProbe,
  probeFrame,
  probeMessages,
  WAIT_LIMIT_MS,
} from './harness.ts';
import type { OSName, ProbeMessage } from './harness.ts';

/**
 * Made once when the module loads and shared by all the suites below. The hook stands outside any
 * suite, so the videos are removed only after the last of them has run.
 */
const videoDir = mkdtempSync(join(tmpdir(), 'vark-fake-camera-'));
after(() => rmSync(videoDir, { recursive: true, force: true }));

/** A simulator with the bus probe as its web app, and a Chromium whose camera shows one code. */
function useCameraShowing(kind: CodeKind, text: string) {
  // Both stay undefined until the hook below has run. The suite bodies that call this function are
  // executed earlier, while the tests are still being collected, so they get functions back and
  // not the objects.
  let simulator: Simulator | undefined;
  let browser: Browser | undefined;
  // The order matters: Chromium takes the video's path as a launch argument, so the file must be
  // written first. It also means that one browser can show only one code, hence a separate call
  // for each kind.
  before(async () => {
    const video = await writeCodeVideo(videoDir, kind, text);
    simulator = await startSimulator({
      port: 0,
      build: false,
      webAppDir: fixture('bus-probe'),
    });
    // The first flag replaces the real camera with a fake one, the second answers the permission
    // prompt by itself, and the third makes the fake camera play the given file.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });
  // Runs even if the setup failed halfway, when one or both were never assigned.
  after(async () => {
    await browser?.close();
    await simulator?.close();
  });
  // Each call gets a new context, so stored files and messages of one test are not seen by the
  // next. The time zone is fixed because the date picker test expects clock times that would
  // otherwise depend on the machine.
  const openApp = async (os: OSName): Promise<{ page: Page; frame: Frame }> => {
    if (!browser || !simulator) throw new Error('not started');
    const context = await browser.newContext({ timezoneId: 'UTC' });
    await allowNamedCallbacks(context);
    context.setDefaultTimeout(WAIT_LIMIT_MS);
    const page = await context.newPage();
    await page.goto(`${simulator.url}?os=${os}`);
    return { page, frame: await probeFrame(page) };
  };
  const running = () => {
    if (!simulator) throw new Error('not started');
    return simulator;
  };
  // The result is called to open the app, and carries a getter for the running simulator as a
  // property.
  return Object.assign(openApp, { simulator: running });
}

/** The answers the probe page has received for one request id. */
async function answersTo(frame: Frame, os: OSName, id: unknown): Promise<ProbeMessage[]> {
  // Keeps the order of arrival. The comparison is strict, so an answer that turned the number 7
  // into the string "7" would not be found.
  return (await probeMessages(frame, os)).filter((message) => message.id === id);
}

/**
 * For requests that finish by themselves with one answer. The messages are read once, after
 * askFromProbe returns. A request that waits for a press on the overlay is posted with
 * postFromProbe instead, and one with a stream of answers goes through askUntilClosed.
 */
async function ask(frame: Frame, os: OSName, request: ProbeMessage): Promise<ProbeMessage[]> {
  await askFromProbe(frame, os, request);
  return answersTo(frame, os, request.id);
}

/** Posts a request and gathers its answers until CLOSE_CHANNEL ends them. */
async function askUntilClosed(frame: Frame, os: OSName, request: ProbeMessage) {
  await postFromProbe(frame, os, request);
  // The list is read afresh on each attempt. While it is still empty, at(-1) gives undefined and
  // the assertion fails like any other, so the wait goes on.
  return eventually(async () => {
    const answers = await answersTo(frame, os, request.id);
    assert.equal(answers.at(-1)?.type, 'CLOSE_CHANNEL');
    return answers;
  });
}

/** Size and SHA-256 of a file of the simulator's file store (the page's private files). */
function storedFileDigest(page: Page, path: string) {
  // The function runs inside the page and sees nothing of this module, so the path is handed over
  // as an argument. It is cut into names first, and the filter drops the empty one before the
  // leading slash: "/tmp/a.jpg" becomes "tmp" and "a.jpg". A missing directory or file rejects, as
  // nothing is created here.
  return page.evaluate(async (segments) => {
    let directory = await navigator.storage.getDirectory();
    for (const name of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
    const file = await (await directory.getFileHandle(segments[segments.length - 1])).getFile();
    const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    // Each byte must give two digits, or the digest would come out too short: 10 is "a" in base 16
    // and is padded to "0a".
    const sha256 = [...new Uint8Array(digest)]
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('');
    return { size: file.size, sha256 };
  }, path.split('/').filter(Boolean));
}

/**
 * Also resolves at once when the overlay was never there, so it proves a closing only after
 * something else has shown that the overlay was open.
 */
const overlayGone = (page: Page, testId: string) =>
  page.waitForSelector(`[data-testid="${testId}"]`, { state: 'detached' });

describe('overlays in the simulator', { skip: browserSkip }, () => {
  describe('with a QR code of "ABC-123" in front of the camera', () => {
    const openApp = useCameraShowing('qrcode', 'ABC-123');
    // The getter itself, not its result: calling it here, before the setup has run, would throw.
    const session = openApp.simulator;

    for (const os of OS_NAMES) {
      describe(`under ${os} rules`, () => {
        it('reads the code once, answers its text and closes the scanner', async () => {
          const { page, frame } = await openApp(os);
          const answers = await ask(frame, os, { type: 'SCAN_CODE', id: `scan-${os}` });

          // The whole list is compared, so a second answer for the same code, which stays in front
          // of the camera, would fail the test if it had arrived by then.
          assert.deepEqual(answers, [
            { type: 'CODE_SCAN_RESPONSE', payload: { text: 'ABC-123' }, id: `scan-${os}` },
          ]);
          await overlayGone(page, 'code-scanner-overlay');
          await page.close();
        });

        it('takes a photo into the file store, then measures and resizes it', async () => {
          const { page, frame } = await openApp(os);
          // Only posted, because the answer comes after the button has been pressed.
          await postFromProbe(frame, os, { type: 'CAMERA_REQUEST', id: 'photo' });
          await page.getByRole('button', { name: 'Take photo' }).click();
          const [photo] = await eventually(async () => {
            const found = await answersTo(frame, os, 'photo');
            assert.equal(found.length, 1);
            return found;
          });
          assert.equal(photo.type, 'PHOTO_SUCCESS');
          const { filePath } = photo.payload as { filePath: string };
          // In the temporary directory, as each phone's file library names it.
          assert.match(filePath, os === 'ios' ? /^\/tmp\/[^/]+\.jpg$/ : /^\/cache\/[^/]+\.jpg$/);
          await overlayGone(page, 'camera-overlay');

          // These dimensions are the starting point for the resizing below, so they are pinned
          // down first.
          const size = await ask(frame, os, {
            type: 'IMAGE_RESIZER',
            payload: { method: 'GET_IMAGE_DIMENSIONS', imagePath: filePath },
            id: 'size',
          });
          assert.deepEqual(size, [
            { type: 'IMAGE_RESIZER_SUCCESS', payload: { width: 640, height: 480 }, id: 'size' },
          ]);

          // The picture has to fit both limits, so the smaller of 320/640 and 320/480 counts: a
          // factor of 0.5.
          const [resized] = await ask(frame, os, {
            type: 'IMAGE_RESIZER',
            payload: {
              method: 'RESIZE_IMAGE',
              options: {
                imagePath: filePath,
                maxWidth: 320,
                maxHeight: 320,
                compressFormat: 'JPEG',
                quality: 80,
                rotation: 90,
              },
            },
            id: 'resize',
          });
          assert.equal(resized.type, 'IMAGE_RESIZER_SUCCESS');
          const record = resized.payload as { uri: string; width: number; height: number };
          // 640x480 fits 320x240; a quarter turn makes it 240 wide.
          assert.deepEqual([record.width, record.height], [240, 320]);
          if (os === 'ios') assert.match(record.uri, /^\/tmp\/[^/]+\.jpg$/);
          else assert.match(record.uri, /^file:\/\/\/.+\.jpg$/);
          // The returned address is fed back as an image path, in whichever of the two forms the
          // system uses. This measures the written file itself and does not rely on the numbers
          // reported with it.
          const [measured] = await ask(frame, os, {
            type: 'IMAGE_RESIZER',
            payload: { method: 'GET_IMAGE_DIMENSIONS', imagePath: record.uri },
            id: 'resized-size',
          });
          assert.deepEqual(measured.payload, { width: 240, height: 320 });
          await page.close();
        });

        it('uploads the photo through the relay, its bytes whole, and closes the channel', async () => {
          const { page, frame } = await openApp(os);
          await postFromProbe(frame, os, { type: 'CAMERA_REQUEST', id: 'photo' });
          await page.getByRole('button', { name: 'Take photo' }).click();
          const [photo] = await eventually(async () => {
            const found = await answersTo(frame, os, 'photo');
            assert.equal(found.length, 1);
            return found;
          });
          const { filePath } = photo.payload as { filePath: string };
          // Taken from the file before anything is sent. These values are what the back end must
          // report for the bytes that it received.
          const stored = await storedFileDigest(page, filePath);

          // Each upload needs an id of its own: answers are gathered by id, and the CLOSE_CHANNEL
          // of an earlier upload would otherwise end the wait for the next one at once.
          const upload = (id: string, destinationUrl: string, path = filePath) =>
            askUntilClosed(frame, os, {
              type: 'FILE_UPLOAD',
              payload: {
                filePath: path,
                destinationUrl,
                trackProgress: true,
                options: {
                  fileKey: 'photo',
                  fileName: 'me.jpg',
                  mimeType: 'image/jpeg',
                  params: { a: '1', b: 'two' },
                },
              },
              id,
            });
          const destination = `${session().backendUrl}/web/upload`;

          const sent = await upload('up', destination);
          // The last two messages are fixed and everything before them must be progress. With five
          // messages, 0 to 2 are progress, 3 is the success and 4 the closing. A list without any
          // progress passes as well.
          const last = sent.length - 1;
          assert.equal(sent[last].type, 'CLOSE_CHANNEL');
          assert.equal(sent[last - 1].type, 'FILEUPLOAD_SUCCESS');
          assert.ok(sent.slice(0, last - 1).every((message) => message.type === 'PROGRESS_STREAM'));
          const answer = sent[last - 1].payload as { status: number; data: unknown };
          assert.equal(answer.status, 200);
          // The back end answers with the form as it arrived. The spread adds the size and the
          // SHA-256 of the stored photo, so a lost or altered byte shows here.
          assert.deepEqual(answer.data, {
            fields: [
              { name: 'a', value: '1' },
              { name: 'b', value: 'two' },
            ],
            files: [{ field: 'photo', fileName: 'me.jpg', type: 'image/jpeg', ...stored }],
          });

          // The query makes the back end answer with status 500. Progress may come before that in
          // any number, so it is filtered out before the comparison.
          const failing = await upload('up-500', `${destination}?status=500`);
          assert.deepEqual(
            failing.filter((message) => message.type !== 'PROGRESS_STREAM').map((m) => m.type),
            ['FILEUPLOAD_FAILURE', 'CLOSE_CHANNEL'],
          );
          assert.equal((failing.at(-2)?.payload as { status: number }).status, 500);

          // Here nothing is filtered: for a file that does not exist, the failure must come
          // without any progress before it.
          const missing = await upload('up-none', destination, '/tmp/no-such-photo.jpg');
          assert.deepEqual(
            missing.map((message) => message.type),
            ['FILEUPLOAD_FAILURE', 'CLOSE_CHANNEL'],
          );
          await page.close();
        });

        it('confirms the date the user picked, and cancels', async () => {
          const { page, frame } = await openApp(os);
          // The default carries a time of day although only a date is picked. The answer below
          // keeps it: choosing 3 May turns 10:00 on 1 May into 10:00 on 3 May.
          await postFromProbe(frame, os, {
            type: 'DATEPICKER',
            payload: {
              defaultDate: '2024-05-01T10:00:00.000Z',
              mode: 'date',
              maxDate: '2024-05-20',
            },
            id: 7,
          });
          const dialog = page.getByRole('dialog');
          const input = dialog.getByLabel('Pick a date');
          assert.equal(await input.inputValue(), '2024-05-01');
          assert.equal(await input.getAttribute('max'), '2024-05-20');
          await input.fill('2024-05-03');
          await dialog.getByRole('button', { name: 'OK' }).click();
          await eventually(async () =>
            assert.deepEqual(await answersTo(frame, os, 7), [
              { type: 'DATEPICKER_SUCCESS', payload: '2024-05-03T10:00:00.000Z', id: 7 },
            ]),
          );
          // The first dialog must be gone before the next request, since the locators below look
          // for a dialog by role alone.
          await dialog.waitFor({ state: 'detached' });

          // This default is a number of milliseconds, not a string. 1714557600000 is 10:00 UTC on
          // 1 May 2024, and the input shows "10:00" because the context's time zone is UTC.
          await postFromProbe(frame, os, {
            type: 'DATEPICKER',
            payload: { defaultDate: 1714557600000, mode: 'time' },
            id: 8,
          });
          const timeInput = page.getByRole('dialog').getByLabel('Pick a time');
          assert.equal(await timeInput.inputValue(), '10:00');
          await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
          // The comparison is strict, so the cancelling answer may not carry a payload.
          await eventually(async () =>
            assert.deepEqual(await answersTo(frame, os, 8), [{ type: 'DATEPICKER_CANCEL', id: 8 }]),
          );
          await page.getByRole('dialog').waitFor({ state: 'detached' });
          await page.close();
        });
      });
    }
  });

  describe('with a Code 128 code of "VARK-0042" in front of the camera', () => {
    const openApp = useCameraShowing('code128', 'VARK-0042');

    for (const os of OS_NAMES) {
      it(`answers its text under ${os} rules`, async () => {
        const { page, frame } = await openApp(os);
        assert.deepEqual(await ask(frame, os, { type: 'SCAN_CODE', id: 1 }), [
          { type: 'CODE_SCAN_RESPONSE', payload: { text: 'VARK-0042' }, id: 1 },
        ]);
        await page.close();
      });
    }
  });

  describe('with an EAN-13 code in front of the camera', () => {
    // A well-formed code, so the silence expected below is not owed to a bad check digit: the
    // weighted sum of the first twelve digits is 17 + 3 × 22 = 83, and the final 7 brings it to
    // 90.
    const openApp = useCameraShowing('ean13', '5901234123457');

    it('reads nothing under android rules, and the back button cancels scanner and camera', async () => {
      const { page, frame } = await openApp('android');
      await postFromProbe(frame, 'android', { type: 'SCAN_CODE', id: 'ean' });
      // Counting does not wait, so the overlay has to be there first. Otherwise the missing
      // "Cancel" button would prove nothing.
      await page.waitForSelector('[data-testid="code-scanner-overlay"]');
      assert.equal(await page.getByRole('button', { name: 'Cancel' }).count(), 0);
      // The simulator's back button says that it is the way out.
      const exitNote = page.getByRole('status').filter({ hasText: 'the way out' });
      await exitNote.waitFor();
      // Long enough for many frames to be decoded.
      await page.waitForTimeout(2000);
      assert.deepEqual(await answersTo(frame, 'android', 'ean'), []);

      await page.getByRole('button', { name: 'Back button' }).click();
      await eventually(async () =>
        assert.deepEqual(await answersTo(frame, 'android', 'ean'), [
          { type: 'CODE_SCAN_CANCEL', id: 'ean' },
        ]),
      );
      await overlayGone(page, 'code-scanner-overlay');
      assert.equal(await exitNote.count(), 0, 'the note goes with the scanner');

      // The same page goes on with the camera. Waiting for its button makes sure that the overlay
      // is open when the back button is pressed.
      await postFromProbe(frame, 'android', { type: 'CAMERA_REQUEST', id: 'cam' });
      await page.getByRole('button', { name: 'Take photo' }).waitFor();
      await page.getByRole('button', { name: 'Back button' }).click();
      await eventually(async () =>
        assert.deepEqual(await answersTo(frame, 'android', 'cam'), [
          { type: 'CAMERA_CANCEL', id: 'cam' },
        ]),
      );
      await overlayGone(page, 'camera-overlay');
      // Neither press reached the web app.
      const backEvents = (await probeMessages(frame, 'android')).filter(
        (message) => message.type === 'BACK_BUTTON_PRESSED',
      );
      assert.deepEqual(backEvents, []);
      await page.close();
    });

    it('reads nothing under ios rules, where "Cancel" ends the scan', async () => {
      const { page, frame } = await openApp('ios');
      await postFromProbe(frame, 'ios', { type: 'SCAN_CODE', id: 'ean' });
      const cancel = page.getByRole('button', { name: 'Cancel' });
      await cancel.waitFor();
      // The scanner stays open for the whole pause, so both checks that follow are made while it
      // is still looking at the code.
      await page.waitForTimeout(2000);
      assert.deepEqual(await answersTo(frame, 'ios', 'ean'), []);
      // An iPhone has no back button: nothing points to it.
      assert.equal(await page.getByRole('status').filter({ hasText: 'the way out' }).count(), 0);

      await cancel.click();
      await eventually(async () =>
        assert.deepEqual(await answersTo(frame, 'ios', 'ean'), [
          { type: 'CODE_SCAN_CANCEL', id: 'ean' },
        ]),
      );
      await page.close();
    });
  });
});
