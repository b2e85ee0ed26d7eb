import axios from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { fileStore } from '../fileSystem/fileStore.web';
import { simulatorHost } from '../simulatorHost';
import type { FileUploadService } from './types';

export type { FileUploadService, UploadFilePart } from './types';

const xhr = axios.getAdapter('xhr');

/**
 * Sent through the simulator's relay, as a phone sends it: no browser rule
 * about the page's origin applies. A page without the relay sends straight
 * from the page.
 */
function hostUpload(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const relay = simulatorHost().relay;
  return relay ? relay.upload(config) : xhr(config);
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
  client: axios.create({ adapter: hostUpload }),
};
