/*
 * Runs the checks that need a person at the device, and those that work on the photo the person
 * took. Each step for a person goes through withPerson, which asks first, sends the request only
 * after a yes, and races the answer against the person giving up. The order of the list matters:
 * the camera check puts the photo's path in the shared map, and the resizer and upload checks read
 * it from there or are skipped.
 */
import { ENDPOINTS } from './services';
import { exactMembers, exchange, expectShape, hasMembers, oneAnswer, sameId } from '../exchange';
import type { Check, CheckContext, Envelope, PersonStep } from '../types';
import { CheckFailure, CheckSkipped } from '../types';

/**
 * Accepts "2026-06-15T12:00:00.000Z" but not a text with an offset or without milliseconds. This
 * fixed width is what lets the date check compare dates as plain texts.
 */
const ISO_UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const PERSON_WAIT_MS = 120000;

/**
 * Asks the person for a step, sends the request and waits for its answer
 * (longer than for the other checks: a person is at work).
 */
async function withPerson(
  { host, person, nextId }: CheckContext,
  step: PersonStep,
  type: string,
  payload: unknown,
  types: readonly string[],
): Promise<Envelope> {
  // A skip ends the check here, before anything is sent, so no camera, scanner or picker opens. It
  // also comes before the try, so done is not called for a skipped step.
  if ((await person.ask(step)) === 'skip') throw new CheckSkipped('skipped by the person');
  // Giving up becomes a rejection, which lets it win the race below and mark the check as skipped,
  // not failed. If the answer wins, a later rejection is already handled by the race.
  const gaveUp = person.givenUp(step).then(() => {
    throw new CheckSkipped('given up by the person');
  });
  try {
    return await Promise.race([
      oneAnswer(host, type, payload, nextId(), types, PERSON_WAIT_MS),
      gaveUp,
    ]);
  } finally {
    // Runs after an answer, a timeout or giving up alike, so the step does not stay open for the
    // person.
    person.done(step);
  }
}

function needPhoto(shared: Map<string, unknown>): string {
  const path = shared.get('photo');
  if (typeof path !== 'string') throw new CheckSkipped('no photo was taken in this run');
  return path;
}

export const personChecks: Check[] = [
  {
    group: 'CAMERA_REQUEST',
    name: 'a photo is answered PHOTO_SUCCESS with its file path',
    person: true,
    async run(context) {
      // All three outcomes are accepted as answers, so an error or a cancel is reported at once by
      // its type and not as a missing answer after two minutes. Only PHOTO_SUCCESS passes.
      const answer = await withPerson(
        context,
        {
          key: 'camera-take',
          instruction:
            'Press Start, and the camera opens: take a photo with its white round button.',
        },
        'CAMERA_REQUEST',
        undefined,
        ['PHOTO_SUCCESS', 'PHOTO_ERROR', 'CAMERA_CANCEL'],
      );
      if (answer.type !== 'PHOTO_SUCCESS') {
        throw new CheckFailure(`answered ${answer.type}`, 'PHOTO_SUCCESS', answer);
      }
      expectShape(answer.payload, exactMembers({ filePath: 'text' }), 'payload');
      const path = (answer.payload as { filePath: string }).filePath;
      // Stored only after the shape has been checked, so later readers find either a text or
      // nothing.
      context.shared.set('photo', path);
      return path;
    },
  },
  {
    group: 'CAMERA_REQUEST',
    name: 'a cancelled camera is answered CAMERA_CANCEL without payload',
    person: true,
    async run(context) {
      // An iPhone has no back button, and the camera view no cancel of its own.
      if (context.host.os === 'ios')
        throw new CheckSkipped('no way to leave the camera under iOS rules');
      const answer = await withPerson(
        context,
        {
          key: 'camera-cancel',
          instruction:
            'Press Start, and the camera opens: leave it without a photo, with the back button (in the simulator: "Back button" beside the phone).',
        },
        'CAMERA_REQUEST',
        undefined,
        ['CAMERA_CANCEL'],
      );
      // The payload must be missing altogether; a cancel says all it has to say by its type.
      expectShape(answer.payload, 'absent', 'payload');
    },
  },
  {
    group: 'SCAN_CODE',
    name: 'a code is answered CODE_SCAN_RESPONSE with its text, or a cancel CODE_SCAN_CANCEL',
    person: true,
    async run(context) {
      const answer = await withPerson(
        context,
        {
          key: 'scanner',
          instruction:
            'Press Start, and the code scanner opens: hold a QR or Code 128 code in front of it, or leave it (its Cancel, or the back button).',
        },
        'SCAN_CODE',
        undefined,
        ['CODE_SCAN_RESPONSE', 'CODE_SCAN_CANCEL'],
      );
      // Leaving the scanner is a valid outcome, so this check passes either way and the returned
      // text tells which one happened.
      if (answer.type === 'CODE_SCAN_CANCEL') {
        expectShape(answer.payload, 'absent', 'payload');
        return 'cancelled';
      }
      expectShape(answer.payload, exactMembers({ text: 'text' }), 'payload');
      return (answer.payload as { text: string }).text;
    },
  },
  {
    group: 'DATEPICKER',
    name: 'confirming answers DATEPICKER_SUCCESS with an ISO 8601 UTC text within the limits',
    person: true,
    async run(context) {
      // The limits span June 2026 and the default lies in the middle, so pressing OK without
      // touching the picker should give a date inside them.
      const payload = {
        mode: 'date',
        defaultDate: '2026-06-15T12:00:00.000Z',
        minDate: '2026-06-01T00:00:00.000Z',
        maxDate: '2026-06-30T23:59:59.000Z',
      };
      const answer = await withPerson(
        context,
        { key: 'datepicker-ok', instruction: 'Press Start, and a date picker opens: press OK.' },
        'DATEPICKER',
        payload,
        ['DATEPICKER_SUCCESS'],
      );
      // String() lets a payload of the wrong kind reach the pattern: an object becomes "[object
      // Object]" and fails there.
      const date = String(answer.payload);
      if (!ISO_UTC_MS.test(date))
        throw new CheckFailure('date text', 'ISO 8601 in UTC with milliseconds', answer.payload);
      // Comparing texts gives time order because all three have the same width and are in UTC.
      // Both ends are included: "2026-06-30T23:59:59.000Z" passes, one millisecond more does not.
      if (date < payload.minDate || date > payload.maxDate) {
        throw new CheckFailure('date outside the limits', [payload.minDate, payload.maxDate], date);
      }
      return date;
    },
  },
  {
    group: 'DATEPICKER',
    name: 'cancelling answers DATEPICKER_CANCEL without payload',
    person: true,
    async run(context) {
      const answer = await withPerson(
        context,
        {
          key: 'datepicker-cancel',
          instruction: 'Press Start, and a time picker opens: press Cancel.',
        },
        'DATEPICKER',
        { mode: 'time' },
        ['DATEPICKER_CANCEL'],
      );
      expectShape(answer.payload, 'absent', 'payload');
    },
  },
  {
    group: 'IMAGE_RESIZER',
    name: 'GET_IMAGE_DIMENSIONS of the photo answers its width and height',
    async run({ host, shared, nextId }) {
      // No person is needed from here on, only the path stored by the camera check.
      const imagePath = needPhoto(shared);
      const answer = await oneAnswer(
        host,
        'IMAGE_RESIZER',
        { method: 'GET_IMAGE_DIMENSIONS', imagePath },
        nextId(),
        ['IMAGE_RESIZER_SUCCESS'],
        10000,
      );
      expectShape(answer.payload, exactMembers({ width: 'number', height: 'number' }), 'payload');
      shared.set('photoSize', answer.payload);
    },
  },
  {
    group: 'IMAGE_RESIZER',
    name: 'RESIZE_IMAGE of the photo answers a new file within the sizes asked for',
    async run({ host, shared, nextId }) {
      const imagePath = needPhoto(shared);
      const answer = await oneAnswer(
        host,
        'IMAGE_RESIZER',
        {
          method: 'RESIZE_IMAGE',
          options: {
            imagePath,
            maxWidth: 64,
            maxHeight: 64,
            compressFormat: 'JPEG',
            quality: 80,
            rotation: 0,
          },
        },
        nextId(),
        ['IMAGE_RESIZER_SUCCESS'],
        15000,
      );
      expectShape(answer.payload, hasMembers({ uri: 'text' }), 'payload');
      const uri = (answer.payload as { uri: string }).uri;
      // The new file is measured by a second request, so the check rests on the file itself and
      // not on sizes the resize answer might claim.
      const size = await oneAnswer(
        host,
        'IMAGE_RESIZER',
        { method: 'GET_IMAGE_DIMENSIONS', imagePath: uri },
        nextId(),
        ['IMAGE_RESIZER_SUCCESS'],
        10000,
      );
      const { width, height } = size.payload as { width: number; height: number };
      // The limits are maxima for each side: 64 x 48 passes, 65 x 48 does not.
      if (width > 64 || height > 64)
        throw new CheckFailure('resized size', '64 x 64 at most', size.payload);
      return `${width} x ${height}`;
    },
  },
  {
    group: 'FILE_UPLOAD',
    name: 'the photo uploads with progress, one outcome and CLOSE_CHANNEL last',
    async run({ host, shared, nextId }) {
      const filePath = needPhoto(shared);
      if (!host.server)
        throw new CheckSkipped(
          'no server given (name one on the page, or add ?server=URL to its address)',
        );
      const id = nextId();
      const { answers } = await exchange(
        host,
        'FILE_UPLOAD',
        {
          filePath,
          destinationUrl: `${host.server.replace(/\/+$/, '')}${ENDPOINTS.upload}`,
          trackProgress: true,
          options: {
            fileKey: 'photo',
            fileName: 'conformance.jpg',
            mimeType: 'image/jpeg',
            params: { a: '1', b: 'two' },
          },
        },
        {
          id,
          // Waits for CLOSE_CHANNEL and not for the outcome, since the outcome comes one message
          // before the end.
          until: (list) => list.some((m) => m.type === 'CLOSE_CHANNEL'),
          timeoutMs: 30000,
          settleMs: 300,
        },
      );
      const types = answers.map((m) => m.type);
      const last = types.lastIndexOf('CLOSE_CHANNEL');
      const outcome = types.filter((t) => t === 'FILEUPLOAD_SUCCESS' || t === 'FILEUPLOAD_FAILURE');
      // For two progress messages, a success and a close, the slice keeps the first two types. The
      // last two places belong to the outcome and the close.
      const progressOnlyBefore = types
        .slice(0, types.length - 2)
        .every((t) => t === 'PROGRESS_STREAM');
      // With no answers at all the first test passes, as -1 equals -1; the count of outcomes, 0
      // and not 1, is what fails then.
      if (
        last !== types.length - 1 ||
        outcome.length !== 1 ||
        types[types.length - 2] !== outcome[0] ||
        !progressOnlyBefore
      ) {
        throw new CheckFailure(
          'message sequence',
          'PROGRESS_STREAM…, FILEUPLOAD_SUCCESS, CLOSE_CHANNEL',
          types,
        );
      }
      // Every message of the stream must carry the request's id, progress and close included,
      // because the id is what ties them to this upload.
      if (!answers.every((m) => sameId(m.id, id)))
        throw new CheckFailure('ids of the stream', id, answers);
      for (const progress of answers.filter((m) => m.type === 'PROGRESS_STREAM')) {
        expectShape(
          progress.payload,
          exactMembers({ loaded: 'number', total: 'number' }),
          'progress',
        );
      }
      // A failed upload also has a valid sequence, so it gets this far and is reported with the
      // outcome message, which stands second to last.
      if (outcome[0] !== 'FILEUPLOAD_SUCCESS') {
        throw new CheckFailure('upload failed', 'FILEUPLOAD_SUCCESS', answers[answers.length - 2]);
      }
      return `${types.length - 2} progress messages`;
    },
  },
];
