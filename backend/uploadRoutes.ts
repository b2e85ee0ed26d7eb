/**
 * The demo page's upload endpoint: POST /web/upload takes a multipart form
 * and answers what arrived, in order: the text fields, and for each file its
 * field, name, type, size and SHA-256, so a page (or a test) can check that
 * the bytes came through whole. `?status=500` answers that status instead,
 * after reading the upload, to show a failing server.
 *
 * The form is parsed as it arrives: a file's bytes go through the hash and
 * are not kept, so a large upload costs the server no more memory than a
 * small one.
 */
import { createHash } from 'node:crypto';
import type { Hash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, sendJson } from './http';
import type { Route } from './router';

export const UPLOAD_PATH = '/web/upload';
/** The largest upload taken; the bytes are hashed as they pass, so this bounds time, not memory. */
export const MAX_UPLOAD_BYTES = 512 * 1024 * 1024;
/** Text fields are kept to be answered: all of them together at most this much. */
const MAX_FIELD_BYTES = 1024 * 1024;
/** A part's header block at most this much. */
const MAX_PART_HEADER_BYTES = 16 * 1024;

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

export function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/form-data\b.*?;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(
    contentType ?? '',
  );
  if (!match) throw new HttpError(415, 'Send a multipart/form-data body with its boundary.');
  return match[1] ?? match[2];
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  return match?.[1].replace(/\\(.)/g, '$1');
}

type Stage = 'preamble' | 'afterDelimiter' | 'headers' | 'content' | 'done';

interface OpenPart {
  name: string;
  fileName?: string;
  type: string;
  text: Buffer[];
  hash?: Hash;
  size: number;
}

/**
 * A multipart body (RFC 7578) read piece by piece: `write` each piece as it
 * comes, then `end` for the answer. A delimiter may fall across two pieces;
 * only the bytes that could still be the start of one are held back.
 */
export class MultipartReader {
  private readonly delimiter: Buffer;
  private readonly answer: UploadAnswer = { fields: [], files: [] };
  // The body's first delimiter has no CRLF before it; one is put in front so
  // every delimiter reads the same.
  private held: Buffer = Buffer.from('\r\n');
  private stage: Stage = 'preamble';
  private part: OpenPart | undefined;
  private fieldBytes = 0;

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  write(piece: Buffer): void {
    if (this.stage === 'done') return; // the epilogue is ignored
    this.held = this.held.length === 0 ? piece : Buffer.concat([this.held, piece]);
    for (;;) {
      if (!this.step()) return;
    }
  }

  end(): UploadAnswer {
    if (this.stage === 'preamble') throw new HttpError(400, 'The body holds no part of the form.');
    if (this.stage !== 'done') throw new HttpError(400, 'The form ends in the middle of a part.');
    return this.answer;
  }

  /** Moves on as far as the held bytes allow; false when more bytes are needed. */
  private step(): boolean {
    switch (this.stage) {
      case 'preamble': {
        const at = this.held.indexOf(this.delimiter);
        if (at < 0) {
          this.keepTail();
          return false;
        }
        this.held = this.held.subarray(at + this.delimiter.length);
        this.stage = 'afterDelimiter';
        return true;
      }
      case 'afterDelimiter': {
        // Either "--" (the last delimiter) or line whitespace then CRLF.
        let at = 0;
        while (at < this.held.length && (this.held[at] === 0x20 || this.held[at] === 0x09)) at++;
        if (this.held.length < at + 2) return false;
        const next = this.held.toString('latin1', at, at + 2);
        if (at === 0 && next === '--') {
          this.stage = 'done';
          this.held = Buffer.alloc(0);
          return false;
        }
        if (next !== '\r\n') throw new HttpError(400, 'A delimiter of the form is malformed.');
        this.held = this.held.subarray(at + 2);
        this.stage = 'headers';
        return true;
      }
      case 'headers': {
        const end = this.held.indexOf('\r\n\r\n');
        if (end < 0) {
          if (this.held.length > MAX_PART_HEADER_BYTES) {
            throw new HttpError(400, 'The headers of a part are too long.');
          }
          return false;
        }
        this.openPart(this.held.toString('utf8', 0, end));
        this.held = this.held.subarray(end + 4);
        this.stage = 'content';
        return true;
      }
      case 'content': {
        const at = this.held.indexOf(this.delimiter);
        if (at < 0) {
          // Everything but a possible start of the delimiter is content.
          const safe = Math.max(0, this.held.length - (this.delimiter.length - 1));
          if (safe > 0) this.addContent(this.held.subarray(0, safe));
          this.held = this.held.subarray(safe);
          return false;
        }
        this.addContent(this.held.subarray(0, at));
        this.closePart();
        this.held = this.held.subarray(at + this.delimiter.length);
        this.stage = 'afterDelimiter';
        return true;
      }
      case 'done':
        return false;
    }
  }

  private keepTail(): void {
    const keep = Math.min(this.held.length, this.delimiter.length - 1);
    this.held = this.held.subarray(this.held.length - keep);
  }

  private openPart(headerText: string): void {
    const headers = headerText.split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const type = headers.find((line) => /^content-type:/i.test(line))?.replace(/^[^:]*:\s*/, '');
    const fileName = headerParam(disposition, 'filename');
    this.part = {
      name: headerParam(disposition, 'name') ?? '',
      fileName,
      type: type ?? 'application/octet-stream',
      text: [],
      hash: fileName === undefined ? undefined : createHash('sha256'),
      size: 0,
    };
  }

  private addContent(bytes: Buffer): void {
    const part = this.part;
    if (!part || bytes.length === 0) return;
    part.size += bytes.length;
    if (part.hash) {
      part.hash.update(bytes);
      return;
    }
    this.fieldBytes += bytes.length;
    if (this.fieldBytes > MAX_FIELD_BYTES) {
      throw new HttpError(413, `The form's text fields are larger than ${MAX_FIELD_BYTES} bytes.`);
    }
    // A copy: the held bytes are a view of a piece that is let go.
    part.text.push(Buffer.from(bytes));
  }

  private closePart(): void {
    const part = this.part;
    this.part = undefined;
    if (!part) return;
    if (part.hash && part.fileName !== undefined) {
      this.answer.files.push({
        field: part.name,
        fileName: part.fileName,
        type: part.type,
        size: part.size,
        sha256: part.hash.digest('hex'),
      });
    } else {
      this.answer.fields.push({ name: part.name, value: Buffer.concat(part.text).toString('utf8') });
    }
  }
}

/** The parts of a whole multipart body, in order. */
export function parseMultipart(body: Buffer, boundary: string): UploadAnswer {
  const reader = new MultipartReader(boundary);
  reader.write(body);
  return reader.end();
}

function tooLarge(): HttpError {
  return new HttpError(413, `An upload may be at most ${MAX_UPLOAD_BYTES} bytes.`, {
    Connection: 'close',
  });
}

/** Reads the request's form as it arrives. */
export function readUpload(req: IncomingMessage, limit = MAX_UPLOAD_BYTES): Promise<UploadAnswer> {
  const reader = new MultipartReader(boundaryOf(req.headers['content-type']));
  if (Number(req.headers['content-length']) > limit) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    let size = 0;
    let failed = false;
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      req.off('data', onData);
      // The rest is read and dropped, so the answer can still be sent.
      req.resume();
      reject(error);
    };
    const onData = (piece: Buffer) => {
      size += piece.length;
      if (size > limit) return fail(tooLarge());
      try {
        reader.write(piece);
      } catch (error) {
        fail(error);
      }
    };
    req.on('data', onData);
    req.on('end', () => {
      if (failed) return;
      try {
        resolve(reader.end());
      } catch (error) {
        fail(error);
      }
    });
    req.on('error', fail);
  });
}

export function createUploadRoutes(): Route[] {
  return [
    {
      method: 'POST',
      path: UPLOAD_PATH,
      async handler({ req, res, url }) {
        const answer = await readUpload(req);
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
