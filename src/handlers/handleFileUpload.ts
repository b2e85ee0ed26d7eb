import { isAxiosError } from 'axios';
import type { AxiosProgressEvent } from 'axios';

import { fileUpload } from '../platform/fileUpload';
import { responseRecord } from '../platform/webAppHttp/webAppHttpClient';
import { isRecord, ownField } from '../bus/messageFields';
import type { TypedReply } from '../bus/requestTable';
import { toPlain } from '../bus/toPlain';
import { toWellFormed } from '../shared/text/wellFormed';

type Reply = TypedReply<'FILE_UPLOAD'>;

/** The request as the web app's records describe it (the form itself has no JSON form). */
interface UploadConfig {
  method: 'post';
  url: string;
  headers: Record<string, string>;
}

interface Upload {
  filePath: string;
  destinationUrl: string;
  trackProgress: boolean;
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, unknown>;
}

const HEADERS = { 'Content-Type': 'multipart/form-data' };

function text(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '')
    throw new Error(`${name} must be a non-empty text`);
  return value;
}

// The address, the file part's name and type and the form's fields go on
// the wire as UTF-8: a lone surrogate in them goes as U+FFFD. The file's
// path only finds the file and stays as it came.
const wire = (value: unknown, name: string): string => toWellFormed(text(value, name));

/** The upload the payload describes; throws with the reason before anything is sent. */
function readUpload(payload: unknown): Upload {
  const options = ownField(payload, 'options');
  if (!isRecord(options)) {
    throw new Error('FILE_UPLOAD needs options: fileKey, fileName, mimeType and params');
  }
  const params = ownField(options, 'params');
  if (!isRecord(params)) throw new Error('FILE_UPLOAD needs params of options (may be empty)');
  const destinationUrl = wire(ownField(payload, 'destinationUrl'), 'destinationUrl');
  if (!/^https?:\/\//i.test(destinationUrl)) {
    throw new Error(`destinationUrl must be an http or https address, not ${destinationUrl}`);
  }
  const filePath = text(ownField(payload, 'filePath'), 'filePath');
  return {
    filePath,
    destinationUrl,
    trackProgress: ownField(payload, 'trackProgress') === true,
    fileKey: wire(ownField(options, 'fileKey'), 'fileKey of options'),
    fileName: wire(ownField(options, 'fileName'), 'fileName of options'),
    mimeType: wire(ownField(options, 'mimeType'), 'mimeType of options'),
    params: toPlain(params) as Record<string, unknown>,
  };
}

// A form field is text: numbers and booleans as written, anything else as its JSON.
const fieldValue = (value: unknown): string =>
  typeof value === 'string'
    ? toWellFormed(value)
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** The failure as the web app reads it: axios's own error holds the transport and the form. */
function failureRecord(thrown: unknown, config: UploadConfig): Error {
  const error = new Error(thrown instanceof Error ? thrown.message : String(thrown));
  const fields: Record<string, unknown> = { config, request: {} };
  if (thrown instanceof Error) error.name = thrown.name;
  const code = (thrown as { code?: unknown } | null)?.code;
  if (typeof code === 'string') fields.code = code;
  if (isAxiosError(thrown) && thrown.response) {
    fields.status = thrown.response.status;
    fields.response = responseRecord(thrown.response, config);
  }
  return Object.assign(error, fields);
}

/**
 * Answers FILE_UPLOAD: PROGRESS_STREAM at each progress report (only when
 * asked), then FILEUPLOAD_SUCCESS or FILEUPLOAD_FAILURE, then CLOSE_CHANNEL,
 * always last and always sent, also for a payload that cannot be uploaded.
 */
export async function handleFileUpload(payload: unknown, reply: Reply): Promise<void> {
  const url = ownField(payload, 'destinationUrl');
  const config: UploadConfig = {
    method: 'post',
    url: typeof url === 'string' ? url : '',
    headers: HEADERS,
  };
  let finished = false;
  try {
    const upload = readUpload(payload);
    const form = new FormData();
    for (const [name, value] of Object.entries(upload.params)) {
      form.append(toWellFormed(name), fieldValue(value));
    }
    await fileUpload.appendFile(form, upload.fileKey, {
      path: upload.filePath,
      name: upload.fileName,
      type: upload.mimeType,
    });
    const onUploadProgress = upload.trackProgress
      ? ({ loaded, total }: AxiosProgressEvent) => {
          // A report that comes in after the answer would break the channel's order.
          if (!finished) reply({ type: 'PROGRESS_STREAM', payload: { loaded, total } });
        }
      : undefined;
    const response = await fileUpload.client.post(upload.destinationUrl, form, {
      headers: { ...HEADERS },
      onUploadProgress,
    });
    finished = true;
    reply({ type: 'FILEUPLOAD_SUCCESS', payload: responseRecord(response, config) });
  } catch (error) {
    finished = true;
    console.error('error uploading file:', error);
    reply({ type: 'FILEUPLOAD_FAILURE', payload: failureRecord(error, config) });
  }
  reply({ type: 'CLOSE_CHANNEL' });
}
