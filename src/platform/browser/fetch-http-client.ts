/*
 * Sends a request and ends in one of two ways: an answer goes to `toHttpResponse` whatever its
 * status, since `fetch` does not reject on a 404 or 500, and a request without a complete answer
 * throws an `HttpError` with status 0.
 */
import {
  HttpError,
  timeLimitOf,
  withoutQuery,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../http';
import { encodeBody, requestHeaders, toHttpResponse } from './http-response';

/** `fetch` for every request; XHR (loaded with the first) for multipart uploads whose caller follows the progress. */
export class FetchHttpClient implements HttpClient {
  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    if (request.onUploadProgress && request.body?.kind === 'multipart')
      return (await import('./xhr-request')).xhrRequest<T>(request);
    const { body, contentType } = encodeBody(request);
    let status: number;
    let statusText: string;
    let headers: Record<string, string>;
    let text: string;
    const limit = AbortSignal.timeout(timeLimitOf(request));
    try {
      const response = await fetch(request.url, {
        signal: limit,
        method: request.method ?? 'GET',
        headers: requestHeaders(request, contentType),
        body,
        credentials: request.withCredentials ? 'include' : 'same-origin',
      });
      status = response.status;
      statusText = response.statusText;
      headers = Object.fromEntries(response.headers.entries());
      // Reading the body inside the `try` keeps it under the same time limit, so a transfer that
      // stalls or breaks after the headers also ends as an `HttpError`.
      text = await response.text();
    } catch {
      throw new HttpError(limit.aborted ? 'timeout' : 'network', 0, withoutQuery(request.url));
    }
    return toHttpResponse<T>(request, status, headers, text, statusText);
  }
}
