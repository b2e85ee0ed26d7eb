/**
 * One case per request type whose libraries the headless phone stands in
 * for: the messages the web app sends, the natives' canned answers, and what
 * must come back (through the web view's postMessage command) and be asked
 * of the natives. The same table runs on both OS rules, from source and
 * from bytecode.
 */
import assert from 'node:assert/strict';

import type { OSName } from '../vm/device';
import type { NativeSettings } from '../vm/natives';
import type { PhoneResult, StepFor } from '../host/phone';
import { APP_STORE_AREA, answersTo, send, wait } from '../host/phone';

/**
 * One row of the table. The harness looks rows up by the beginning of `name` and takes the first
 * match, so the first row starting with SENSITIVE_INFO or PRINT_REQUEST is the one its changed
 * bundles run against; renaming or reordering those rows changes what is tested there.
 */
export interface RequestCase {
  name: string;
  /**
   * Each step is a function of the OS, so a row can build its message from a path or event name
   * that differs per OS; `send(...)` already returns such a function, which is why some rows call
   * `send({...})(os)`.
   */
  steps: StepFor[];
  /**
   * A function and not a plain object, because permission names, image paths and injected errors
   * differ between the two OSes.
   */
  natives?: (os: OSName) => NativeSettings;
  /**
   * Store content from before the run: area, then key, then value. Values are strings, so an
   * object would have to be given as its JSON text.
   */
  seed?: { secureStore?: Record<string, Record<string, string>> };
  /**
   * Reports a mismatch by throwing through assert and returns nothing. The harness counts on that
   * throw to see that a faulty bundle is caught, so a softened check here can make its tests fail.
   */
  expect: (result: PhoneResult, os: OSName) => void;
}

/**
 * The iOS path ends in a slash and the Android one does not, unlike TEMP_FOLDER in photoCase.ts.
 * Code that joins a file name has to add the slash on Android only.
 */
const TEMP = {
  android: '/data/user/0/com.varklite/cache',
  ios: '/private/var/mobile/Containers/Data/Application/HEADLESS/tmp/',
};
const picture = (os: OSName) => (os === 'ios' ? `${TEMP.ios}a.jpg` : `${TEMP.android}/a.jpg`);
/** Long enough that its Android escaping ("%" to "%25") passes MAX_CHUNK_SIZE twice over. */
const BIG = { text: 'ab%', times: 400000 };
/**
 * 3 characters times 400000 make 1,200,000. With each "%" written as "%25" a repeat has 5
 * characters, so the Android text is 2,000,000 long before the JSON around it is added.
 */
const BIG_BODY = BIG.text.repeat(BIG.times);
/**
 * Counted in characters, as `length` gives them. The escaped body alone fills two pieces of this
 * size, and the envelope around it pushes the message into a third.
 */
const MAX_CHUNK_SIZE = 1000000;

/**
 * Rows reuse ids ("g" and "scan" each occur twice), so every row needs a run of its own; played
 * together, answersTo would mix their answers.
 */
export const REQUEST_CASES: RequestCase[] = [
  {
    name: 'GET_DEVICE_INFO answers each query with its id, and an unknown query with DEVICE_INFO_ERROR',
    steps: [
      send({ type: 'GET_DEVICE_INFO', payload: 'getModel', id: 1 }),
      send({ type: 'GET_DEVICE_INFO', payload: 'getSystemName', id: 2 }),
      send({ type: 'GET_DEVICE_INFO', payload: 'getReadableVersion', id: 3 }),
      send({ type: 'GET_DEVICE_INFO', payload: 'getmodel', id: 4 }),
    ],
    // The asserts are the strict kind, so id 1 has to come back as the number 1 and not as "1".
    // Query 4 differs from query 1 only in the case of one letter, which shows that query names
    // are matched exactly.
    expect(result, os) {
      assert.deepEqual(answersTo(result, 1), [
        {
          type: 'DEVICE_INFO_RESPONSE',
          payload: os === 'ios' ? 'iPhone 16' : 'Headless Phone',
          id: 1,
        },
      ]);
      assert.deepEqual(answersTo(result, 2), [
        { type: 'DEVICE_INFO_RESPONSE', payload: os === 'ios' ? 'iOS' : 'Android', id: 2 },
      ]);
      assert.deepEqual(answersTo(result, 3), [
        { type: 'DEVICE_INFO_RESPONSE', payload: '2.0.3.45', id: 3 },
      ]);
      // Only the type is compared, so the error's payload may change without breaking this row.
      assert.deepEqual(
        answersTo(result, 4).map((m) => m.type),
        ['DEVICE_INFO_ERROR'],
      );
    },
  },
  {
    name: "SENSITIVE_INFO writes, reads and lists through the Nitro store, in the app's own area",
    seed: { secureStore: { [APP_STORE_AREA]: { domain: 'https://stored.example' } } },
    steps: [
      send({
        type: 'SENSITIVE_INFO',
        payload: { method: 'setItem', args: ['token', 't-1'] },
        id: 's1',
      }),
      wait(10),
      send({ type: 'SENSITIVE_INFO', payload: { method: 'getItem', args: ['token'] }, id: 's2' }),
      send({ type: 'SENSITIVE_INFO', payload: { method: 'getItem', args: ['missing'] }, id: 's3' }),
      send({ type: 'SENSITIVE_INFO', payload: { method: 'getAllItems' }, id: 's4' }),
      send({ type: 'SENSITIVE_INFO', payload: { method: 'getitem', args: ['token'] }, id: 's5' }),
    ],
    // The first read comes 10 ms after the write, so it can expect the new value on both OSes; the
    // next row covers a read sent with no pause.
    expect(result) {
      assert.deepEqual(
        answersTo(result, 's1').map((m) => m.type),
        ['SENSITIVE_INFO_SUCCESS'],
      );
      assert.deepEqual(answersTo(result, 's2'), [
        { type: 'SENSITIVE_INFO_SUCCESS', payload: 't-1', id: 's2' },
      ]);
      // A key that does not exist is still a success, but without a payload member. Strict
      // comparison would reject `payload: null` here.
      assert.deepEqual(answersTo(result, 's3'), [{ type: 'SENSITIVE_INFO_SUCCESS', id: 's3' }]);
      // The list holds the seeded `domain` next to the token written by s1, so it shows that
      // earlier content survives a write and that both lie in the same area.
      assert.deepEqual(answersTo(result, 's4'), [
        {
          type: 'SENSITIVE_INFO_SUCCESS',
          payload: { domain: 'https://stored.example', token: 't-1' },
          id: 's4',
        },
      ]);
      assert.deepEqual(
        answersTo(result, 's5').map((m) => m.type),
        ['SENSITIVE_INFO_ERROR'],
      );
      // The answers alone would look the same if reads and writes shared a wrong area, so the
      // request handed to the native store is checked as well.
      const write = result.calls('SensitiveInfo', 'setItem')[0].args as Record<string, unknown>[];
      assert.equal(write[0].service, APP_STORE_AREA);
      assert.equal(write[0].value, 't-1');
    },
  },
  {
    // Android runs each store call on a pool of threads (Dispatchers.Default),
    // so a read sent right after a write may finish first; iOS's serial queue
    // keeps their order.
    name: 'SENSITIVE_INFO: a read sent right after a write is answered on both; on iOS with the new value',
    seed: { secureStore: { [APP_STORE_AREA]: { token: 'old' } } },
    steps: [
      send({
        type: 'SENSITIVE_INFO',
        payload: { method: 'setItem', args: ['token', 'new'] },
        id: 'w',
      }),
      send({ type: 'SENSITIVE_INFO', payload: { method: 'getItem', args: ['token'] }, id: 'r' }),
    ],
    expect(result, os) {
      assert.deepEqual(
        answersTo(result, 'w').map((m) => m.type),
        ['SENSITIVE_INFO_SUCCESS'],
      );
      // Destructuring takes the first answer; if there were none, the next line would throw and
      // the row would still fail.
      const [read] = answersTo(result, 'r');
      assert.equal(read.type, 'SENSITIVE_INFO_SUCCESS');
      // Only iOS promises the order of write and read. On Android either value is right, so
      // pinning one there would make the row fail at random.
      if (os === 'ios') assert.equal(read.payload, 'new');
      else assert.ok(['old', 'new'].includes(String(read.payload)), String(read.payload));
    },
  },
  {
    name: "APPSTATE_CHANGED keeps what the web app sets in the app's area, and is not answered",
    steps: [
      send({
        type: 'APPSTATE_CHANGED',
        payload: { method: 'SET', key: 'username', value: 'ana@example.com' },
      }),
      send({
        type: 'APPSTATE_CHANGED',
        payload: { method: 'SET', key: 'settings', value: { theme: 'dark' } },
      }),
      wait(50),
    ],
    expect(result) {
      // Reduces each native write to area, key and value, so the other members of the request do
      // not matter here. The calls stay in the order they were made, and the comparison below
      // depends on it.
      const writes = result
        .calls('SensitiveInfo', 'setItem')
        .map((c) => (c.args as Record<string, unknown>[])[0])
        .map((r) => [r.service, r.key, r.value]);
      // A string is stored as it is, without JSON quotes, while an object is stored as its JSON
      // text. Whoever reads these back has to tell the two forms apart.
      assert.deepEqual(writes, [
        [APP_STORE_AREA, 'username', 'ana@example.com'],
        [APP_STORE_AREA, 'settings', '{"theme":"dark"}'],
      ]);
      assert.deepEqual(result.received(), []);
    },
  },
  {
    name: "NETWORK_REQUEST answers the server's success and failure, and offline at both checks",
    // The first response names no status and counts as a success; the second carries 500 so that
    // the failure path runs with a real server answer, not a broken connection.
    natives: () => ({
      network: {
        responses: [
          { url: 'https://api.example/ok', body: '{"n":1}' },
          { url: 'https://api.example/fail', status: 500, body: '{"e":1}' },
        ],
      },
    }),
    steps: [
      send({
        type: 'NETWORK_REQUEST',
        payload: { method: 'GET', url: 'https://api.example/ok' },
        id: 'n1',
      }),
      send({
        type: 'NETWORK_REQUEST',
        payload: { method: 'POST', url: 'https://api.example/fail', data: { a: 1 } },
        id: 'n2',
      }),
    ],
    expect(result) {
      const [ok] = answersTo(result, 'n1');
      assert.equal(ok.type, 'NETWORK_SUCCESS');
      // The server's body was the text {"n":1}; the web app gets it already parsed.
      assert.deepEqual((ok.payload as { data: unknown }).data, { n: 1 });
      const [failed] = answersTo(result, 'n2');
      assert.equal(failed.type, 'NETWORK_ERROR');
      assert.equal((failed.payload as { response: { status: number } }).response.status, 500);
      // The request's data was an object and the message set no headers, so the JSON content type
      // has to be added on the phone's side.
      const post = result.of('httpRequest').find((r) => r.url === 'https://api.example/fail');
      assert.equal((post?.headers as Record<string, string>)['content-type'], 'application/json');
    },
  },
  {
    name: 'NETWORK_REQUEST while offline at both checks answers code 0 without a request',
    // A single entry serves both connection checks: the row expects two NetInfo calls, and both
    // have to read as offline for no request to go out.
    natives: () => ({ network: { connected: [false] } }),
    steps: [
      send({
        type: 'NETWORK_REQUEST',
        payload: { method: 'GET', url: 'https://api.example/ok' },
        id: 'off',
      }),
    ],
    expect(result) {
      // The whole message is pinned: the numeric code 0, the request's own config handed back, and
      // an empty `request`, since none was made.
      assert.deepEqual(answersTo(result, 'off'), [
        {
          type: 'NETWORK_ERROR',
          payload: {
            code: 0,
            config: { method: 'GET', url: 'https://api.example/ok' },
            request: {},
          },
          id: 'off',
        },
      ]);
      assert.equal(result.of('httpRequest').length, 0);
      // Counts calls to any method of the module. Two means the app asked again before giving up;
      // dropping the second look would leave the answer the same and fail only here.
      assert.equal(result.calls('RNCNetInfo').length, 2);
    },
  },
  {
    name: 'a big answer arrives whole: in CHUNK pieces of at most MAX_CHUNK_SIZE on Android, one post on iOS',
    // The body is described as a text and a count, so the settings stay small although the answer
    // has over a million characters. It is not JSON, so it reaches the web app as a plain string.
    natives: () => ({ network: { responses: [{ url: 'https://api.example/big', repeat: BIG }] } }),
    steps: [
      send({
        type: 'NETWORK_REQUEST',
        payload: { method: 'GET', url: 'https://api.example/big' },
        id: 'big',
      }),
    ],
    expect(result, os) {
      // received() gives messages already put together, with `posts` telling how many posts each
      // one took. One entry therefore means one whole message, however many pieces carried it.
      const received = result.received().filter((r) => r.message.id === 'big');
      assert.equal(received.length, 1);
      assert.equal((received[0].message.payload as { data: string }).data, BIG_BODY);
      if (os === 'android') {
        // At least three: 2,000,000 escaped characters plus the envelope do not fit into two
        // pieces of 1,000,000.
        assert.ok(received[0].posts >= 3, `${received[0].posts} pieces`);
        // Goes back to the raw posts, because the joined message no longer shows how long the
        // single pieces were.
        const chunks = result
          .of('command')
          .map((c) => JSON.parse((c.args as string[])[0]) as Record<string, unknown>);
        for (const chunk of chunks.filter((c) => c.type === 'CHUNK')) {
          assert.equal(chunk.id, 'big');
          // The length is taken after parsing, so it covers the piece itself and not the CHUNK
          // envelope or the backslashes JSON adds around quotes.
          assert.ok((chunk.payload as { chunk: string }).chunk.length <= MAX_CHUNK_SIZE);
        }
      } else {
        assert.equal(received[0].posts, 1);
      }
    },
  },
  {
    name: 'FILE_UPLOAD streams progress, answers the outcome, then closes the channel',
    // Each progress pair is bytes loaded, then total. Two pairs lead to exactly two
    // PROGRESS_STREAM messages in the check below.
    natives: () => ({
      network: {
        responses: [
          {
            url: 'https://api.example/upload',
            progress: [
              [10, 100],
              [100, 100],
            ],
            body: '{"ok":true}',
          },
        ],
      },
    }),
    steps: [
      (os) =>
        send({
          type: 'FILE_UPLOAD',
          id: 'u',
          payload: {
            filePath: picture(os),
            destinationUrl: 'https://api.example/upload',
            trackProgress: true,
            options: {
              fileKey: 'file',
              fileName: 'a.jpg',
              mimeType: 'image/jpeg',
              params: { a: '1', b: '2' },
            },
          },
        })(os),
    ],
    expect(result, os) {
      // All four messages carry the same id and their order is part of the rule: CLOSE_CHANNEL has
      // to be last, since an outcome sent after it would reach a channel already closed.
      assert.deepEqual(
        answersTo(result, 'u').map((m) => m.type),
        ['PROGRESS_STREAM', 'PROGRESS_STREAM', 'FILEUPLOAD_SUCCESS', 'CLOSE_CHANNEL'],
      );
      assert.deepEqual(answersTo(result, 'u')[0].payload, { loaded: 10, total: 100 });
      const form = (result.of('httpRequest')[0].data as { formData: Record<string, unknown>[] })
        .formData;
      // The parameters come before the file, in the order they were given, and the file part takes
      // its field name from `fileKey`.
      assert.deepEqual(
        form.map((part) => part.fieldName),
        ['a', 'b', 'file'],
      );
      assert.equal(form[2].uri, `file://${picture(os)}`);
      assert.equal(form[2].name, 'a.jpg');
      assert.equal(form[2].type, 'image/jpeg');
    },
  },
  {
    name: "IMAGE_RESIZER tells an image's size and resizes it (on iOS into the temporary folder)",
    natives: (os) => ({ images: { [`file://${picture(os)}`]: { width: 640, height: 480 } } }),
    steps: [
      (os) =>
        send({
          type: 'IMAGE_RESIZER',
          id: 'size',
          payload: { method: 'GET_IMAGE_DIMENSIONS', imagePath: picture(os) },
        })(os),
      (os) =>
        send({
          type: 'IMAGE_RESIZER',
          id: 'resize',
          payload: {
            method: 'RESIZE_IMAGE',
            options: {
              imagePath: `file://${picture(os)}`,
              maxWidth: 100,
              maxHeight: 80,
              compressFormat: 'JPEG',
              quality: 80,
              rotation: 0,
            },
          },
        })(os),
    ],
    expect(result, os) {
      assert.deepEqual(answersTo(result, 'size'), [
        { type: 'IMAGE_RESIZER_SUCCESS', payload: { width: 640, height: 480 }, id: 'size' },
      ]);
      const [resized] = answersTo(result, 'resize');
      assert.equal(resized.type, 'IMAGE_RESIZER_SUCCESS');
      const uri = (resized.payload as { uri: string }).uri;
      // Looked up on both OSes: a move is required on iOS and must not happen on Android.
      const moves = result.calls('ReactNativeFs', 'moveFile');
      if (os === 'ios') {
        assert.equal(moves.length, 1);
        // The second argument of moveFile is the destination. Answering the path from before the
        // move would point the web app at a file that is gone.
        assert.equal(uri, (moves[0].args as string[])[1]);
        assert.ok(uri.startsWith(TEMP.ios) && uri.endsWith('/resized-1.jpg'), uri);
      } else {
        assert.equal(moves.length, 0);
        assert.equal(uri, `file://${TEMP.android}/resized-1.jpg`);
      }
    },
  },
  {
    name: 'GEOLOCATION_REQUEST answers the position (asking Android for the permission first) and reduces errors',
    steps: [send({ type: 'GEOLOCATION_REQUEST', id: 'g' })],
    expect(result, os) {
      const [answer] = answersTo(result, 'g');
      assert.equal(answer.type, 'GEOLOCATION_RESPONSE');
      assert.equal((answer.payload as { coords: { latitude: number } }).coords.latitude, 52.52);
      assert.deepEqual(result.calls('RNCGeolocation', 'getCurrentPosition')[0].args, [
        { enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 },
      ]);
      // Searches the arguments as text, so the permission is found whether it is passed alone or
      // inside a list, and whichever method of the module was called.
      const asked = result
        .calls('PermissionsAndroid')
        .filter((c) => JSON.stringify(c.args).includes('android.permission.ACCESS_FINE_LOCATION'));
      assert.equal(
        asked.length,
        os === 'android' ? 1 : 0,
        'asked for the location on Android only',
      );
      // Android: the app asks itself, so the library is told to skip its own asking.
      assert.deepEqual(
        result.calls('RNCGeolocation', 'setConfiguration').map((c) => c.args),
        os === 'android'
          ? [[{ skipPermissionRequests: true, enableBackgroundLocationUpdates: false }]]
          : [],
      );
    },
  },
  {
    name: 'GEOLOCATION_REQUEST refused on Android, or timed out, answers the reduced error form',
    // Two different failures share the row: Android is refused before the library is asked, while
    // on iOS the library itself reports a time-out.
    natives: (os) => ({
      services:
        os === 'android'
          ? {
              permissions: {
                'android.permission.ACCESS_FINE_LOCATION': 'denied',
                'android.permission.ACCESS_COARSE_LOCATION': 'denied',
              },
            }
          : { positionError: { code: 3, message: 'timed out' } },
    }),
    steps: [send({ type: 'GEOLOCATION_REQUEST', id: 'g' })],
    expect(result, os) {
      // The reduced form is the code plus the one constant that names it; the library's message
      // "timed out" is dropped, and strict comparison would notice it.
      const error = os === 'android' ? { code: 1, PERMISSION_DENIED: 1 } : { code: 3, TIMEOUT: 3 };
      assert.deepEqual(answersTo(result, 'g'), [
        { type: 'GEOLOCATION_ERROR', payload: error, id: 'g' },
      ]);
      // A refused permission has to stop the request before the native call; on iOS the error can
      // only come from that call, so one is expected.
      assert.equal(
        result.calls('RNCGeolocation', 'getCurrentPosition').length,
        os === 'android' ? 0 : 1,
      );
    },
  },
  {
    // Android's PositionError has a fourth code, ACTIVITY_NULL; a code outside
    // the three the app reduces goes to the web app as the library gave it.
    name: "GEOLOCATION_REQUEST: Android's ACTIVITY_NULL error arrives whole; iOS's unavailable position reduced",
    natives: (os) => ({
      services: {
        positionError:
          os === 'android'
            ? { code: 4, message: 'Activity is null.' }
            : { code: 2, message: 'Unable to retrieve location.' },
      },
    }),
    steps: [send({ type: 'GEOLOCATION_REQUEST', id: 'g4' })],
    expect(result, os) {
      const [answer] = answersTo(result, 'g4');
      assert.equal(answer.type, 'GEOLOCATION_ERROR');
      // Code 4 keeps its message and all four constants, whereas code 2 on iOS loses its message
      // and keeps only its own constant.
      assert.deepEqual(
        answer.payload,
        os === 'android'
          ? {
              code: 4,
              message: 'Activity is null.',
              PERMISSION_DENIED: 1,
              POSITION_UNAVAILABLE: 2,
              TIMEOUT: 3,
              ACTIVITY_NULL: 4,
            }
          : { code: 2, POSITION_UNAVAILABLE: 2 },
      );
    },
  },
  {
    name: 'OPEN_MENU answers at once; an unknown type gets MESSAGE_BUS_ERROR with its id',
    steps: [send({ type: 'OPEN_MENU', id: 'm' }), send({ type: 'analytics', id: 7 })],
    // The type "analytics" is unknown although "ANALYTICS" is served, so message types are matched
    // with their case.
    expect(result) {
      assert.deepEqual(answersTo(result, 'm'), [{ type: 'MENU_OPEN_SUCCESS', id: 'm' }]);
      assert.deepEqual(
        answersTo(result, 7).map((m) => m.type),
        ['MESSAGE_BUS_ERROR'],
      );
    },
  },
  {
    name: 'PRINT_REQUEST and TOGGLE_ORIENTATION reach their natives and answer nothing',
    steps: [
      send({ type: 'PRINT_REQUEST', payload: '<p>Shift plan</p>' }),
      send({ type: 'TOGGLE_ORIENTATION', payload: { orientation: 'landscape' } }),
      send({ type: 'TOGGLE_ORIENTATION', payload: { orientation: 'unlock' } }),
      send({ type: 'TOGGLE_ORIENTATION', payload: { orientation: 'Portrait' } }),
    ],
    expect(result) {
      // Exactly one argument, an object holding the HTML. The harness changes the bundle to pass
      // the bare text first and relies on this line to fail.
      assert.deepEqual(result.calls('RNPrint', 'print')[0].args, [{ html: '<p>Shift plan</p>' }]);
      // 5 is the library's Orientation.landscape.
      assert.deepEqual(
        result.calls('OrientationDirector').map((c) => [c.method, c.args]),
        [
          ['lockTo', [5]],
          ['unlock', []],
        ],
      );
      // Neither request type answers, and the misspelt "Portrait" is dropped without an error
      // message; the list above shows that it locks nothing either.
      assert.deepEqual(result.received(), []);
    },
  },
  {
    name: 'CAMERA_REQUEST with the camera permission refused answers CAMERA_CANCEL and shows the alert',
    // The name has to be the one the OS in question asks for; under another name the refusal would
    // not apply to the camera.
    natives: (os) => ({
      services: {
        permissions: {
          [os === 'ios' ? 'ios.permission.CAMERA' : 'android.permission.CAMERA']: 'blocked',
        },
      },
    }),
    steps: [send({ type: 'CAMERA_REQUEST', id: 'c' })],
    expect(result) {
      assert.deepEqual(answersTo(result, 'c'), [{ type: 'CAMERA_CANCEL', id: 'c' }]);
      assert.match(JSON.stringify(result.of('alert')), /Camera Access Required/);
      // Looks through every commit, not just the last, so a camera view that appeared for a moment
      // and was removed again fails too.
      assert.equal(
        result.of('commit').some((c) => JSON.stringify(c.tree).includes('CameraView')),
        false,
      );
    },
  },
  {
    name: 'a "%" in a short answer arrives as it was, on Android escaped and undone, on iOS as it is',
    // The body holds a literal "%25" next to bare "%" signs. Undoing the escape twice, or on iOS
    // where none was made, would turn it into "%" and show up.
    natives: () => ({
      network: {
        responses: [{ url: 'https://api.example/pct', body: '{"s":"100% of %25 and %"}' }],
      },
    }),
    steps: [
      send({
        type: 'NETWORK_REQUEST',
        payload: { method: 'GET', url: 'https://api.example/pct' },
        id: 'pct',
      }),
    ],
    expect(result, os) {
      const [answer] = answersTo(result, 'pct');
      assert.deepEqual((answer.payload as { data: unknown }).data, { s: '100% of %25 and %' });
      // Finds the post by its quoted id in the raw text, before any unescaping. On Android "%25"
      // in the body reads "%2525" there, which is what the last check looks for.
      const posted = result
        .of('command')
        .map((c) => (c.args as string[])[0])
        .find((text) => text.includes('"pct"'));
      assert.ok(posted);
      // The wire text: Android escapes every "%", iOS sends the JSON as it is.
      assert.equal(posted.includes('%2525'), os === 'android', posted);
    },
  },
  {
    name: 'ANALYTICS hands events and screen views to the tracker, which posts them in one batch',
    steps: [
      send({
        type: 'ANALYTICS',
        payload: { method: 'trackEvent', data: ['Shift', 'open', '100% sure', 3] },
      }),
      send({ type: 'ANALYTICS', payload: { method: 'trackView', data: ['Home'] } }),
      send({ type: 'ANALYTICS', payload: { method: 'trackevent', data: ['x', 'y'] } }),
      wait(2500),
    ],
    expect(result) {
      // The 2500 ms wait at the end of the steps gives the tracker time to send; without it the
      // batch might not be out when the run ends.
      const batches = result
        .of('httpRequest')
        .filter((r) => String(r.url) === 'https://www.google-analytics.com/batch');
      assert.equal(batches.length, 1, 'one batch');
      // The batch body has one hit per line, each a URL-encoded query. If the data were missing,
      // String would give "undefined" and the comparison below would fail with a readable
      // difference.
      const lines = String(batches[0].data && (batches[0].data as { string?: string }).string)
        .split('\n')
        .map((line) => new URLSearchParams(line));
      // An event has its category in `ec` and a screen view its name in `cd`, so one column serves
      // both. URLSearchParams undoes the encoding, hence "100% sure", and gives null for the label
      // a screen view lacks.
      assert.deepEqual(
        lines.map((hit) => [hit.get('t'), hit.get('ec') ?? hit.get('cd'), hit.get('el')]),
        [
          ['event', 'Shift', '100% sure'],
          ['screenview', 'Home', null],
        ],
      );
      assert.equal(lines[0].get('ev'), '3');
      // The misspelt "trackevent" leaves only a log line: it adds no third hit to the batch and
      // sends the web app nothing.
      assert.ok(
        result
          .of('log')
          .some((r) => /Invalid analytics method 'trackevent'/.test(String(r.message))),
      );
      assert.deepEqual(result.received(), []);
    },
  },
  {
    name: 'CONSOLE_*, STACKTRACE_* and IS_RN_LOADED are written to the phone log at their levels, unanswered',
    steps: [
      send({ type: 'CONSOLE_METHOD', payload: { method: 'warn', arguments: ['careful', 2] } }),
      send({ type: 'CONSOLE_METHOD', payload: { method: 'table', arguments: ['as log'] } }),
      send({ type: 'CONSOLE_ERROR', payload: { arguments: ['broke'], stack: 'at page.js:1' } }),
      send({ type: 'STACKTRACE_MESSAGE', payload: { message: 'boom', stack: 'at a.js:2' } }),
      send({ type: 'STACKTRACE_ERROR', payload: { message: 'plain' } }),
      send({ type: 'IS_RN_LOADED' }),
    ],
    expect(result) {
      // React Native's own start-up line is taken out, so the patterns below can only meet lines
      // from later on or from other sources.
      const logs = result
        .of('log')
        .map((r) => [String(r.level), String(r.message)])
        .filter(([, message]) => !/^Running "varklite"/.test(message));
      // Returns the first match, so the order of the steps matters where several lines could fit a
      // pattern; with no match it gives undefined, and the checks fail.
      const find = (pattern: RegExp) => logs.find(([, message]) => pattern.test(message));
      // React Native's console writes each argument as its inspector does.
      assert.deepEqual(find(/careful/), ['warn', "'careful', 2"]);
      // A console method the app does not pass on, here "table", is written as a plain log, which
      // arrives at level info.
      assert.equal(find(/as log/)?.[0], 'info');
      assert.equal(find(/broke/)?.[0], 'error');
      assert.match(String(find(/broke/)?.[1]), /at page\.js:1/);
      assert.deepEqual(find(/WebView Error/)?.[0], 'error');
      // Message and stack are parted by an empty line. The "plain" error sent after it has no
      // stack and still has to be logged.
      assert.match(String(find(/WebView Error/)?.[1]), /WebView Error: boom\n\nat a\.js:2/);
      assert.equal(find(/plain/)?.[0], 'error');
      assert.equal(find(/WebView messaging available/)?.[0], 'info');
      assert.deepEqual(result.received(), []);
    },
  },
  {
    name: 'DATEPICKER answers the picked date and time (Android: a date dialog, then a time dialog); a dismissed dialog answers DATEPICKER_CANCEL',
    // Android's dialogs use these answers in turn: the date dialog of d1, its time dialog, then
    // the dismissal for d2. On iOS the steps change the picker and press its buttons instead.
    // Months count from 0 in Date.UTC, so 4 is May.
    natives: () => ({
      datePicker: {
        answers: [
          { pick: Date.UTC(2026, 4, 3, 10) },
          { pick: Date.UTC(2026, 4, 3, 9, 30) },
          'dismiss',
        ],
      },
    }),
    steps: [
      send({
        type: 'DATEPICKER',
        payload: { defaultDate: '2026-05-01T10:00:00.000Z', mode: 'datetime' },
        id: 'd1',
      }),
      wait(300),
      (os) =>
        os === 'ios'
          ? {
              do: 'event',
              match: { viewName: 'RNDateTimePicker' },
              type: 'topChange',
              payload: { timestamp: Date.UTC(2026, 4, 3, 9, 30), utcOffset: 0 },
            }
          : { do: 'wait', ms: 0 },
      (os) =>
        os === 'ios'
          ? { do: 'press', match: { props: { accessibilityRole: 'button' }, index: 1 } }
          : { do: 'wait', ms: 0 },
      wait(300),
      send({ type: 'DATEPICKER', payload: { mode: 'time' }, id: 'd2' }),
      wait(300),
      (os) =>
        os === 'ios'
          ? { do: 'press', match: { props: { accessibilityRole: 'button' } } }
          : { do: 'wait', ms: 0 },
      wait(300),
    ],
    expect(result, os) {
      // Day and time come from separate picks on Android: 3 May from the first, 09:30 from the
      // second, whose 10:00 start value is replaced. On iOS one change event carries both.
      assert.deepEqual(answersTo(result, 'd1'), [
        { type: 'DATEPICKER_SUCCESS', payload: '2026-05-03T09:30:00.000Z', id: 'd1' },
      ]);
      assert.deepEqual(answersTo(result, 'd2'), [{ type: 'DATEPICKER_CANCEL', id: 'd2' }]);
      if (os === 'android') {
        const opened = result.calls('RNCDatePicker', 'open');
        // The default date of the message, 1 May 10:00 UTC, has to reach the dialog unchanged.
        assert.equal((opened[0].args as { value: number }[])[0].value, Date.UTC(2026, 4, 1, 10));
        // d1's time dialog starts at the date picked in its date dialog; d2 is a time dialog.
        const times = result.calls('RNCTimePicker', 'open');
        assert.equal(times.length, 2);
        assert.equal((times[0].args as { value: number }[])[0].value, Date.UTC(2026, 4, 3, 10));
        // Mode "time" opens no date dialog, so the only one is d1's.
        assert.equal(opened.length, 1);
      }
    },
  },
  {
    name: 'REGISTER_PUSH_NOTIFICATIONS answers the device token (iOS asking for alert, badge and sound)',
    steps: [send({ type: 'REGISTER_PUSH_NOTIFICATIONS', id: 'p' })],
    expect(result, os) {
      assert.deepEqual(answersTo(result, 'p'), [
        {
          type: 'PUSH_REGISTRATION_SUCCESS',
          payload: os === 'ios' ? '0a1b2c3d4e5f60718293a4b5c6d7e8f9' : 'fcm-headless-token',
          id: 'p',
        },
      ]);
      // The message has no payload, so on iOS the app has to fill in all three permissions itself.
      if (os === 'ios') {
        assert.deepEqual(result.calls('RNCPushNotificationIOS', 'requestPermissions')[0].args, [
          { alert: true, badge: true, sound: true },
        ]);
      } else {
        // Compares the list of all calls to the module, so asking twice or for a further
        // permission would fail as well.
        assert.deepEqual(
          result.calls('PermissionsAndroid').map((c) => c.args),
          [['android.permission.POST_NOTIFICATIONS']],
        );
      }
    },
  },
  {
    name: 'SCAN_CODE opens the scanner for code-128 and QR, answers the first code read, and closes it',
    steps: [
      send({ type: 'SCAN_CODE', id: 'scan' }),
      wait(300),
      () => ({ do: 'snapshot', label: 'scanner' }),
      (os) => ({
        do: 'event',
        match: { viewName: 'CameraView' },
        type: os === 'ios' ? 'topCodeScanned' : 'topCameraCodeScanned',
        payload: {
          codes: [{ type: 'qr', value: 'ABC-123', frame: { x: 1, y: 2, width: 30, height: 30 } }],
          frame: { width: 640, height: 480 },
        },
      }),
      wait(300),
    ],
    expect(result) {
      assert.deepEqual(answersTo(result, 'scan'), [
        { type: 'CODE_SCAN_RESPONSE', payload: { text: 'ABC-123' }, id: 'scan' },
      ]);
      // Read from the snapshot taken while the scanner was open; by the end of the run it is
      // closed and its options are gone from the tree.
      const shown = JSON.stringify(result.of('snapshot')[0].tree);
      // A match on text, so the order of the two code types counts, and the closing bracket rules
      // out a third.
      assert.match(shown, /"codeScannerOptions":\{"codeTypes":\["code-128","qr"\]/);
      // Only the last commit matters, as earlier ones rightly show the camera. Had nothing been
      // committed, the value would not be a string and the assert would fail.
      assert.doesNotMatch(JSON.stringify(result.of('commit').at(-1)?.tree), /CameraView/);
    },
  },
  {
    name: 'SCAN_CODE with the camera permission refused answers CODE_SCAN_CANCEL',
    // Uses "denied", where the CAMERA_REQUEST row uses "blocked", so between them the two rows
    // cover both kinds of refusal.
    natives: (os) => ({
      services: {
        permissions: {
          [os === 'ios' ? 'ios.permission.CAMERA' : 'android.permission.CAMERA']: 'denied',
        },
      },
    }),
    steps: [send({ type: 'SCAN_CODE', id: 'scan' }), wait(300)],
    expect(result) {
      // Exactly one answer, with no payload; an extra CODE_SCAN_RESPONSE under this id would fail
      // the comparison.
      assert.deepEqual(answersTo(result, 'scan'), [{ type: 'CODE_SCAN_CANCEL', id: 'scan' }]);
    },
  },
];
