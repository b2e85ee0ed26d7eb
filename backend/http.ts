/*
 * Reads request bodies and cookies and writes answers on top of Node's plain HTTP objects. A
 * client's mistake travels as an HttpError, thrown or as a rejected promise, until sendError turns
 * it into a JSON answer. readJsonObject rests on readBody, so the size limit holds for JSON
 * requests too, and requireString then picks members from its result. A request's body is a stream
 * and can be read only once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1024 * 1024;

/** A failure that is the client's to fix: answered with its status and `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8, so
  // text.length would announce too little.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status = 204): void {
  res.writeHead(status);
  res.end();
}

export function sendError(res: ServerResponse, error: HttpError): void {
  // These must be set before sendJson calls writeHead, which merges them with its own; after that
  // no header can be added.
  for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
  sendJson(res, error.status, { message: error.message });
}

/**
 * Answers 413 at once and closes the connection afterwards, so that the rest
 * of an oversized upload is not read for nothing.
 */
function tooLarge(req: IncomingMessage, limit: number): HttpError {
  req.resume();
  return new HttpError(413, `Request body is larger than ${limit} bytes.`, {
    Connection: 'close',
  });
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  // Without a Content-Length header this is NaN, and NaN > limit is false, so the count kept in
  // onData decides instead. A body of exactly the limit is accepted.
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(tooLarge(req, limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        failed = true;
        req.off('data', onData);
        reject(tooLarge(req, limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      // Joining the raw chunks before decoding keeps a character whole when its bytes were split
      // between two chunks. An empty body resolves to an empty Buffer.
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

/** The body parsed as a JSON object; anything else is the client's error. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') throw new HttpError(400, 'Missing request body: expected a JSON object.');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object.');
  }
  return value as Record<string, unknown>;
}

/** A required text member of a parsed body. */
export function requireString(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  // Absent and null count as missing, but an empty string is accepted, so callers that need
  // content must check for it.
  if (value === undefined || value === null) throw new HttpError(400, `Missing field "${name}".`);
  if (typeof value !== 'string') throw new HttpError(400, `Field "${name}" must be a string.`);
  return value;
}

/**
 * The first cookie of that exact name wins, and its value is returned as sent, without
 * URL-decoding. Splitting at the first "=" keeps later ones in the value: for "a=1; b=x=y", b
 * gives "x=y". Parts with no "=" or with nothing before it are skipped.
 */
export function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
