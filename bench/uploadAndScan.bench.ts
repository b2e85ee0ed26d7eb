/**
 * Photos and files in the simulator:
 *
 * 1. A 100 MB FILE_UPLOAD through the simulator (the web app posts the
 *    request, the app reads the file from the file store and sends it
 *    through the simulator's relay to the stand-in back end, with upload
 *    progress, and answers until CLOSE_CHANNEL), against a bare axios upload
 *    of the same stored file to the same server from the simulator's page.
 *    Interleaved, under the Android rules. Targets: at most 1.25x the time,
 *    and a peak extra memory of the page (its JS heap, and its renderer
 *    process) of at most the file's size.
 * 2. The code scanner's work per 1280x720 camera frame (draw, read the
 *    pixels, decode Code 128 and QR), in Chromium with the simulator's own
 *    decoder module, against the 66 ms a frame that 15 frames a second
 *    allow. Target: at most 1x on every kind of frame. Phones decode with
 *    the camera library's native scanner, which this does not measure.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import bwipjs from 'bwip-js/node';
import type { Browser, CDPSession } from 'playwright-core';

import { allowNamedCallbacks, launchChromium } from '../e2e/chromium.ts';
import { probeFrame, startProbeSimulator } from './probePage.ts';
import { PROJECT_ROOT } from '../scripts/start.ts';

const TIME_TARGET = 1.25;
const MEMORY_TARGET = 1;
/**
 * Fifteen frames a second leave 1000 / 15 = 66.7 ms for each, rounded down here.
 */
const FRAME_BUDGET_MS = 66;
const FRAME_TARGET = 1;

/**
 * The stored file is 100 blocks of 1,048,576 bytes, 104,857,600 in all. storeFile writes it and
 * expectedDigest recomputes it from the same block and count, so both must follow any change here.
 */
const BLOCK_BYTES = 1024 * 1024;
const FILE_BLOCKS = 100;
const FILE_BYTES = BLOCK_BYTES * FILE_BLOCKS;
const STORED_PATH = '/tmp/bench-upload.bin';
const ROUNDS = 5;

const MB = 1024 * 1024;

/**
 * Sorts a copy, so the caller's list keeps its order. Five rounds give the value at index 2;
 * thirty frames give the mean of those at indexes 14 and 15. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A missed target sets the exit code and does not throw, so later measurements still run and a
 * later met target does not clear it. The unrounded ratio is compared: 1.254 against 1.25 prints
 * as 1.25x but is MISSED. NaN also counts as missed.
 */
const verdict = (ratio: number, target: number) => {
  const met = ratio <= target;
  if (!met) process.exitCode = 1;
  return `ratio ${ratio.toFixed(2)}x, target <= ${target}x: ${met ? 'met' : 'MISSED'}`;
};

/** The benchmark file: one random block repeated, each copy starting with its number. */
function fileBlock(block: Buffer, index: number): Buffer {
  const copy = Buffer.from(block);
  // Big-endian, as DataView.setUint32 writes by default in storeFile. With another byte order here
  // the digests would not match.
  copy.writeUInt32BE(index, 0);
  return copy;
}

/**
 * Feeds the hash block by block, which gives the same digest as hashing the joined file without
 * holding 100 MB in this process.
 */
function expectedDigest(block: Buffer): string {
  const hash = createHash('sha256');
  for (let i = 0; i < FILE_BLOCKS; i++) hash.update(fileBlock(block, i));
  return hash.digest('hex');
}

/** Runs in the simulator's page: writes the file into the file store (the Origin Private File System). */
async function storeFile(args: { path: string; blockBase64: string; blocks: number }) {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but none of this module's constants or helpers. The block travels as base64
  // because arguments are serialized; atob gives one character per byte.
  const block = Uint8Array.from(atob(args.blockBase64), (c) => c.charCodeAt(0));
  // The filter drops the empty piece before the leading slash: "/tmp/bench-upload.bin" becomes
  // "tmp" and "bench-upload.bin".
  const segments = args.path.split('/').filter(Boolean);
  let directory = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) {
    directory = await directory.getDirectoryHandle(name, { create: true });
  }
  const handle = await directory.getFileHandle(segments[segments.length - 1], { create: true });
  const writable = await handle.createWritable();
  for (let i = 0; i < args.blocks; i++) {
    // Renumbers the one shared buffer in place, so the write has to be awaited before the next
    // number goes in.
    new DataView(block.buffer).setUint32(0, i);
    await writable.write(block);
  }
  // The written data replaces the file's content when the stream closes; a size read before this
  // would not show it.
  await writable.close();
  return (await handle.getFile()).size;
}

/**
 * The hash and size are the ones the server reports for what it received, which lets the caller
 * prove that the whole file arrived. The progress field counts notifications, not bytes.
 */
interface UploadResult {
  ms: number;
  status: number;
  sha256: string;
  size: number;
  progress: number;
}

/** Runs in the simulator's page: the bare axios upload of the stored file. */
async function bareUpload(args: { path: string; url: string }): Promise<UploadResult> {
  const segments = args.path.split('/').filter(Boolean);
  let directory = await navigator.storage.getDirectory();
  // Without the create option a missing directory rejects, so an upload cannot quietly run on a
  // file that was never stored.
  for (const name of segments.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
  const file = await (await directory.getFileHandle(segments[segments.length - 1])).getFile();
  type Axios = {
    post(
      url: string,
      data: FormData,
      config: object,
    ): Promise<{ status: number; data: { files: { sha256: string; size: number }[] } }>;
  };
  const axios = (window as unknown as { axios: Axios }).axios;
  // The clock starts after the file has been looked up, so the bare time covers building the form,
  // sending it and receiving the answer.
  const start = performance.now();
  let progress = 0;
  const form = new FormData();
  // The same field, file key and file name that busUpload asks for, so both ways send comparable
  // forms.
  form.append('a', '1');
  form.append('file', file, 'bench.bin');
  const answer = await axios.post(args.url, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress: () => void progress++,
  });
  const ms = performance.now() - start;
  const [sent] = answer.data.files;
  return { ms, status: answer.status, sha256: sent.sha256, size: sent.size, progress };
}

/** Runs in the web app's frame: FILE_UPLOAD over the bus (Android rules) until CLOSE_CHANNEL. */
function busUpload(args: { path: string; url: string; id: string }): Promise<UploadResult> {
  const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
    .ReactNativeWebView;
  return new Promise((done, fail) => {
    let progress = 0;
    let answer: { status: number; data: { files: { sha256: string; size: number }[] } } | undefined;
    let start = 0;
    const onMessage = (event: Event) => {
      const { data, source } = event as MessageEvent;
      // Events that carry a source window or data other than text are not taken as the app's
      // answers.
      if (source || typeof data !== 'string') return;
      // Undoes the Android escaping of "%" before parsing: "5%25" becomes "5%". One pass is
      // enough, and a text without "%" skips the split.
      const message = JSON.parse(data.includes('%') ? data.split('%25').join('%') : data) as {
        type: string;
        id?: unknown;
        payload?: unknown;
      };
      // The id differs from round to round, so a late message of an earlier upload is neither
      // counted nor taken as this one's answer.
      if (message.id !== args.id) return;
      if (message.type === 'PROGRESS_STREAM') progress++;
      else if (message.type === 'FILEUPLOAD_SUCCESS') answer = message.payload as typeof answer;
      else if (message.type === 'CLOSE_CHANNEL') {
        // Timing ends at CLOSE_CHANNEL, not at the success message, so it covers the whole stream.
        // A channel that closes before any success rejects.
        const ms = performance.now() - start;
        document.removeEventListener('message', onMessage);
        if (!answer) return fail(new Error('the upload failed'));
        const [sent] = answer.data.files;
        done({ ms, status: answer.status, sha256: sent.sha256, size: sent.size, progress });
      } else fail(new Error(`unexpected ${message.type}`));
    };
    // Listening starts before the request is posted, so no answer can be missed.
    document.addEventListener('message', onMessage);
    start = performance.now();
    bridge.postMessage(
      JSON.stringify({
        type: 'FILE_UPLOAD',
        payload: {
          filePath: args.path,
          destinationUrl: args.url,
          trackProgress: true,
          options: {
            fileKey: 'file',
            fileName: 'bench.bin',
            mimeType: 'application/octet-stream',
            params: { a: '1' },
          },
        },
        id: args.id,
      }),
    );
  });
}

/**
 * Adds up the resident memory that Linux reports under /proc, turning kB into bytes: 204800 kB
 * counts as 209,715,200. A process whose status cannot be read adds nothing.
 */
function rendererRss(pids: number[]): number {
  let total = 0;
  for (const pid of pids) {
    try {
      const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (match) total += Number(match[1]) * 1024;
    } catch {
      // the process is gone
    }
  }
  return total;
}

/**
 * Asks the browser itself, as process ids are not visible from a page. The list holds every
 * renderer running at this moment; ones started later are not in it.
 */
async function rendererPids(browser: Browser): Promise<number[]> {
  const session = await browser.newBrowserCDPSession();
  const info = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  return info.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/**
 * Needs Performance.enable to have been sent on this session, which uploads does before its first
 * measurement. A missing metric counts as 0.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

interface Measured extends UploadResult {
  heapPeak: number;
  rssPeak: number;
}

/** Runs one upload while sampling the page's memory; peaks are above the level before it. */
async function measured(
  cdp: CDPSession,
  pids: number[],
  upload: () => Promise<UploadResult>,
): Promise<Measured> {
  // Collects garbage first, because leftovers of the previous upload would raise the base level
  // and hide part of this one's peak.
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBase = await heapUsed(cdp);
  const rssBase = rendererRss(pids);
  let heapPeak = 0;
  let rssPeak = 0;
  let running = true;
  // Samples alongside the upload, about every 20 ms plus the time of the heap query, so a shorter
  // spike can go unseen. Peaks start at 0 and so never turn negative when memory falls below the
  // base.
  const sampling = (async () => {
    while (running) {
      heapPeak = Math.max(heapPeak, (await heapUsed(cdp)) - heapBase);
      rssPeak = Math.max(rssPeak, rendererRss(pids) - rssBase);
      await new Promise<void>((r) => setTimeout(() => r(), 20));
    }
  })();
  try {
    const result = await upload();
    return { ...result, heapPeak, rssPeak };
  } finally {
    // Stops the loop and waits for its last pass, also after a failed upload, so that no sampling
    // runs on into the next measurement.
    running = false;
    await sampling;
  }
}

async function uploads(): Promise<void> {
  const simulator = await startProbeSimulator();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    await allowNamedCallbacks(context);
    const page = await context.newPage();
    await page.goto(`${simulator.url}?os=android`);
    const frame = await probeFrame(page);
    // The package's own browser build: axios as a page without the app would use it.
    await page.addScriptTag({
      path: resolve(PROJECT_ROOT, 'node_modules/axios/dist/axios.min.js'),
    });

    const block = randomBytes(BLOCK_BYTES);
    // Stored once, through the simulator's page, because the file store belongs to an origin. Both
    // kinds of upload then read this same file in every round.
    const size = await page.evaluate(storeFile, {
      path: STORED_PATH,
      blockBase64: block.toString('base64'),
      blocks: FILE_BLOCKS,
    });
    if (size !== FILE_BYTES) throw new Error(`stored ${size} bytes, not ${FILE_BYTES}`);
    const digest = expectedDigest(block);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Taken after the page has loaded, so its renderer is already in the list that all rounds use.
    const pids = await rendererPids(browser);
    const url = `${simulator.backendUrl}/web/upload`;
    const check = (what: string, result: UploadResult) => {
      if (result.status !== 200 || result.size !== FILE_BYTES || result.sha256 !== digest) {
        throw new Error(
          `${what}: the server did not get the file whole (${JSON.stringify(result)})`,
        );
      }
      return result;
    };
    const bus: Measured[] = [];
    const bare: Measured[] = [];
    // One warm-up of each, then interleaved rounds.
    for (let round = -1; round < ROUNDS; round++) {
      // The frame is the web app's and goes over the bus, while the bare upload below runs in the
      // page around it. Round -1 is measured like the others but not kept, so six rounds run and
      // five count.
      const viaBus = await measured(cdp, pids, () =>
        frame.evaluate(busUpload, { path: STORED_PATH, url, id: `bench-${round}` }),
      );
      const direct = await measured(cdp, pids, () =>
        page.evaluate(bareUpload, { path: STORED_PATH, url }),
      );
      // Checked after both measurements, so comparing costs no measured time. The warm-up is
      // checked too, and a damaged upload ends the benchmark.
      check('FILE_UPLOAD', viaBus);
      check('axios', direct);
      if (round >= 0) {
        bus.push(viaBus);
        bare.push(direct);
      }
    }
    if (process.env.BENCH_DEBUG) console.log({ bus, bare });
    // Medians keep one slow round from deciding the result. As an example, 1200 ms over the bus
    // against 1000 ms bare gives 1.20x, which meets the target.
    const busMs = median(bus.map((r) => r.ms));
    const bareMs = median(bare.map((r) => r.ms));
    console.log(
      `android: a ${FILE_BYTES / MB} MB FILE_UPLOAD through the simulator's relay, median ` +
        `${busMs.toFixed(0)} ms (${median(bus.map((r) => r.progress))} progress messages), ` +
        `a bare axios upload of the same stored file ${bareMs.toFixed(0)} ms ` +
        `(${ROUNDS} rounds, bytes checked by SHA-256); ${verdict(busMs / bareMs, TIME_TARGET)}`,
    );
    // Memory takes the worst round, not the median, since the target limits the peak. A peak of
    // 52,428,800 bytes would be 0.50x of the file.
    const heap = Math.max(...bus.map((r) => r.heapPeak));
    const rss = Math.max(...bus.map((r) => r.rssPeak));
    console.log(
      `android: FILE_UPLOAD peak extra JS heap of the page ${(heap / MB).toFixed(1)} MB ` +
        `(bare axios ${(Math.max(...bare.map((r) => r.heapPeak)) / MB).toFixed(1)} MB) against the ` +
        `${FILE_BYTES / MB} MB file; ${verdict(heap / FILE_BYTES, MEMORY_TARGET)}`,
    );
    console.log(
      `android: FILE_UPLOAD peak extra memory of the page's renderer process ${(rss / MB).toFixed(1)} MB ` +
        `(bare axios ${(Math.max(...bare.map((r) => r.rssPeak)) / MB).toFixed(1)} MB) against the ` +
        `${FILE_BYTES / MB} MB file; ${verdict(rss / FILE_BYTES, MEMORY_TARGET)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await simulator.close();
  }
}

/** The simulator's decoder module, built by the simulator's bundler into a page of its own. */
async function buildDecoderPage(directory: string): Promise<string> {
  const { build } = await import('vite');
  const decoder = resolve(PROJECT_ROOT, 'src/platform/camera/codeDecoder.web.ts');
  writeFileSync(
    join(directory, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script type="module" src="./entry.ts"></script>',
  );
  // JSON.stringify quotes the path as a valid string literal, even with backslashes in it. The
  // function is put on window because page.evaluate cannot reach a module's exports.
  writeFileSync(
    join(directory, 'entry.ts'),
    `import { decodeFrame } from ${JSON.stringify(decoder)};\n` +
      'Object.assign(window, { decodeFrame });\n',
  );
  const outDir = join(directory, 'dist');
  await build({
    configFile: false,
    root: directory,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Returns a data URL, which needs no request and does not taint the canvas, so timeFrames may read
 * the pixels back. The height applies to the bar codes; a QR code is square.
 */
async function codePicture(kind: 'qrcode' | 'code128' | 'ean13', text: string): Promise<string> {
  const png = await bwipjs.toBuffer({
    bcid: kind,
    text,
    scale: kind === 'qrcode' ? 8 : 4,
    ...(kind === 'qrcode' ? {} : { height: 25 }),
    includetext: false,
    paddingwidth: 10,
    paddingheight: 10,
    backgroundcolor: 'FFFFFF',
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}

interface FrameTiming {
  ms: number[];
  found: string[];
}

/** Runs in the decoder page: the scanner's work per frame, over one 1280x720 camera-like frame. */
async function timeFrames(args: {
  picture: string | null;
  warmUp: number;
  frames: number;
}): Promise<FrameTiming> {
  const width = 1280;
  const height = 720;
  type Decode = (frame: ImageData, types: string[]) => Promise<{ value: string }[]>;
  const decodeFrame = (window as unknown as { decodeFrame: Decode }).decodeFrame;
  // The scene: a grey, slightly noisy picture, with the code (if any) a little off centre.
  const scene = new OffscreenCanvas(width, height);
  const paint = scene.getContext('2d') as OffscreenCanvasRenderingContext2D;
  paint.fillStyle = '#c8c8c8';
  paint.fillRect(0, 0, width, height);
  if (args.picture) {
    const image = new Image();
    image.src = args.picture;
    await image.decode();
    // 40 pixels right of the centre and 30 above it: a 400x300 picture lands at x 480, y 180.
    paint.drawImage(image, (width - image.width) / 2 + 40, (height - image.height) / 2 - 30);
  }
  const pixels = paint.getImageData(0, 0, width, height);
  // A fixed seed gives the same noise on every run, so timings compare on identical pictures.
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Gives -8 to 8, added alike to red, green and blue so that grey stays grey; alpha is left
    // alone. The first seed computed is 1282168116, whose remainder by 17 is 15, so the noise is 7
    // and a background value of 200 becomes 207.
    const noise = (seed % 17) - 8;
    for (let c = 0; c < 3; c++)
      pixels.data[i + c] = Math.max(0, Math.min(255, pixels.data[i + c] + noise));
  }
  paint.putImageData(pixels, 0, 0);
  // Made once, outside the timed loop, so building the scene does not count as scanner work.
  const source = await createImageBitmap(scene);

  const timing: FrameTiming = { ms: [], found: [] };
  for (let i = 0; i < args.warmUp + args.frames; i++) {
    const start = performance.now();
    // As the scanner does with each video frame: draw it, read its pixels, decode.
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', {
      willReadFrequently: true,
    }) as CanvasRenderingContext2D;
    context.drawImage(source, 0, 0, width, height);
    const frame = context.getImageData(0, 0, width, height);
    const codes = await decodeFrame(frame, ['code-128', 'qr']);
    const ms = performance.now() - start;
    // The first passes let the decoder load and the engine optimise; they run in full but are left
    // out. With 5 and 30, 35 passes give 30 timings.
    if (i >= args.warmUp) {
      timing.ms.push(ms);
      // No code gives an empty text, and two codes give a comma-joined one, which fails the
      // comparison with a single expected value.
      timing.found.push(codes.map((code) => code.value).join(','));
    }
  }
  return timing;
}

async function decoding(): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'vark-bench-decoder-'));
  const browser = await launchChromium();
  try {
    const dist = await buildDecoderPage(directory);
    const context = await browser.newContext();
    await allowNamedCallbacks(context);
    const origin = 'http://decoder.localhost';
    // No server listens at this origin: the route answers from the build directory, with "/"
    // standing for index.html and the added dot making the other paths relative to it.
    await context.route(`${origin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = resolve(dist, `.${path === '/' ? '/index.html' : path}`);
      if (!file.startsWith(dist)) return route.fulfill({ status: 404 });
      return route.fulfill({ path: file });
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // Waits until the entry module has run and put decodeFrame on window, which timeFrames relies
    // on.
    await page.waitForFunction(() => 'decodeFrame' in window);

    // The last two scenes expect an empty text: EAN-13 is not among the types asked for, and the
    // plain picture holds no code. They time a frame in which the decoder finds nothing to report.
    const scenes = [
      { what: 'a QR code', picture: await codePicture('qrcode', 'ABC-123'), expected: 'ABC-123' },
      {
        what: 'a Code 128 code',
        picture: await codePicture('code128', 'VARK-0042'),
        expected: 'VARK-0042',
      },
      {
        what: 'an EAN-13 code',
        picture: await codePicture('ean13', '5901234123457'),
        expected: '',
      },
      { what: 'no code', picture: null, expected: '' },
    ];
    const medians: string[] = [];
    let worst = 0;
    for (const scene of scenes) {
      const timing = await page.evaluate(timeFrames, {
        picture: scene.picture,
        warmUp: 5,
        frames: 30,
      });
      // Every counted frame must read as expected, since the time of a wrong or missed reading
      // would say nothing about the scanner.
      if (timing.found.some((found) => found !== scene.expected)) {
        throw new Error(`decoding ${scene.what} read ${JSON.stringify(timing.found[0])}`);
      }
      const ms = median(timing.ms);
      // The slowest scene's median is what gets judged, so a quick kind of frame cannot make up
      // for a slow one; 33 ms would give 0.50x.
      worst = Math.max(worst, ms);
      medians.push(`${scene.what} ${ms.toFixed(1)} ms`);
    }
    console.log(
      `code scanner, one 1280x720 frame drawn, read and decoded (Code 128 and QR), median of 30 per ` +
        `frame: ${medians.join(', ')}; slowest against the ${FRAME_BUDGET_MS} ms of 15 frames a ` +
        `second: ${verdict(worst / FRAME_BUDGET_MS, FRAME_TARGET)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * One after the other, so the two benchmarks do not compete for the processor. An error in
 * decoding keeps the uploads from running; a missed target does not.
 */
export async function run(): Promise<void> {
  await decoding();
  await uploads();
}
