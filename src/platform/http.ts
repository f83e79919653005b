/**
 * HTTP client port. Every request of the app goes through it so tests can answer from a fake
 * and logged failures never carry a query (where tokens and codes travel).
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'multipart'; fields: Record<string, string>; files: HttpFile[] };

export interface HttpFile {
  field: string;
  name: string;
  type: string;
  data: Blob;
}

export interface HttpRequest {
  method?: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Send and accept cookies of the target site (cross-origin credentials). */
  withCredentials?: boolean;
  /** How the answer's body is read; 'json' rejects a body that is not JSON. Default 'json'. */
  responseType?: 'json' | 'text';
  /** Upload progress, 0 to 100; only multipart bodies report it. */
  onUploadProgress?: (percent: number) => void;
  /**
   * Time limit in ms for the whole request, answer body included; past it the request is cancelled
   * and rejects with kind 'timeout'. Without it: `REQUEST_TIME_LIMIT_MS` (uploads:
   * `UPLOAD_TIME_LIMIT_MS`).
   */
  timeoutMs?: number;
}

/** No request waits longer for its answer, unless it asks for another limit. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** File uploads send a body of their own size first, so they get longer. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** The time limit that applies to `request`. */
export function timeLimitOf(request: HttpRequest): number {
  if (request.timeoutMs !== undefined) return request.timeoutMs;
  return request.body?.kind === 'multipart' ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
}

/** 'timeout': no complete answer within the request's time limit. */
export type HttpErrorKind = 'network' | 'status' | 'parse' | 'timeout';

/** A failed request. `url` never holds the query, so the error may be logged as it is. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    /** HTTP status when the server answered, else 0. */
    readonly status: number,
    readonly url: string,
    /** The parsed body of an error answer, when it was JSON (WordPress sends `{code, message}`). */
    readonly body?: unknown,
    /** The status line's text ("Not Found"); '' when the server sent none (HTTP/2 never does). */
    readonly statusText = '',
  ) {
    super(`${kind === 'status' ? `HTTP ${status}` : kind} error for ${url}`);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

/** The address without query or fragment: the only form of a request address that may be logged. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** Shorthands that keep callers to one line. */
export const http = {
  getJson<T = unknown>(client: HttpClient, url: string, init: Omit<HttpRequest, 'url'> = {}): Promise<T> {
    return client.request<T>({ ...init, url, method: 'GET' }).then((r) => r.data);
  },
  postJson<T = unknown>(
    client: HttpClient,
    url: string,
    value: unknown,
    init: Omit<HttpRequest, 'url'> = {},
  ) {
    return client
      .request<T>({ ...init, url, method: 'POST', body: { kind: 'json', value } })
      .then((r) => r.data);
  },
};
