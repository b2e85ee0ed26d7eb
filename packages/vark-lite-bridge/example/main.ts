/**
 * A page as a web developer writes it against the published package: one
 * call per request type, each answer used through its type. The browser
 * tests build it with Vite against the packed package and run its steps
 * (`window.example`) in the simulator under both OS rules, and in a plain
 * browser, outside the app.
 */
import {
  announceLoaded,
  deleteSecureItem,
  forwardConsole,
  getAllSecureItems,
  getDeviceInfo,
  getImageSize,
  getPosition,
  getSecureItem,
  httpRequest,
  isAnswerError,
  isInsideApp,
  isNotInApp,
  loadAppState,
  onAppStateChanged,
  openMenu,
  pickDate,
  post,
  print,
  registerPush,
  removeAppValue,
  resizeImage,
  scanCode,
  setAppValue,
  setOrientation,
  setSecureItem,
  takePhoto,
  trackEvent,
  trackView,
  uploadFile,
} from 'vark-lite-bridge';
import type { DeviceQuery, UploadProgress } from 'vark-lite-bridge';

/** What a step found: a JSON record the test reads. */
type Outcome = Record<string, unknown>;

/** The answer a call was refused with, as a page would show it. */
function refusal(error: unknown): Outcome {
  // Checked first, so a call made outside the app gets its own short record. Errors of neither
  // kind are thrown again below: a bug in a step should fail the step and not pass for a refused
  // call.
  if (isNotInApp(error)) return { refused: 'NOT_IN_APP', message: error.message };
  if (isAnswerError(error)) {
    return {
      refused: error.type,
      code: error.code,
      cancelled: error.cancelled,
      payload: error.payload,
    };
  }
  throw error;
}

/**
 * Turns a refused call into a record, so a step can go on and report it beside its other results.
 */
const settle = async (work: () => Promise<Outcome>): Promise<Outcome> => {
  try {
    // The await matters: returning the bare promise would let its rejection leave the function
    // without reaching the catch.
    return await work();
  } catch (error) {
    return refusal(error);
  }
};

/**
 * Looked up on each call, so the simulator's address counts from the moment it is set; without
 * one, requests go to the page's own origin.
 */
const backend = (): string =>
  (window as { __VARK_SIM__?: { backend?: string } }).__VARK_SIM__?.backend ?? location.origin;

/**
 * Path of the last photo, set by the camera step and read by image and upload, which throw a plain
 * error if camera has not run.
 */
let photo: string | undefined;

/**
 * The keys are the names run accepts. A step that doesn't use settle rejects when its call is
 * refused.
 */
const steps: Record<string, () => Promise<Outcome>> = {
  async deviceInfo() {
    const model = await getDeviceInfo('getModel');
    // A name the types refuse (a page built against other types, say) gets the error answer.
    const stale = 'getNothing' as DeviceQuery;
    // Settled on its own, so the refusal is reported next to the model and doesn't end the step.
    const unknown = await settle(async () => ({ value: await getDeviceInfo(stale) }));
    return { model, unknown };
  },
  async position() {
    const { coords, timestamp } = await getPosition({ browserFallback: true });
    return { latitude: coords.latitude, longitude: coords.longitude, timestamp };
  },
  async http() {
    const response = await httpRequest({
      method: 'POST',
      url: `${backend()}/web/echo`,
      data: { note: '100% typed' },
    });
    // Shows how an error status arrives: a call that rejects gives a refusal record, while one
    // that resolved would give { status: 500 }.
    const failed = await settle(async () => ({
      status: (await httpRequest({ method: 'GET', url: `${backend()}/web/echo?status=500` }))
        .status,
    }));
    return { status: response.status, statusText: response.statusText, failed };
  },
  async secureStore() {
    // "% o" is not a valid percent escape, so decoding this text without having encoded it first
    // would throw. Reading it back unchanged covers that case.
    await setSecureItem('example', 'a secret, 50% off');
    const read = await getSecureItem('example');
    const all = (await getAllSecureItems()) as Record<string, string>;
    await deleteSecureItem('example');
    // `after` is read once the delete has been answered, while `read` and `all` were taken before
    // it, so the record shows the item both present and gone.
    return { read, inAll: all.example, after: await getSecureItem('example') };
  },
  async camera() {
    const { filePath } = await takePhoto();
    photo = filePath;
    return { filePath };
  },
  async image() {
    if (!photo) throw new Error('take a photo first');
    const { width, height } = await getImageSize(photo);
    const small = await resizeImage({
      imagePath: photo,
      maxWidth: 40,
      maxHeight: 40,
      compressFormat: 'JPEG',
      quality: 60,
    });
    return { width, height, resized: { uri: small.uri, width: small.width, height: small.height } };
  },
  async upload() {
    if (!photo) throw new Error('take a photo first');
    // Not awaited: the returned object is iterated for progress reports and also carries the
    // promise of the final response.
    const upload = uploadFile({
      filePath: photo,
      destinationUrl: `${backend()}/web/upload`,
      fileKey: 'photo',
      fileName: 'example.jpg',
      mimeType: 'image/jpeg',
      params: { from: 'example' },
    });
    const progress: UploadProgress[] = [];
    // The loop ends when the reports do; only then is the response awaited. The record gives the
    // number of reports, not their contents.
    for await (const report of upload) progress.push(report);
    const response = await upload.result;
    return { status: response.status, progress: progress.length };
  },
  scanCode: () => settle(async () => ({ text: (await scanCode()).text })),
  async datePicker() {
    // Months count from 0, so this is 17 May 2027, 12:00 UTC. The year is read back in UTC as
    // well, to match.
    const iso = await pickDate({ mode: 'date', defaultDate: new Date(Date.UTC(2027, 4, 17, 12)) });
    return { iso, year: new Date(iso).getUTCFullYear() };
  },
  async push() {
    const token = await registerPush({ ios: { alert: true, badge: true, sound: true } });
    return { token };
  },
  async unanswered() {
    const changes: unknown[] = [];
    // Listening starts before the calls and ends after them, so `changes` counts what arrived in
    // between. Apart from print, nothing here is awaited.
    const stop = onAppStateChanged((change) => changes.push(change));
    announceLoaded();
    trackView('Example');
    trackEvent('example', 'tap', ['button', 1]);
    setOrientation('portrait');
    setOrientation('unlock');
    setAppValue('example', 'value');
    removeAppValue('example');
    loadAppState({ isAuthenticated: false });
    await print('<h1>Example</h1>');
    // Forwarding lasts until stopConsole is called, so both console lines have to stand between
    // the two.
    const stopConsole = forwardConsole({ methods: ['info', 'error'], uncaught: false });
    console.info('example info', { n: 1 });
    console.error(new Error('example error'));
    stopConsole();
    post('STACKTRACE_ERROR', { name: 'Error', message: 'example stack trace' });
    post('STACKTRACE_MESSAGE', { message: 'example', stack: 'Error: example' });
    stop();
    return { sent: true, changes: changes.length };
  },
  async menu() {
    await openMenu();
    return { opened: true };
  },
  browserDate: () =>
    settle(async () => {
      // Unlike datePicker, this builds the default date in local time and reads the year in local
      // time; mixing the two could shift the date near midnight.
      const iso = await pickDate({
        mode: 'date',
        defaultDate: new Date(2027, 4, 17, 12),
        browserFallback: true,
      });
      return { iso, year: new Date(iso).getFullYear() };
    }),
  async browserPrint() {
    // Started but not yet awaited, so that the iframe can be inspected while printing is under
    // way. `sandbox` is undefined if there is no iframe and null if it lacks the attribute.
    const printing = print('<h1>Example</h1>', { browserFallback: true });
    const sandbox = document.querySelector('iframe')?.getAttribute('sandbox');
    await printing;
    return { printed: true, sandbox };
  },
  async outside() {
    // Functions, not promises: each call starts only when the loop reaches it, and even an error
    // thrown synchronously is caught by settle. The position call leaves out browserFallback,
    // unlike the position step.
    const calls = {
      deviceInfo: () => getDeviceInfo('getModel'),
      camera: () => takePhoto(),
      http: () => httpRequest({ method: 'GET', url: backend() }),
      position: () => getPosition(),
    };
    const outcomes: Outcome = {};
    for (const [name, call] of Object.entries(calls)) {
      outcomes[name] = await settle(async () => ({ value: await call() }));
    }
    // Calls without an answer never throw: outside the app they do nothing
    // (the first of them writes one warning to the console).
    try {
      setOrientation('portrait');
      trackView('Outside');
      outcomes.unanswered = { threw: false };
    } catch (error) {
      outcomes.unanswered = { threw: true, ...refusal(error) };
    }
    return outcomes;
  },
};

// Runs while the module loads, so the page must already contain the element `where`.
document.getElementById('where')!.textContent = isInsideApp()
  ? 'Inside the app'
  : 'In a plain browser (not inside the app)';

/** Runs one step and shows what it found. */
async function run(name: string): Promise<Outcome> {
  // An unknown name or a failing step rejects to the caller and adds no list item. JSON.stringify
  // drops undefined fields, so a missing `after` of secureStore vanishes from the shown text,
  // though the returned record still has the key.
  const step = steps[name];
  if (!step) throw new Error(`no step ${name}`);
  const outcome = await step();
  const item = document.createElement('li');
  item.textContent = `${name}: ${JSON.stringify(outcome)}`;
  document.getElementById('results')!.append(item);
  return outcome;
}

// Assigned last, so once window.example exists the steps can be run. The names come in the order
// of definition, which puts camera before image and upload, the two that need its photo.
(window as { example?: { run: typeof run; steps: string[] } }).example = {
  run,
  steps: Object.keys(steps),
};
