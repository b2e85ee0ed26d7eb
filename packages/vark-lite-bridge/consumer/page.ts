/**
 * A page of another project, typechecked against the packed package under
 * each module resolution (src/consumers.test.ts). The first function must
 * compile; every marked line of the second must fail, so a misspelt field
 * or a wrong type is caught, and an API typed `any` would be caught too
 * (its marked lines would compile).
 */
import {
  getDeviceInfo,
  getSecureItem,
  httpRequest,
  isAnswerError,
  registerPush,
  resizeImage,
  setOrientation,
  takePhoto,
  trackView,
} from 'vark-lite-bridge';
import type { HttpResponse } from 'vark-lite-bridge';
import { createBus } from 'vark-lite-bridge/core';
import { MESSAGE_BUS_ERROR } from 'vark-lite-bridge/protocol';
import type { RequestPayload } from 'vark-lite-bridge/protocol';

export async function correctCalls(): Promise<string> {
  trackView('Home');
  setOrientation('portrait');
  const model: string | undefined = await getDeviceInfo('getModel');
  const tablet: boolean | undefined = await getDeviceInfo('isTablet');
  const answer: HttpResponse<{ id: number }> = await httpRequest<{ id: number }>({
    method: 'POST',
    url: 'https://api.example.com/items',
    headers: { 'X-Shift': '42' },
    data: { name: 'shift plan' },
    withCredentials: true,
  });
  const id: number = answer.data.id;
  const pin: string | undefined = await getSecureItem('pin', { service: 'mine' });
  const { filePath } = await takePhoto();
  const small = await resizeImage({
    imagePath: filePath,
    maxWidth: 800,
    maxHeight: 800,
    compressFormat: 'JPEG',
    quality: 80,
  });
  await registerPush({ ios: { alert: true, badge: true, sound: true } });
  const payload: RequestPayload<'TOGGLE_ORIENTATION'> = { orientation: 'unlock' };
  const bus = createBus({ os: 'android', post: () => {}, listen: () => () => {} });
  try {
    await httpRequest({ method: 'get', url: 'https://api.example.com' }, { bus });
  } catch (error) {
    if (isAnswerError(error, 'NETWORK_REQUEST') && error.code === 'HTTP_STATUS') {
      const status: number | undefined = error.payload?.response?.status;
      return String(status);
    }
  }
  return [model, tablet, id, pin, small.uri, payload.orientation, MESSAGE_BUS_ERROR].join();
}

export async function misspeltCalls(): Promise<void> {
  // @ts-expect-error: not a device query (getModel)
  await getDeviceInfo('getModle');
  // @ts-expect-error: a model name is text
  const model: number = await getDeviceInfo('getModel');
  // @ts-expect-error: not an HTTP method
  await httpRequest({ method: 'FETCH', url: 'https://api.example.com' });
  // @ts-expect-error: a misspelt request option (withCredentials)
  await httpRequest({ method: 'GET', url: 'https://api.example.com', withCredential: true });
  // @ts-expect-error: header values are text
  await httpRequest({ method: 'GET', url: 'https://api.example.com', headers: { 'X-N': 1 } });
  // @ts-expect-error: the body is what the caller said
  const name: string = (await httpRequest<{ id: number }>({ method: 'GET', url: 'x' })).data.id;
  // @ts-expect-error: a stored text may be missing
  const pin: string = await getSecureItem('pin');
  // @ts-expect-error: not an orientation
  setOrientation('sideways');
  // @ts-expect-error: not a notification permission (alert)
  await registerPush({ ios: { alerts: true } });
  await resizeImage({
    imagePath: 'a.jpg',
    maxWidth: 1,
    maxHeight: 1,
    // @ts-expect-error: not an output format of the resizer
    compressFormat: 'GIF',
    quality: 80,
  });
  // @ts-expect-error: a photo has a filePath, no path
  const { path } = await takePhoto();
  // @ts-expect-error: not a request type
  const wrong: RequestPayload<'TOGGLE_ORIENTATIONS'> = {};
  void [model, name, pin, path, wrong];
}
