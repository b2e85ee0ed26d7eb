/** Small HTTP pieces that both of the simulator's servers use. */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function sendText(res: ServerResponse, status: number, text: string, head = false): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(head ? undefined : text);
}

/**
 * The path of a request target, or null when the target is no URL at all
 * (an absolute-form target such as "http://[::1/x" makes the URL parser
 * throw, which is the client's fault and not the server's).
 */
export function requestPath(req: IncomingMessage): string | null {
  try {
    return new URL(req.url ?? '/', 'http://localhost').pathname;
  } catch {
    return null;
  }
}

/**
 * Where a request must go instead when it names the server by another host
 * name than "localhost" (127.0.0.1, say), or null when it is already there.
 * The simulator's two origins are fixed as http://localhost:<port>, since
 * each side posts to the other's exact origin and the app counts only URLs
 * that contain "localhost" as its own.
 */
export function localhostRedirect(req: IncomingMessage, port: number): string | null {
  const host = req.headers.host ?? '';
  if (host === `localhost:${port}`) return null;
  return `http://localhost:${port}${req.url?.startsWith('/') ? req.url : '/'}`;
}
