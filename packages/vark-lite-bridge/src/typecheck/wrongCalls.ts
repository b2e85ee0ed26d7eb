/**
 * Checked by tsc, never run: each marked line must fail to compile, so a
 * wrong payload or an unknown type is caught in the web app's build, and the
 * calls' answers are the request table's own types.
 */
import {
  expectAnswer,
  getDeviceInfo,
  getSecureItem,
  httpRequest,
  isAnswerError,
  pickDate,
  post,
  registerPush,
  request,
  resizeImage,
  setOrientation,
  setSecureItem,
  uploadFile,
} from '../index';
import type { getAllSecureItems, getImageSize, scanCode, takePhoto } from '../index';
import type { Answer, HttpResponsePayload, RequestPayload, RequestTable } from '../index';

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const same = <A, B>(proof: Equal<A, B>): Equal<A, B> => proof;

export async function wrongCalls(): Promise<void> {
  // @ts-expect-error: not a request type
  await request('GET_DEVICE_INFOS', 'getModel');
  // @ts-expect-error: the payload of GET_DEVICE_INFO is a query's name
  await request('GET_DEVICE_INFO', { query: 'getModel' });
  // @ts-expect-error: ANALYTICS is never answered, so it cannot be awaited as a request
  await request('ANALYTICS', { method: 'trackView', data: ['Home'] });
  // @ts-expect-error: OPEN_MENU is answered: post() is for messages without an answer
  post('OPEN_MENU', undefined);
  // @ts-expect-error: not an answer of GET_DEVICE_INFO
  await expectAnswer('GET_DEVICE_INFO', 'getModel', 'PHOTO_SUCCESS');
  // @ts-expect-error: a network request needs its url
  await httpRequest({ method: 'GET' });
  // @ts-expect-error: not an orientation
  setOrientation('sideways');
  // @ts-expect-error: not a mode of the date picker
  await pickDate({ mode: 'week' });
  // @ts-expect-error: an upload needs its destination
  uploadFile({ filePath: '/tmp/a.jpg', fileKey: 'f', fileName: 'a.jpg', mimeType: 'image/jpeg' });
  // @ts-expect-error: a query's name is text
  await getDeviceInfo(42);
  // @ts-expect-error: not a device query (a typo of getModel)
  await getDeviceInfo('getModle');
  // @ts-expect-error: not an HTTP method
  await httpRequest({ method: 'FETCH', url: 'https://example.com' });
  // @ts-expect-error: a misspelt request option (withCredentials)
  await httpRequest({ method: 'GET', url: 'https://example.com', withCredential: true });
  // @ts-expect-error: header values are text
  await httpRequest({ method: 'GET', url: 'https://example.com', headers: { 'X-Count': 1 } });
  await resizeImage({
    imagePath: 'a.jpg',
    maxWidth: 1,
    maxHeight: 1,
    // @ts-expect-error: not an output format of the resizer
    compressFormat: 'GIF',
    quality: 80,
  });
  // @ts-expect-error: not a notification permission (alert)
  await registerPush({ ios: { alerts: true } });
  // @ts-expect-error: a misspelt store option (keychainService)
  await setSecureItem('k', 'v', { keychainServce: 'mine' });
  // @ts-expect-error: a stored value is text
  await setSecureItem('k', 42);
  // @ts-expect-error: a stored text may be missing
  const stored: string = await getSecureItem('k');
  void stored;
  // @ts-expect-error: a model name is text, not a number
  const model: number | undefined = await getDeviceInfo('getModel');
  void model;
}

export async function answersAreTheTables(): Promise<void> {
  same<
    Awaited<ReturnType<typeof takePhoto>>,
    RequestTable['CAMERA_REQUEST']['answers']['PHOTO_SUCCESS']
  >(true);
  // Each device query answers its own type.
  same<Awaited<ReturnType<typeof getDeviceInfo<'getModel'>>>, string | undefined>(true);
  same<Awaited<ReturnType<typeof getDeviceInfo<'isTablet'>>>, boolean | undefined>(true);
  same<Awaited<ReturnType<typeof getDeviceInfo<'getTotalMemory'>>>, number | undefined>(true);
  same<Awaited<ReturnType<typeof getSecureItem>>, string | undefined>(true);
  same<Awaited<ReturnType<typeof getAllSecureItems>>, Record<string, string>>(true);
  // An HTTP answer's body is what the caller says it is.
  const items = await httpRequest<{ id: number }[]>({ method: 'GET', url: 'https://example.com' });
  same<typeof items.data, { id: number }[]>(true);
  void items;
  // The error answers of a request type arrive typed.
  const failure: unknown = new Error();
  if (isAnswerError(failure, 'NETWORK_REQUEST')) {
    same<NonNullable<typeof failure.payload>['response'], HttpResponsePayload | undefined>(true);
  }
  same<Parameters<typeof getDeviceInfo>[0], RequestPayload<'GET_DEVICE_INFO'>>(true);
  same<Awaited<ReturnType<typeof scanCode>>, { text: string }>(true);
  same<Awaited<ReturnType<typeof getImageSize>>['width'], number>(true);
  // A typed request's answer is a union that narrows by its type.
  const answer: Answer<'CAMERA_REQUEST'> = await request('CAMERA_REQUEST', undefined);
  if (answer.type === 'PHOTO_SUCCESS') {
    same<typeof answer.payload, RequestTable['CAMERA_REQUEST']['answers']['PHOTO_SUCCESS']>(true);
  }
}
