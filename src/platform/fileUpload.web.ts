import axios from 'axios';

import { fileStore } from './fileStore.web';
import type { FileUploadService } from './fileUpload.types';

export type { FileUploadService, UploadFilePart } from './fileUpload.types';

export const fileUpload: FileUploadService = {
  async appendFile(form, field, file) {
    // The store's File is read lazily by the browser while it sends: a large
    // file is never copied into the page's memory.
    const stored = await fileStore.readFile(file.path);
    const typed = file.type && file.type !== stored.type ? stored.slice(0, stored.size, file.type) : stored;
    form.append(field, typed, file.name);
  },
  // Straight from the page: the destination must allow the simulator's origin
  // (the stand-in back end allows every loopback origin).
  client: axios.create(),
};
