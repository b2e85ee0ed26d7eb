/**
 * The demo page's upload endpoint: POST /web/upload takes a multipart form
 * and answers what arrived, in order: the text fields, and for each file its
 * field, name, type, size and SHA-256, so a page (or a test) can check that
 * the bytes came through whole. `?status=500` answers that status instead,
 * after reading the upload, to show a failing server.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, readBody, sendJson } from './http';
import type { Route } from './router';

export const UPLOAD_PATH = '/web/upload';
/** Large enough for the 100 MB benchmark file with room to spare. */
const MAX_UPLOAD_BYTES = 512 * 1024 * 1024;

export interface UploadedField {
  name: string;
  value: string;
}

export interface UploadedFile {
  field: string;
  fileName: string;
  type: string;
  size: number;
  sha256: string;
}

export interface UploadAnswer {
  fields: UploadedField[];
  files: UploadedFile[];
}

function boundaryOf(req: IncomingMessage): string {
  const type = req.headers['content-type'] ?? '';
  const match = /^multipart\/form-data\b.*?;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!match) throw new HttpError(415, 'Send a multipart/form-data body with its boundary.');
  return match[1] ?? match[2];
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  return match?.[1].replace(/\\(.)/g, '$1');
}

/** The parts of a multipart body, in order (RFC 7578). */
export function parseMultipart(body: Buffer, boundary: string): UploadAnswer {
  const delimiter = Buffer.from(`--${boundary}`);
  const answer: UploadAnswer = { fields: [], files: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) throw new HttpError(400, 'The body holds no part of the form.');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return answer;
    at += 2; // CRLF after the delimiter
    const headersEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd);
    if (headersEnd < 0 || next < 0)
      throw new HttpError(400, 'The form ends in the middle of a part.');
    const headers = body.subarray(at, headersEnd).toString('utf8').split('\r\n');
    const content = body.subarray(headersEnd + 4, next);
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line))?.replace(/^[^:]*:\s*/, '');
    const name = headerParam(disposition, 'name') ?? '';
    const fileName = headerParam(disposition, 'filename');
    if (fileName === undefined) {
      answer.fields.push({ name, value: content.toString('utf8') });
    } else {
      answer.files.push({
        field: name,
        fileName,
        type: type ?? 'application/octet-stream',
        size: content.length,
        sha256: createHash('sha256').update(content).digest('hex'),
      });
    }
    at = next + 2;
  }
}

export function createUploadRoutes(): Route[] {
  return [
    {
      method: 'POST',
      path: UPLOAD_PATH,
      async handler({ req, res, url }) {
        const boundary = boundaryOf(req);
        const answer = parseMultipart(await readBody(req, MAX_UPLOAD_BYTES), boundary);
        const status = Number(url.searchParams.get('status') ?? 200);
        sendJson(
          res,
          Number.isInteger(status) && status >= 200 && status < 600 ? status : 200,
          answer,
        );
      },
    },
  ];
}
