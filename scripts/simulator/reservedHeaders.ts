/**
 * The request headers a phone's HTTP client writes itself, whatever the app
 * asked for, and so the relay too: the page can frame neither the request
 * nor the connection it travels on (a `Content-Length: 0` with a body after
 * it would otherwise reach the server as a second request on a kept-alive
 * connection).
 *
 * What each phone does with an app's header, from the code that sends
 * React Native's requests:
 *
 * Android: NetworkingModule.kt `sendRequestInternal` / `extractHeaders` hands
 * the app's headers to OkHttp (4.9.2, gradle/libs.versions.toml) unfiltered;
 * OkHttp's `BridgeInterceptor.intercept` then writes Content-Length from the
 * body's length and removes Transfer-Encoding (React Native's bodies all know
 * their length; `RequestBodyUtil.getEmptyBody` gives POST, PUT and PATCH an
 * empty one), and adds Host, Connection ("Keep-Alive"), Accept-Encoding and
 * User-Agent only where the app set none. OkHttp passes the others as given.
 *
 * iOS: RCTNetworking.mm `buildRequest` adds the app's headers to an
 * NSMutableURLRequest (`addValue:forHTTPHeaderField:`) sent by
 * RCTHTTPRequestHandler.mm over NSURLSession, whose URL loading system
 * reserves Content-Length, Connection, Host and the Proxy-* headers (the
 * "Reserved HTTP Headers" of NSURLRequest): it writes its own or sends none.
 * Content-Length comes from HTTPBody. Over HTTP/2, which most https servers
 * speak, the connection's own headers (Connection, Keep-Alive,
 * Transfer-Encoding, Upgrade, TE) cannot be sent at all.
 *
 * | header            | Android (OkHttp)              | iOS (NSURLSession) | relay             |
 * |-------------------|-------------------------------|--------------------|-------------------|
 * | Content-Length    | written from the body         | from HTTPBody      | written from body |
 * | Transfer-Encoding | removed (length known)        | not sent           | dropped           |
 * | Host              | the app's, if set             | reserved           | from the URL      |
 * | Connection        | the app's, if set             | reserved           | dropped           |
 * | Keep-Alive, TE    | passed                        | not sent on HTTP/2 | dropped           |
 * | Upgrade           | passed                        | not sent on HTTP/2 | dropped           |
 * | Expect            | passed (100-continue waited)  | not sent           | dropped           |
 * | Proxy-*           | passed                        | reserved           | dropped           |
 *
 * Where the two phones differ, the relay does what both leave the server
 * to see: a web app must not count on a header one of its phones never
 * sends, and each one here shapes the connection rather than the request.
 * (OkHttp's and CFNetwork's sources are not in node_modules: OkHttp's is
 * read from its 4.9.2 release, iOS's from Apple's documentation.)
 */
const RESERVED = new Set([
  'content-length',
  'transfer-encoding',
  'host',
  'connection',
  'keep-alive',
  'te',
  'upgrade',
  'expect',
]);

export const isReservedHeader = (name: string): boolean => {
  const lower = name.toLowerCase();
  return RESERVED.has(lower) || lower.startsWith('proxy-');
};

/** Methods that always carry a body on Android, if only an empty one (`RequestBodyUtil.getEmptyBody`). */
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * The page's headers without the reserved ones, and the body's length as the
 * phones write it: from the body itself, 0 for an empty POST, PUT or PATCH,
 * none for a request without a body.
 */
export function phoneHeaders(
  method: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isReservedHeader(name)) sent[name] = value;
  }
  if (body !== undefined) sent['Content-Length'] = String(body.length);
  else if (BODY_METHODS.has(method.toUpperCase())) sent['Content-Length'] = '0';
  return sent;
}
