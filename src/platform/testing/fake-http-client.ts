import {
  HttpError,
  timeLimitOf,
  withoutQuery,
  type HttpClient,
  type HttpErrorKind,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
} from '../http';

/** An answer: a status (200 when not given) with a body, or a failure of one of the port's kinds. */
export type FakeReply =
  | { status?: number; statusText?: string; body?: unknown; headers?: Record<string, string>; delay?: number }
  | { error: HttpErrorKind; status?: number; statusText?: string; body?: unknown; delay?: number };

/**
 * Which requests a route answers: an address (without a query it also matches the address with any
 * query), a pattern tested on the whole address, or a test of the whole request.
 */
export type UrlMatcher = string | RegExp | ((request: HttpRequest) => boolean);

interface Route {
  method: HttpMethod | '*';
  matcher: UrlMatcher;
  reply: FakeReply | ((request: HttpRequest) => FakeReply);
}

/**
 * Answers from a route table and logs every request. The newest matching route answers, so a test
 * can override a default set in a builder. Error answers reject exactly as the browser client does
 * (status >= 400 is an `HttpError` of kind 'status', urls without query). A request no route matches
 * rejects with a plain Error naming it, so a missing route is not mistaken for a network failure.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  on(method: HttpMethod | '*', matcher: UrlMatcher, reply: Route['reply']): this {
    this.routes.unshift({ method, matcher, reply });
    return this;
  }

  /** Requests whose address (without query) equals or matches `matcher`. */
  requestsTo(matcher: string | RegExp): HttpRequest[] {
    return this.requests.filter((r) => urlMatches(matcher, r.url));
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    const method = request.method ?? 'GET';
    const route = this.routes.find(
      (r) => (r.method === '*' || r.method === method) && matches(r.matcher, request),
    );
    if (!route) throw new Error(`FakeHttpClient: no route for ${method} ${request.url}`);
    const reply = typeof route.reply === 'function' ? route.reply(request) : route.reply;
    const url = withoutQuery(request.url);
    if (reply.delay) {
      // A reply slower than the request's limit is cut off at the limit, as the browser client does.
      const limit = timeLimitOf(request);
      await new Promise((resolve) => setTimeout(resolve, Math.min(reply.delay!, limit)));
      if (reply.delay > limit) throw new HttpError('timeout', 0, url);
    }
    if ('error' in reply)
      throw new HttpError(reply.error, reply.status ?? 0, url, reply.body, reply.statusText);
    const status = reply.status ?? 200;
    if (status >= 400) throw new HttpError('status', status, url, reply.body, reply.statusText);
    if (request.onUploadProgress && request.body?.kind === 'multipart') request.onUploadProgress(100);
    return { status, headers: reply.headers ?? {}, data: reply.body as T };
  }
}

function matches(matcher: UrlMatcher, request: HttpRequest): boolean {
  return typeof matcher === 'function' ? matcher(request) : urlMatches(matcher, request.url);
}

function urlMatches(matcher: string | RegExp, url: string): boolean {
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher === url || (!/[?#]/.test(matcher) && matcher === withoutQuery(url));
}
