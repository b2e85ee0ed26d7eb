/**
 * Panels for the device's camera, code scanner, date picker, image resizer
 * and file upload: take a photo and see it, resize it and compare both
 * sizes, upload it with a progress bar, scan a code, pick a date in each
 * mode.
 *
 * The page cannot read the device's files itself (in the simulator they are
 * the simulator page's private files). To show a photo it uploads it to the
 * stand-in back end, which keeps the latest few small photos and serves
 * them back by their SHA-256.
 */
import type { Bus, Envelope } from 'vark-lite-bridge';
import { el, errorText } from '../dom';

export const UPLOAD_ENDPOINT = '/web/upload';
const SHOWN_IMAGE_ENDPOINT = '/web/uploaded';

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The content type a stored image's name says, as the upload's `mimeType`. */
export function imageTypeOf(path: string): string {
  // Only a dot followed by letters or digits at the very end counts, in either case: "a/b.JPG"
  // gives "jpg" and then "image/jpeg". A name without such an ending gives the general binary
  // type.
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return TYPE_OF_EXTENSION[extension] ?? 'application/octet-stream';
}

/** The part of a path or file URI after its last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The upload answer's payload is cast to this without a check, so each field is optional and
 * readers have to allow for gaps.
 */
interface UploadRecord {
  status?: number;
  data?: { files?: { sha256?: string; size?: number }[] };
}

function section(title: string, ...children: (Node | string)[]): HTMLElement {
  // The heading's id is derived from the title, so "File upload" gives "panel-file-upload". Runs
  // of anything but a to z become one hyphen, so two titles that differ only in digits or
  // punctuation would share an id.
  const id = `panel-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return el('section', { 'aria-labelledby': id }, el('h2', { id }, title), ...children);
}

function button(text: string, onClick: () => void | Promise<void>): HTMLButtonElement {
  const element = el('button', { type: 'button' }, text);
  // The promise from an async handler is dropped here, so a rejection would go unhandled. Handlers
  // that wait on the bus therefore catch their own errors and show them.
  element.addEventListener('click', () => void onClick());
  return element;
}

const statusArea = (label: string) => el('pre', { role: 'status', 'aria-label': label });
const show = (output: HTMLElement, value: unknown) =>
  (output.textContent = typeof value === 'string' ? value : JSON.stringify(value, null, 2));

function labelled(text: string, control: HTMLElement): HTMLLabelElement {
  return el('label', {}, `${text} `, control);
}

/** A photo on the page, with its size and path under it. */
function picture(alt: string, captionLabel: string) {
  // Stays hidden until showStored has given it a source.
  const image = el('img', { alt, hidden: '' });
  image.style.maxWidth = '100%';
  const caption = el('figcaption', { 'aria-label': captionLabel }, 'none yet');
  return { figure: el('figure', {}, image, caption), image, caption };
}

/** The photo shared by the panels: what was taken, and what was made of it. */
interface PhotoState {
  /**
   * Path of the last photo taken; undefined until the first one succeeds.
   */
  photo?: string;
  /**
   * Belongs to the current photo, so taking a new one resets it; otherwise the upload panel could
   * send a resized copy of the previous photo.
   */
  resized?: string;
}

/**
 * Two bus helpers for the photo panel. Both throw an Error carrying the described answer when the
 * type is not the success type, so callers need one catch for bus errors and refusals alike.
 */
function createApi(bus: Bus, backend: string) {
  return {
    async size(path: string): Promise<{ width: number; height: number }> {
      const answer = await bus.request('IMAGE_RESIZER', {
        method: 'GET_IMAGE_DIMENSIONS',
        imagePath: path,
      }).response;
      // The type has to be checked before the cast below, because a failure answer need not carry
      // a width and height.
      if (answer.type !== 'IMAGE_RESIZER_SUCCESS') throw new Error(describe(answer));
      return answer.payload as { width: number; height: number };
    },
    /** Uploads the stored image quietly and shows it from where the back end serves it back. */
    async showStored(image: HTMLImageElement, path: string): Promise<void> {
      const answer = await bus.request('FILE_UPLOAD', {
        filePath: path,
        destinationUrl: `${backend}${UPLOAD_ENDPOINT}`,
        options: {
          fileKey: 'photo',
          fileName: fileNameOf(path),
          mimeType: imageTypeOf(path),
          params: {},
        },
      }).response;
      // Any missing level ends in undefined, so a success answer without a hash is treated as a
      // failure too: there would be nothing to ask the back end for.
      const sha256 = (answer.payload as UploadRecord | undefined)?.data?.files?.[0]?.sha256;
      if (answer.type !== 'FILEUPLOAD_SUCCESS' || !sha256) throw new Error(describe(answer));
      image.src = `${backend}${SHOWN_IMAGE_ENDPOINT}?sha256=${sha256}`;
      image.hidden = false;
    },
  };
}

/** An answer in a line: its type, and its payload's message or value. */
function describe(answer: Envelope): string {
  const payload = answer.payload as { message?: unknown } | undefined;
  // Only undefined counts as no payload. A null payload passes this test, fails the object test
  // below and ends as "TYPE: null"; an object with a text message ends as "TYPE: the message".
  if (payload === undefined) return answer.type;
  if (typeof payload === 'object' && payload !== null && typeof payload.message === 'string') {
    return `${answer.type}: ${payload.message}`;
  }
  return `${answer.type}: ${JSON.stringify(payload)}`;
}

/**
 * Taking and resizing both run in the same order: ask the bus, record the new path in the shared
 * state, ask for the size, then upload the image to show it. A failure in a later step leaves what
 * the earlier ones recorded, so a photo whose preview failed can still be resized or uploaded.
 */
function photoPanel(bus: Bus, backend: string, state: PhotoState): HTMLElement {
  const api = createApi(bus, backend);
  const answer = statusArea('Camera answer');
  const taken = picture('Photo taken', 'Photo size');
  const resizedAnswer = statusArea('Resize answer');
  const resized = picture('Resized photo', 'Resized size');
  const both = el('output', { 'aria-label': 'Both sizes' }, 'Take a photo, then resize it.');
  // Sizes as display text, private to this panel; the paths the upload panel needs are in the
  // shared state instead.
  const sizes: { photo?: string; resized?: string } = {};
  const showSizes = () =>
    (both.textContent = `Photo ${sizes.photo ?? '?'}, resized ${sizes.resized ?? 'not yet'}`);

  const take = button('Take a photo', async () => {
    answer.textContent = 'waiting for the camera…';
    try {
      const message = await bus.request('CAMERA_REQUEST').response;
      show(answer, message);
      // Any other answer leaves the previous photo, its sizes and its picture in place, with just
      // the answer text changed.
      if (message.type !== 'PHOTO_SUCCESS') return;
      const path = (message.payload as { filePath: string }).filePath;
      state.photo = path;
      // Cleared before the next await, so that an upload started while the size is being read
      // cannot pick the old resized copy.
      state.resized = undefined;
      const { width, height } = await api.size(path);
      sizes.photo = `${width} × ${height}`;
      sizes.resized = undefined;
      taken.caption.textContent = `${sizes.photo} · ${path}`;
      showSizes();
      // Comes last because it is an upload and may fail; the size and path are then already on the
      // page, and the error replaces the camera answer.
      await api.showStored(taken.image, path);
    } catch (error) {
      answer.textContent = errorText(error);
    }
  });

  const maxWidth = el('input', { type: 'number', min: '1', value: '320', name: 'maxWidth' });
  const maxHeight = el('input', { type: 'number', min: '1', value: '320', name: 'maxHeight' });
  const format = el('select', { name: 'compressFormat' });
  for (const name of ['JPEG', 'PNG', 'WEBP']) format.append(el('option', {}, name));
  const quality = el('input', {
    type: 'number',
    min: '0',
    max: '100',
    value: '80',
    name: 'quality',
  });
  const rotation = el('input', { type: 'number', step: '90', value: '0', name: 'rotation' });
  const resize = button('Resize the photo', async () => {
    // The void operator makes the assignment yield undefined, which is the return type the click
    // handler declares.
    if (!state.photo) return void (resizedAnswer.textContent = 'Take a photo first.');
    resizedAnswer.textContent = 'resizing…';
    try {
      // Input values are strings, so each number is converted here: "320" becomes 320, and an
      // empty field becomes 0.
      const message = await bus.request('IMAGE_RESIZER', {
        method: 'RESIZE_IMAGE',
        options: {
          imagePath: state.photo,
          maxWidth: Number(maxWidth.value),
          maxHeight: Number(maxHeight.value),
          compressFormat: format.value,
          quality: Number(quality.value),
          rotation: Number(rotation.value),
        },
      }).response;
      show(resizedAnswer, message);
      if (message.type !== 'IMAGE_RESIZER_SUCCESS') return;
      const uri = (message.payload as { uri: string }).uri;
      // Overwrites the path of any earlier resize; resizing again still starts from state.photo,
      // so repeated resizes do not build on each other.
      state.resized = uri;
      const { width, height } = await api.size(uri);
      sizes.resized = `${width} × ${height}`;
      resized.caption.textContent = `${sizes.resized} · ${uri}`;
      showSizes();
      await api.showStored(resized.image, uri);
    } catch (error) {
      resizedAnswer.textContent = errorText(error);
    }
  });

  return section(
    'Camera and image resizer',
    el('p', { class: 'hint' }, 'Photos are shown by uploading them to the stand-in back end.'),
    take,
    answer,
    taken.figure,
    el('h3', {}, 'Resize'),
    labelled('Max width', maxWidth),
    labelled('Max height', maxHeight),
    labelled('Format', format),
    labelled('Quality', quality),
    labelled('Rotation', rotation),
    resize,
    resizedAnswer,
    resized.figure,
    both,
  );
}

/**
 * Groups digits in the English way whatever the browser's language: 1234567 becomes "1,234,567".
 */
const BYTES = new Intl.NumberFormat('en');

/**
 * Uploads whichever image is selected and follows every message of the request until it ends. The
 * shared state is read at the click, not when the panel is built, so the panel needs no notice of
 * a new photo.
 */
function uploadPanel(bus: Bus, backend: string, state: PhotoState): HTMLElement {
  const source = el('select', { name: 'source' });
  source.append(
    el('option', { value: 'photo' }, 'The photo'),
    el('option', { value: 'resized' }, 'The resized photo'),
  );
  const destination = el('input', {
    name: 'destinationUrl',
    value: `${backend}${UPLOAD_ENDPOINT}`,
    spellcheck: 'false',
  });
  const params = el('textarea', { name: 'params', rows: '2', spellcheck: 'false' });
  params.value = '{ "note": "from the stand-in web app" }';
  const track = el('input', { type: 'checkbox', name: 'trackProgress', checked: '' });
  const progress = el('progress', { 'aria-label': 'Upload progress', max: '1', value: '0' });
  const progressText = el('output', { 'aria-label': 'Uploaded so far' });
  const answers = statusArea('Upload answers');

  const upload = button('Upload', async () => {
    // The resized choice does not fall back to the original: with a photo but no resized copy the
    // path is undefined and the click ends with the hint below.
    const path = source.value === 'resized' ? state.resized : state.photo;
    if (!path) return void (answers.textContent = 'Take (and resize) a photo first.');
    let fields: unknown;
    try {
      // Blank text means no fields, since JSON.parse would throw on an empty string. Parsing has
      // its own try so that a typing mistake gets its own message and nothing is sent.
      fields = params.value.trim() === '' ? {} : JSON.parse(params.value);
    } catch {
      return void (answers.textContent = 'The form fields are not JSON.');
    }
    progress.value = 0;
    progressText.textContent = '';
    answers.textContent = 'uploading…';
    try {
      // The handle itself is kept, rather than its response, because one upload can bring many
      // messages: progress reports and then an answer.
      const handle = bus.request('FILE_UPLOAD', {
        filePath: path,
        destinationUrl: destination.value,
        trackProgress: track.checked,
        options: {
          fileKey: 'photo',
          fileName: fileNameOf(path),
          mimeType: imageTypeOf(path),
          params: fields,
        },
      });
      // The progress reports in one line, then each answer in full, as the
      // other panels show theirs.
      let reports = 0;
      const shown: string[] = [];
      // Rebuilds the whole text each time, so progress stays on one line instead of adding a line
      // per report. After three reports and one answer it shows "PROGRESS_STREAM × 3" and then
      // that answer's JSON.
      const showAll = (last?: string) =>
        (answers.textContent = [
          ...(reports > 0 ? [`PROGRESS_STREAM × ${reports}`] : []),
          ...shown,
          ...(last ? [last] : []),
        ].join('\n'));
      for await (const message of handle) {
        if (message.type === 'PROGRESS_STREAM') {
          const { loaded, total } = message.payload as { loaded: number; total: number };
          // A progress element needs a maximum above zero, so a total of 0 falls back to 1. With
          // 512 loaded of 2048 the bar stands at a quarter.
          progress.max = total > 0 ? total : 1;
          progress.value = loaded;
          progressText.textContent = `${BYTES.format(loaded)} of ${BYTES.format(total)} bytes of the request sent`;
          reports += 1;
        } else {
          // Without progress reports the bar would still stand at 0 after a finished upload, so
          // success fills it to whatever maximum is set.
          if (message.type === 'FILEUPLOAD_SUCCESS') progress.value = progress.max;
          shown.push(JSON.stringify(message, null, 2));
        }
        showAll();
      }
      // Reached when the loop ends without an error; the line is written by the page itself to
      // mark that no more messages follow.
      showAll('CLOSE_CHANNEL');
    } catch (error) {
      answers.textContent = errorText(error);
    }
  });

  return section(
    'File upload',
    labelled('File', source),
    labelled('Destination', destination),
    labelled('Form fields (JSON object)', params),
    el('label', { class: 'inline' }, track, ' Report progress'),
    upload,
    progress,
    progressText,
    el(
      'p',
      { class: 'hint' },
      'The progress counts the whole request: the multipart body with the form fields, ' +
        'the part headers and the file. The answer’s files[].size is the file’s own size.',
    ),
    answers,
  );
}

function scannerPanel(bus: Bus): HTMLElement {
  const output = el('output', { 'aria-label': 'Scanned code' }, 'none yet');
  return section(
    'Code scanner',
    el('p', { class: 'hint' }, 'Reads Code 128 and QR codes; the first code read is the answer.'),
    button('Scan a code', async () => {
      output.textContent = 'scanning…';
      try {
        const answer = await bus.request('SCAN_CODE').response;
        // Only the success type is known to carry a text; any other answer is shown as its type
        // with its message or value.
        output.textContent =
          answer.type === 'CODE_SCAN_RESPONSE'
            ? (answer.payload as { text: string }).text
            : describe(answer);
      } catch (error) {
        output.textContent = errorText(error);
      }
    }),
    output,
  );
}

/** An input's local date and time as ISO 8601 with the page's offset, or none when empty. */
function localDate(input: HTMLInputElement): string | undefined {
  // An empty input gives undefined so that the picker can leave the key out; new Date('') is
  // invalid and its toISOString would throw. A filled one is read as local time and sent in UTC:
  // 10:00 on a page two hours ahead goes out as 08:00 with a Z.
  if (input.value === '') return undefined;
  return new Date(input.value).toISOString();
}

function datePickerPanel(bus: Bus): HTMLElement {
  const initial = el('input', { type: 'datetime-local', name: 'defaultDate' });
  const min = el('input', { type: 'datetime-local', name: 'minDate' });
  const max = el('input', { type: 'datetime-local', name: 'maxDate' });
  const output = el('output', { 'aria-label': 'Picked date' }, 'none yet');
  // Returns a click handler for one mode. The three buttons share the inputs and the output, and
  // the inputs are read at the click, so later edits count.
  const pick = (mode: string) => async () => {
    output.textContent = 'waiting for the dialog…';
    try {
      const payload: Record<string, string> = { mode };
      // The const assertion keeps each pair a tuple; without it name and input would both have the
      // type string or element, and the calls below would not compile.
      for (const [name, input] of [
        ['defaultDate', initial],
        ['minDate', min],
        ['maxDate', max],
      ] as const) {
        const value = localDate(input);
        if (value !== undefined) payload[name] = value;
      }
      const answer = await bus.request('DATEPICKER', payload).response;
      // The answer is shown twice: as received, and converted to the page's own locale and time
      // zone.
      output.textContent =
        answer.type === 'DATEPICKER_SUCCESS'
          ? `${mode}: ${String(answer.payload)} (${new Date(String(answer.payload)).toLocaleString()})`
          : describe(answer);
    } catch (error) {
      output.textContent = errorText(error);
    }
  };
  return section(
    'Date picker',
    labelled('Initial date (empty: now)', initial),
    labelled('Earliest', min),
    labelled('Latest', max),
    button('Pick a date', pick('date')),
    button('Pick a time', pick('time')),
    button('Pick a date and time', pick('datetime')),
    output,
  );
}

/** The camera, resizer, upload, scanner and date picker panels, before the message log. */
export function mountPhotosAndFiles(main: HTMLElement, bus: Bus, backend: string): void {
  // Limited to direct children because insertBefore throws when its reference node is not a child
  // of main. If there is no such section this is null, and the panels go at the end.
  const log = main.querySelector(':scope > section.wide');
  // One object for both photo panels; passing each its own would leave the upload panel without a
  // photo.
  const state: PhotoState = {};
  for (const panel of [
    photoPanel(bus, backend, state),
    uploadPanel(bus, backend, state),
    scannerPanel(bus),
    datePickerPanel(bus),
  ]) {
    // Each panel goes directly before the same node, so the page keeps the order of the array.
    main.insertBefore(panel, log);
  }
}
