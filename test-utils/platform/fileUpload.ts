import axios, { AxiosError } from 'axios';
import type { AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { FileUploadService, UploadFilePart } from '../../src/platform/fileUpload/types';

/** An upload the fake server has received and not yet answered. */
export interface HeldUpload {
  config: InternalAxiosRequestConfig;
  /** The form's entries in order; the file part as its name, type and size. */
  entries: [string, unknown][];
  progress(event: Partial<AxiosProgressEvent>): void;
  answer(status: number, data: unknown, headers?: Record<string, string>): void;
  dropConnection(): void;
}

let held: HeldUpload[] = [];

/** A form's entries in order; a file part as its name, type and content. */
function entriesOf(form: FormData): [string, unknown][] {
  // Jest runs Node's FormData, whose entries the phone's typings do not know.
  const entries = [...(form as unknown as Iterable<[string, string | File]>)];
  return entries.map(([name, value]) => [
    name,
    typeof value === 'string'
      ? value
      : { fileName: value.name, type: value.type, size: value.size },
  ]);
}

const client = axios.create({
  adapter: (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      held.push({
        config,
        entries: entriesOf(config.data as FormData),
        progress: (event) =>
          config.onUploadProgress?.({
            loaded: 0,
            bytes: 0,
            lengthComputable: true,
            ...event,
          } as AxiosProgressEvent),
        answer(status, data, headers = { 'content-type': 'application/json' }) {
          const response: AxiosResponse = {
            data,
            status,
            statusText: status < 300 ? 'OK' : 'Error',
            headers,
            config,
          };
          if (config.validateStatus?.(status) ?? true) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${status}`,
                AxiosError.ERR_BAD_RESPONSE,
                config,
                {},
                response,
              ),
            );
        },
        dropConnection: () =>
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {})),
      });
    }),
});

/**
 * The default stand-in for `src/platform/fileUpload` in Jest: uploads wait
 * for the test to answer them (`heldUploads`), and the file part is kept as
 * it was described, so a test sees exactly what would be sent.
 */
export const fileUpload: FileUploadService = {
  appendFile: jest.fn(async (form: FormData, field: string, file: UploadFilePart) => {
    // The part's content stands for the file's: its path, so a test sees which file went.
    const NodeBlob = Blob as unknown as new (parts: string[], options: { type: string }) => Blob;
    const append = form.append as unknown as (name: string, value: Blob, fileName: string) => void;
    append.call(form, field, new NodeBlob([file.path], { type: file.type }), file.name);
  }),
  client,
};

export const heldUploads = (): HeldUpload[] => held;
export function resetFakeUploads(): void {
  held = [];
}
