import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /**
   * The request came from a page of an origin that is not allowed (an
   * image, a link or a no-cors fetch of a foreign page): it may read
   * nothing and change nothing, a plain GET included.
   */
  isFromForeignPage?: boolean;
}

export interface Route {
  method: Method;
  path: string;
  handler: (context: RequestContext) => void | Promise<void>;
}

/**
 * Exact-path routing. An unknown path is a 404, a known path asked with
 * another method a 405 that names the methods it takes; HEAD is served by
 * the GET handler (Node leaves out the body).
 */
export function createRouter(routes: readonly Route[]): (context: RequestContext) => Promise<void> {
  const byPath = new Map<string, Map<string, Route>>();
  for (const route of routes) {
    const methods = byPath.get(route.path) ?? new Map<string, Route>();
    methods.set(route.method, route);
    byPath.set(route.path, methods);
  }
  return async (context) => {
    const methods = byPath.get(context.url.pathname);
    if (!methods) throw new HttpError(404, `No such endpoint: ${context.url.pathname}`);
    const method = context.req.method === 'HEAD' ? 'GET' : (context.req.method ?? '');
    const route = methods.get(method);
    if (!route) {
      const allowed = [...methods.keys(), 'OPTIONS'].join(', ');
      throw new HttpError(
        405,
        `Method ${context.req.method} is not allowed here; use ${allowed}.`,
        {
          Allow: allowed,
        },
      );
    }
    await route.handler(context);
  };
}
