import axios from 'axios';

import type { FileUploadService } from './types';

export type { FileUploadService, UploadFilePart } from './types';

// React Native's networking reads a local file into the form itself when the
// part is given as { uri, name, type }; it needs a URI, and a plain absolute
// path is a local file.
const toUri = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

export const fileUpload: FileUploadService = {
  async appendFile(form, field, file) {
    const part = { uri: toUri(file.path), name: file.name, type: file.type };
    // FormData's typings know only the browser's Blob; React Native takes this shape.
    form.append(field, part as unknown as Blob);
  },
  client: axios.create(),
};
