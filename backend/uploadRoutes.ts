/**
 * The demo page's upload endpoint: POST /web/upload takes a multipart form
 * and answers what arrived, in order: the text fields, and for each file its
 * field, name, type, size and SHA-256, so a page (or a test) can check that
 * the bytes came through whole. `?status=500` answers that status instead,
 * after reading the upload, to show a failing server.
 *
 * The form is parsed as it arrives: a file's bytes go through the hash and
 * are not kept, so a large upload costs the server no more memory than a
 * small one. The one exception: the last few small photos uploaded are
 * kept, and GET /web/uploaded?sha256=<hex> serves them back, so the demo
 * page (which cannot read the phone's files) can show a photo it uploaded.
 */
import { createHash } from 'node:crypto';
import type { Hash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, sendJson, sendText } from './http';
import type { Route } from './router';

export const UPLOAD_PATH = '/web/upload';
export const UPLOADED_IMAGE_PATH = '/web/uploaded';
/** The largest upload taken; the bytes are hashed as they pass, so this bounds time, not memory. */
export const MAX_UPLOAD_BYTES = 512 * 1024 * 1024;
/** Text fields are kept to be answered: all of them together at most this much. */
const MAX_FIELD_BYTES = 1024 * 1024;
/** A part's header block at most this much. */
const MAX_PART_HEADER_BYTES = 16 * 1024;
/** Photos up to this size are kept to be shown again; only this many, the latest. */
const KEPT_IMAGE_BYTES = 8 * 1024 * 1024;
const KEPT_IMAGES = 6;
/**
 * The image types served back. No SVG: an image that can hold script must
 * not be served from the back end's origin, where the sessions live.
 */
const SHOWN_IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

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
  /** The bytes of an image small enough to keep. */
  kept?: Buffer[];
}

export interface KeptImage {
  sha256: string;
  type: string;
  bytes: Buffer;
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
  /** The files of the form that are images of at most the size given, with their bytes. */
  readonly keptImages: KeptImage[] = [];

  constructor(
    boundary: string,
    private readonly keepImagesUpTo = 0,
  ) {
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
    const isKept =
      fileName !== undefined &&
      this.keepImagesUpTo > 0 &&
      SHOWN_IMAGE_TYPES.has(type?.toLowerCase() ?? '');
    this.part = {
      name: headerParam(disposition, 'name') ?? '',
      fileName,
      type: type ?? 'application/octet-stream',
      text: [],
      hash: fileName === undefined ? undefined : createHash('sha256'),
      size: 0,
      kept: isKept ? [] : undefined,
    };
  }

  private addContent(bytes: Buffer): void {
    const part = this.part;
    if (!part || bytes.length === 0) return;
    part.size += bytes.length;
    if (part.hash) {
      part.hash.update(bytes);
      if (part.kept && part.size <= this.keepImagesUpTo) part.kept.push(Buffer.from(bytes));
      else part.kept = undefined;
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
      const sha256 = part.hash.digest('hex');
      this.answer.files.push({
        field: part.name,
        fileName: part.fileName,
        type: part.type,
        size: part.size,
        sha256,
      });
      if (part.kept) {
        this.keptImages.push({
          sha256,
          type: part.type.toLowerCase(),
          bytes: Buffer.concat(part.kept),
        });
      }
    } else {
      this.answer.fields.push({
        name: part.name,
        value: Buffer.concat(part.text).toString('utf8'),
      });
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
export function readUpload(
  req: IncomingMessage,
  limit = MAX_UPLOAD_BYTES,
  reader = new MultipartReader(boundaryOf(req.headers['content-type'])),
): Promise<UploadAnswer> {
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
  // The latest kept photos by their SHA-256, oldest first.
  const images = new Map<string, KeptImage>();
  return [
    {
      method: 'POST',
      path: UPLOAD_PATH,
      async handler({ req, res, url }) {
        const reader = new MultipartReader(
          boundaryOf(req.headers['content-type']),
          KEPT_IMAGE_BYTES,
        );
        const answer = await readUpload(req, MAX_UPLOAD_BYTES, reader);
        for (const image of reader.keptImages) {
          images.delete(image.sha256);
          images.set(image.sha256, image);
          if (images.size > KEPT_IMAGES) images.delete(images.keys().next().value as string);
        }
        const status = Number(url.searchParams.get('status') ?? 200);
        sendJson(
          res,
          Number.isInteger(status) && status >= 200 && status < 600 ? status : 200,
          answer,
        );
      },
    },
    {
      method: 'GET',
      path: UPLOADED_IMAGE_PATH,
      handler({ res, url }) {
        const image = images.get(url.searchParams.get('sha256') ?? '');
        if (!image) return sendText(res, 404, 'No such photo among the latest uploads.');
        res.writeHead(200, {
          'Content-Type': image.type,
          'Content-Length': image.bytes.length,
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; sandbox",
        });
        res.end(image.bytes);
      },
    },
  ];
}
