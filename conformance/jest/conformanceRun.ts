/**
 * The conformance suite run against the app's own bus pieces in one process,
 * shared by the suites beside it. They are split in files of their own so
 * that Jest runs them side by side: each run waits out real silences and, for
 * a faulty host, real time-outs, which add up to seconds each.
 */
import { deviceInfo } from '../../src/platform/deviceInfo';
import { fileUpload } from '../../src/platform/fileUpload';
import { push } from '../../src/platform/push';
import { webAppHttp } from '../../src/platform/webAppHttp';
import type { HttpRequest } from '../../src/platform/webAppHttp';
import { runSuite } from '../src/suite';
import type { Summary } from '../src/suite';
import type { OsRules, Person } from '../src/types';
import { createInProcessHost } from './inProcessHost';
import type { HostFault } from './inProcessHost';

const SERVER = 'http://conformance.test';

/** Nobody at the device: every step that needs a person is skipped. */
const nobody: Person = {
  ask: async () => 'skip',
  givenUp: () => new Promise<void>(() => undefined),
  done: () => undefined,
};

/** The stand-in back end's echo, answering with the status asked for in `?status=`. */
async function echoServer(request: HttpRequest) {
  const status = Number(/[?&]status=(\d+)/.exec(request.url)?.[1] ?? 200);
  const headers: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(request.headers ?? {}))
    headers[name.toLowerCase()] = value;
  const response = {
    data: {
      method: request.method.toUpperCase(),
      headers,
      body: request.data === undefined ? '' : JSON.stringify(request.data),
    },
    status,
    statusText: status < 300 ? 'OK' : 'Internal Server Error',
    headers: { 'content-type': 'application/json' },
    config: request,
    request: {},
  };
  if (status < 300) return response;
  throw Object.assign(new Error(`Request failed with status code ${status}`), {
    code: 'ERR_BAD_RESPONSE',
    status,
    config: request,
    request: {},
    response,
  });
}

export async function run(os: OsRules, faults: HostFault[] = []): Promise<Summary> {
  jest.mocked(deviceInfo.getSystemName).mockReturnValue(os === 'ios' ? 'iOS' : 'Android');
  const host = createInProcessHost(os, { faults, server: SERVER });
  try {
    // Above MAX_CHUNK_SIZE, as the large answers must be, and no larger.
    return await runSuite(host, nobody, { largeUnits: 1200000 });
  } finally {
    host.close();
  }
}

export const named = (summary: Summary, verdict: string) =>
  summary.results.filter((r) => r.verdict === verdict).map((r) => `${r.group}: ${r.name}`);

/** What nobody at the device and no photo leave out. */
export const LEFT_OUT = [
  'CAMERA_REQUEST: a photo is answered PHOTO_SUCCESS with its file path',
  'CAMERA_REQUEST: a cancelled camera is answered CAMERA_CANCEL without payload',
  'SCAN_CODE: a code is answered CODE_SCAN_RESPONSE with its text, or a cancel CODE_SCAN_CANCEL',
  'DATEPICKER: confirming answers DATEPICKER_SUCCESS with an ISO 8601 UTC text within the limits',
  'DATEPICKER: cancelling answers DATEPICKER_CANCEL without payload',
  'IMAGE_RESIZER: GET_IMAGE_DIMENSIONS of the photo answers its width and height',
  'IMAGE_RESIZER: RESIZE_IMAGE of the photo answers a new file within the sizes asked for',
  'FILE_UPLOAD: the photo uploads with progress, one outcome and CLOSE_CHANNEL last',
  'vark-lite-bridge: getImageSize and resizeImage of the photo resolve sizes and a new file',
  'vark-lite-bridge: uploadFile streams progress through its iterator and resolves the response',
];

/** Quiets the console and stands in for the services a run reaches; call in beforeAll. */
export function standInForServices(): void {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  jest.mocked(webAppHttp.request).mockImplementation(echoServer);
  // No file of the device is there: the uploads of missing files fail as on a phone.
  jest
    .mocked(fileUpload.appendFile)
    .mockRejectedValue(
      Object.assign(new Error('ENOENT: no such file or directory'), { code: 'ENOENT' }),
    );
  jest
    .mocked(push.configure)
    .mockImplementation((configuration) => configuration.onRegister('token-1'));
}

const LARGE = 'is cut into CHUNK pieces (Android rules) and reassembled exactly';
/** Each fault, the rules it is tried under, and the checks that must catch it. */
export const FAULTS: [HostFault, OsRules, string[]][] = [
  [
    'idAsText',
    'android',
    ['number', 'object', 'list', 'null'].flatMap((kind) => [
      `Ids: GET_DEVICE_INFO with an id of kind ${kind} is answered with that id`,
      `Ids: an unknown type with an id of kind ${kind} gets MESSAGE_BUS_ERROR with that id`,
    ]),
  ],
  [
    'noCloseChannel',
    'android',
    [
      'FILE_UPLOAD: a file that is not there fails, and CLOSE_CHANNEL ends the stream',
      'vark-lite-bridge: uploadFile of a missing file rejects with FILEUPLOAD_FAILURE and its iterator ends',
    ],
  ],
  [
    'escapeUnderIOS',
    'ios',
    [
      'Ids: GET_DEVICE_INFO with an id of kind text is answered with that id',
      'Ids: GET_DEVICE_INFO with an id of kind object is answered with that id',
      'Ids: an unknown type with an id of kind text gets MESSAGE_BUS_ERROR with that id',
      'Ids: an unknown type with an id of kind object gets MESSAGE_BUS_ERROR with that id',
      'Transport: a "%" of an answer is escaped as "%25" in the raw text under Android rules only',
      'Transport: texts with "%", letters outside ASCII and surrogate pairs cross both ways exactly',
      `Transport: a large answer with some "%" ${LARGE}`,
      `Transport: a large answer dense in "%" ${LARGE}`,
      'SENSITIVE_INFO: setItem, getItem, getAllItems and deleteItem round-trip a value exactly',
      'NETWORK_REQUEST: a POST reaches the server with a JSON body and its answer comes back',
      'vark-lite-bridge: the secure store calls round-trip a value',
    ],
  ],
  [
    'cutChunk',
    'android',
    [
      `Transport: a large answer with some "%" ${LARGE}`,
      `Transport: a large answer dense in "%" ${LARGE}`,
      'Transport: an answer of exactly 1,000,000 units goes in one piece, one of 1,000,001 in two (Android rules)',
    ],
  ],
];

/** The rows of FAULTS for the faults named. */
export function faultCases(...names: HostFault[]): [HostFault, OsRules, string[]][] {
  return FAULTS.filter(([fault]) => names.includes(fault));
}
