/** A request exactly as the web app described it. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, unknown>;
  data?: unknown;
  withCredentials?: boolean;
}

/** A server's answer as the web app receives it: plain JSON, nothing of the transport. */
export interface HttpResponseRecord {
  data: unknown;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: HttpRequest;
  /** The transport's request object has no JSON form; it stays an empty record. */
  request: Record<string, never>;
}

/**
 * How a request failed: a status outside 200 to 299 (then with the
 * server's `response`), or no answer at all (no `response`). Its own
 * enumerable fields are what the web app receives, beside `name` and
 * `message`.
 */
export interface HttpErrorFields {
  code?: string;
  status?: number;
  config: HttpRequest;
  request: Record<string, never>;
  response?: HttpResponseRecord;
}

export type HttpError = Error & HttpErrorFields;

/** HTTP for the web app: outside the REST client, with no base address or headers of its own. */
export interface WebAppHttp {
  /** Resolves with a success answer (200 to 299); rejects with an `HttpError` otherwise. */
  request(request: HttpRequest): Promise<HttpResponseRecord>;
}
