import { HttpError, withoutQuery, type HttpRequest, type HttpResponse } from '../http';

/** The answer's text turned into the port's response, or the error the port promises for it. */
export function toHttpResponse<T>(
  request: HttpRequest,
  status: number,
  headers: Record<string, string>,
  text: string,
  statusText = '',
): HttpResponse<T> {
  const url = withoutQuery(request.url);
  if (status < 200 || status > 299)
    throw new HttpError('status', status, url, parseJson(text)?.value, statusText);
  if (request.responseType === 'text') return { status, headers, data: text as T };
  // An empty answer (204, or a bare 200) carries no value rather than a broken one.
  if (text.trim() === '') return { status, headers, data: null as T };
  const parsed = parseJson(text);
  if (!parsed) throw new HttpError('parse', status, url);
  return { status, headers, data: parsed.value as T };
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** Form and multipart bodies as the browser sends them; the browser sets their content type. */
export function encodeBody(request: HttpRequest): { body?: BodyInit; contentType?: string } {
  const body = request.body;
  if (!body) return {};
  switch (body.kind) {
    case 'json':
      return { body: JSON.stringify(body.value), contentType: 'application/json' };
    case 'form':
      return { body: new URLSearchParams(body.fields) };
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
      for (const file of body.files) form.append(file.field, withType(file.data, file.type), file.name);
      return { body: form };
    }
  }
}

/** The request's headers plus the body's content type unless the caller chose one. */
export function requestHeaders(
  request: HttpRequest,
  contentType: string | undefined,
): Record<string, string> {
  const headers = { ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (contentType && !hasType) headers['Content-Type'] = contentType;
  return headers;
}

function withType(data: Blob, type: string): Blob {
  return data.type || !type ? data : new Blob([data], { type });
}
