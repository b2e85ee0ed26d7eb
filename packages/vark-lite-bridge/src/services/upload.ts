import { start } from '../call';
import type { CallOptions } from '../call';
import { AnswerError } from '../errors';
import type { AnswerPayload } from '../protocol';

export type UploadProgress = AnswerPayload<'FILE_UPLOAD', 'PROGRESS_STREAM'>;
export type UploadResponse = AnswerPayload<'FILE_UPLOAD', 'FILEUPLOAD_SUCCESS'>;

export interface UploadRequest {
  /** The file on the phone: a path or file URI. */
  filePath: string;
  /** Where the form is posted. */
  destinationUrl: string;
  /** The form field of the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Further form fields, sent before the file in this order. */
  params?: Record<string, string>;
  /** Whether the phone reports progress (default true). */
  trackProgress?: boolean;
}

/** An upload under way. */
export interface UploadHandle extends AsyncIterable<UploadProgress> {
  /** The server's response record; rejects with the FILEUPLOAD_FAILURE answer. */
  readonly result: Promise<UploadResponse>;
  /** Told each progress report, as `{ loaded, total }`; returns the way to stop. */
  onProgress(listener: (progress: UploadProgress) => void): () => void;
}

/**
 * Has the phone post a file as a multipart form. Progress comes as events
 * and as an async iterator (`for await (const { loaded, total } of upload)`),
 * which ends when the upload does. The result rejects with
 * FILEUPLOAD_FAILURE (code `HTTP_STATUS` or `REQUEST_FAILED`).
 *
 * @param upload The file, where it goes, and the form's fields.
 * @example
 * const upload = uploadFile({
 *   filePath,
 *   destinationUrl: 'https://api.example.com/photos',
 *   fileKey: 'photo',
 *   fileName: 'photo.jpg',
 *   mimeType: 'image/jpeg',
 * });
 * upload.onProgress(({ loaded, total }) => console.log(loaded, total));
 * const response = await upload.result;
 */
export function uploadFile(upload: UploadRequest, options: CallOptions = {}): UploadHandle {
  const { filePath, destinationUrl, fileKey, fileName, mimeType, params = {} } = upload;
  let fail!: (reason: unknown) => void;
  let succeed!: (response: UploadResponse) => void;
  const result = new Promise<UploadResponse>((resolve, reject) => {
    succeed = resolve;
    fail = reject;
  });
  // Progress is often read before the result is awaited: a failure in the
  // meantime is not an unhandled rejection. Awaiting `result` still throws it.
  result.catch(() => {});
  let handle: ReturnType<typeof start> | undefined;
  try {
    handle = start(
      'FILE_UPLOAD',
      {
        filePath,
        destinationUrl,
        trackProgress: upload.trackProgress ?? true,
        options: { fileKey, fileName, mimeType, params },
      },
      options,
      (reason) => fail(reason),
    );
  } catch (error) {
    fail(error);
  }
  const progress = new Set<(progress: UploadProgress) => void>();
  handle?.onMessage((answer) => {
    if (answer.type === 'PROGRESS_STREAM')
      progress.forEach((listener) => listener(answer.payload as UploadProgress));
    else if (answer.type === 'FILEUPLOAD_SUCCESS') succeed(answer.payload as UploadResponse);
    else fail(new AnswerError('FILE_UPLOAD', answer.type, answer.payload));
  });
  // A stream that ends without an outcome (given up on, say) leaves no
  // caller waiting for ever.
  void handle?.done.then(() => fail(new AnswerError('FILE_UPLOAD', 'CLOSE_CHANNEL', undefined)));

  return {
    result,
    onProgress(listener) {
      progress.add(listener);
      return () => progress.delete(listener);
    },
    async *[Symbol.asyncIterator]() {
      if (!handle) return;
      for await (const answer of handle) {
        if (answer.type === 'PROGRESS_STREAM') yield answer.payload as UploadProgress;
      }
    },
  };
}
