/** Files of a folder over HTTP, never anything outside it. */
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

import { chooseEncoding, compress, CompressionCache, isCompressible } from './compression.ts';
import { CONTENT_TYPES, sendText } from './http.ts';

/**
 * The file under `root` that a URL path names, or null when there is none or
 * the path would lead outside `root` (by "..", an encoded separator or a link).
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (relative.includes('\0')) return null;
  const base = resolve(root);
  let file = resolve(base, relative.replace(/^[/\\]+/, ''));
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    if ((await stat(file)).isDirectory()) file = resolve(file, 'index.html');
    const [realFile, realBase] = await Promise.all([realpath(file), realpath(base)]);
    if (!realFile.startsWith(realBase + sep)) return null;
    return (await stat(realFile)).isFile() ? realFile : null;
  } catch {
    return null;
  }
}

export type HtmlTransform = (html: string) => string;

export interface FileServer {
  /** Answers with the file that `urlPath` names under `root`, or 404. */
  serve(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): Promise<void>;
  /** Answers with one known file. */
  serveFile(req: IncomingMessage, res: ServerResponse, file: string): Promise<void>;
}

/**
 * Serves files, HTML pages passed through `transformHtml` first (so each
 * page gets what the server injects), and compressible bodies compressed as
 * the client accepts: pages on every request (they are small and made per
 * request), other files once per version, from a cache.
 */
export function createFileServer(transformHtml: HtmlTransform): FileServer {
  const cache = new CompressionCache();

  async function serveFile(req: IncomingMessage, res: ServerResponse, file: string) {
    const isHead = req.method === 'HEAD';
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    let info: Awaited<ReturnType<typeof stat>>;
    let body: Buffer;
    try {
      info = await stat(file);
      body = await readFile(file);
    } catch (error) {
      // Gone since it was found: a rebuild swapped its folder meanwhile.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      return sendText(res, 404, 'Not found', isHead);
    }
    const isHtml = type.startsWith('text/html');
    if (isHtml) body = Buffer.from(transformHtml(body.toString('utf8')));
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    if (isCompressible(type, body.length)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      if (encoding) {
        const raw = body;
        body = isHtml
          ? compress(raw, encoding)
          : cache.get(file, `${info.size}:${info.mtimeMs}`, encoding, () => raw);
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(isHead ? undefined : body);
  }

  return {
    serveFile,
    async serve(req, res, root, urlPath) {
      const file = await resolveInside(root, urlPath);
      if (!file) return sendText(res, 404, 'Not found', req.method === 'HEAD');
      return serveFile(req, res, file);
    },
  };
}
