import type { AxiosInstance } from 'axios';

/** The file part of a multipart upload. */
export interface UploadFilePart {
  /** A path or file URI of the device's files. */
  path: string;
  name: string;
  type: string;
}

export interface FileUploadService {
  /**
   * Adds the file at `file.path` to the form under `field`. Rejects (code
   * ENOENT) when the device holds no such file and it can tell beforehand.
   */
  appendFile(form: FormData, field: string, file: UploadFilePart): Promise<void>;
  /**
   * The HTTP client that sends uploads: an instance of its own, so nothing
   * set on the REST client (a base address, its headers) reaches them.
   */
  client: AxiosInstance;
}
