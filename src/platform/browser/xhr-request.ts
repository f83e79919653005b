/*
 * Sends one request and settles one promise from the XMLHttpRequest's events: a received answer
 * goes through parseHeaders and toHttpResponse, while a network failure, abort or timeout rejects
 * with an HttpError of status 0.
 */
import { HttpError, timeLimitOf, withoutQuery, type HttpRequest, type HttpResponse } from '../http';
import { encodeBody, requestHeaders, toHttpResponse } from './http-response';

/** One request over XMLHttpRequest, the only browser API that reports upload progress. */
export function xhrRequest<T>(request: HttpRequest): Promise<HttpResponse<T>> {
  const { body, contentType } = encodeBody(request);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method ?? 'GET', request.url);
    xhr.withCredentials = request.withCredentials === true;
    xhr.timeout = timeLimitOf(request);
    // setRequestHeader throws unless it runs after open and before send.
    for (const [name, value] of Object.entries(requestHeaders(request, contentType)))
      xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      // A total of 0 gives no percentage, so it is skipped; 512 of 2048 bytes reports 25.
      if (event.lengthComputable && event.total > 0) {
        request.onUploadProgress?.(Math.round((event.loaded / event.total) * 100));
      }
    };
    xhr.onload = () => {
      // A throw in an event handler does not reach the promise, which would stay pending without
      // this catch.
      try {
        resolve(
          toHttpResponse<T>(
            request,
            xhr.status,
            parseHeaders(xhr.getAllResponseHeaders()),
            xhr.responseText,
            xhr.statusText,
          ),
        );
      } catch (error) {
        reject(error);
      }
    };
    xhr.onerror = xhr.onabort = () => reject(new HttpError('network', 0, withoutQuery(request.url)));
    xhr.ontimeout = () => reject(new HttpError('timeout', 0, withoutQuery(request.url)));
    xhr.send((body as XMLHttpRequestBodyInit | undefined) ?? null);
  });
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Only the first colon splits: "X-Time: 10:30" gives x-time the value "10:30"; the blank last
    // line is dropped.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}
