import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { relayFailure } from '../../web/relayFailure';
import { SIMULATOR_GLOBAL } from '../../web/simulatorPageConfig';
import { fileStore } from './fileStore.web';
import {
  RELAY_ERROR_HEADER,
  RELAY_PATH,
  RELAY_SECRET_HEADER,
  RELAY_SECRET_MEMBER,
  RELAY_UPLOAD_URL_HEADER,
} from './relayProtocol';
import type { FileUploadService } from './fileUpload.types';

export type { FileUploadService, UploadFilePart } from './fileUpload.types';

function relaySecret(): string | undefined {
  const config = (globalThis as Record<string, unknown>)[SIMULATOR_GLOBAL];
  const secret = (config as Record<string, unknown> | undefined)?.[RELAY_SECRET_MEMBER];
  return typeof secret === 'string' && secret !== '' ? secret : undefined;
}

const xhr = axios.getAdapter('xhr');

/**
 * Sends the upload through the simulator server's relay, as a phone sends
 * it: no browser rule about the page's origin applies. The browser's own
 * request (XHR) carries the form, so the browser writes the multipart body
 * from the stored file as it sends and reports upload progress; the relay
 * streams it on and streams the destination's answer back.
 */
async function relayUpload(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const secret = relaySecret();
  if (secret === undefined) {
    // A page served without the simulator's server: straight from the page.
    return xhr(config);
  }
  const relayed = {
    ...config,
    url: RELAY_PATH,
    baseURL: undefined,
    headers: new AxiosHeaders(config.headers).set({
      [RELAY_SECRET_HEADER]: secret,
      [RELAY_UPLOAD_URL_HEADER]: axios.getUri(config),
    }),
  } as InternalAxiosRequestConfig;
  let response: AxiosResponse;
  try {
    response = await xhr(relayed);
  } catch (error) {
    const failed = axios.isAxiosError(error) ? error.response : undefined;
    const reason: unknown = failed?.headers[RELAY_ERROR_HEADER.toLowerCase()];
    if (failed && !reason) {
      // The destination's own answer outside 200 to 299.
      throw new AxiosError(
        error instanceof Error ? error.message : String(error),
        (error as AxiosError).code,
        config,
        {},
        { ...failed, config },
      );
    }
    // No answer from the destination (refused, unknown host, quiet too long):
    // as a phone reports it.
    const message = typeof failed?.data === 'string' ? failed.data.replace(/^Relay: /, '') : '';
    throw relayFailure({ code: typeof reason === 'string' ? reason : '', message }, config);
  }
  return { ...response, config };
}

export const fileUpload: FileUploadService = {
  async appendFile(form, field, file) {
    // The store's File is read lazily by the browser while it sends: a large
    // file is never copied into the page's memory.
    const stored = await fileStore.readFile(file.path);
    const typed =
      file.type && file.type !== stored.type ? stored.slice(0, stored.size, file.type) : stored;
    form.append(field, typed, file.name);
  },
  client: axios.create({ adapter: relayUpload }),
};
