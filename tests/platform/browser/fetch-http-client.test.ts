// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from '@/platform/browser/fetch-http-client';
import { HttpError, type HttpRequest } from '@/platform/http';

/**
 * What /echo saw of a request, sent back as JSON so that a test can check the request as it really
 * went over the wire.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** Answers by path: /echo returns what it got, the others a fixed status and body. */
const ANSWERS: Record<string, { status: number; type: string; body: string }> = {
  '/json': { status: 200, type: 'application/json', body: '{"ok":true}' },
  '/html': { status: 200, type: 'text/html', body: '<html>not json</html>' },
  '/empty': { status: 204, type: 'text/plain', body: '' },
  '/wp-error': { status: 403, type: 'application/json', body: '{"code":"rest_forbidden","message":"No"}' },
  '/crash': { status: 500, type: 'text/html', body: '<h1>Fatal error</h1>' },
};

/**
 * Both are set in beforeAll, so base may be read inside a test but not while the tables of it.each
 * are built; those hold bare paths for that reason.
 */
let server: Server;
let base: string;
const client = new FetchHttpClient();

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    // The body arrives in chunks and is read to its end before any answer, so /echo can return it
    // whole.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // Cutting the query off lets /crash?code=1234 still find the /crash entry, while /echo reports
    // the full url.
    const path = req.url!.split('?')[0];
    if (path === '/echo') {
      const seen: Seen = {
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      };
      res.setHeader('Content-Type', 'application/json');
      res.setHeader('X-Answer', 'Echo');
      res.end(JSON.stringify(seen));
      return;
    }
    if (path === '/silent') return; // answers never: only the client's time limit ends the request
    if (path === '/trickle') {
      // Headers at once, then a body that never ends.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // An unfinished JSON text: the client already has a 200 and its headers, but its read of the
      // body cannot complete.
      res.write('{"ok":');
      return;
    }
    const answer = ANSWERS[path];
    res.statusCode = answer.status;
    res.setHeader('Content-Type', answer.type);
    res.end(answer.body);
  });
  // Port 0 lets the system pick a free port, so the address is known only once the listen callback
  // has run.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // server.close calls back only when the open connections have ended, so those still held are cut
  // first; otherwise the teardown could hang.
  server.closeAllConnections();
  return new Promise((done) => server.close(done));
});

/**
 * Sends a request to /echo and unwraps the answer to what the server saw. The url is fixed here,
 * hence the Omit in the parameter type.
 */
function echo(request: Omit<HttpRequest, 'url'>) {
  return client.request<Seen>({ ...request, url: `${base}/echo?token=secret` }).then((r) => r.data);
}

/**
 * Returns the error a request rejects with. A request that succeeds yields its response instead,
 * which fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(request: HttpRequest): Promise<HttpError> {
  const error = await client.request(request).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('FetchHttpClient request encoding', () => {
  it('sends a JSON body with its content type and the caller headers', async () => {
    const seen = await echo({
      method: 'POST',
      headers: { 'X-WP-Nonce': 'abc' },
      body: { kind: 'json', value: { a: [1, 'é'] } },
    });
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers['x-wp-nonce']).toBe('abc');
    // The body is compared after parsing, so spacing is free, while the é shows that text outside
    // ASCII survives the trip.
    expect(JSON.parse(seen.body)).toEqual({ a: [1, 'é'] });
  });

  it('keeps a content type the caller chose', async () => {
    const seen = await echo({
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: { kind: 'json', value: 1 },
    });
    expect(seen.headers['content-type']).toBe('text/plain');
  });

  it('sends form fields url-encoded', async () => {
    const seen = await echo({
      method: 'POST',
      body: { kind: 'form', fields: { action: 'log in', pwd: 'a&b=c' } },
    });
    expect(seen.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding turns the space into + and escapes & and = inside a value, so 'a&b=c' stays
    // one field instead of splitting into two.
    expect(seen.body).toBe('action=log+in&pwd=a%26b%3Dc');
  });

  it('sends multipart fields and files, a file without type taking the declared one', async () => {
    // The blob is made without a type, so the image/jpeg expected below can only come from the
    // file entry.
    const data = new Blob(['PICTURE']);
    const seen = await echo({
      method: 'POST',
      body: {
        kind: 'multipart',
        fields: { nonce: 'n1' },
        files: [{ field: 'photo', name: 'p.jpg', type: 'image/jpeg', data }],
      },
    });
    // The boundary is generated per request, so the pattern stops right before its value.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="nonce"\r\n\r\nn1');
    expect(seen.body).toContain('name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\nPICTURE');
  });

  it.each([
    [true, 'include'],
    [false, 'same-origin'],
    [undefined, 'same-origin'],
  ])('withCredentials %s sends credentials "%s"', async (withCredentials, credentials) => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await echo({ withCredentials });
    expect(spy.mock.calls[0][1]?.credentials).toBe(credentials);
  });
});

describe('FetchHttpClient answers', () => {
  it('gives status, lower-case headers and the parsed body', async () => {
    // No responseType is given, yet data is an object: JSON is the default. The server set
    // X-Answer, and the client must offer it as x-answer.
    const response = await client.request<Seen>({ url: `${base}/echo` });
    expect(response.status).toBe(200);
    expect(response.headers['x-answer']).toBe('Echo');
    expect(response.data.method).toBe('GET');
  });

  it.each([
    ['/html', 'text', '<html>not json</html>'],
    ['/json', 'text', '{"ok":true}'],
    ['/empty', 'json', null],
  ] as const)('%s read as %s gives %j', async (path, responseType, data) => {
    // /json read as text stays an unparsed string, and the empty 204 body read as JSON gives null
    // instead of a parse failure.
    expect((await client.request({ url: base + path, responseType })).data).toEqual(data);
  });
});

describe('FetchHttpClient failures', () => {
  // A status outside success wins over parsing: /crash answers HTML but is reported as status 500,
  // its body undefined because it is not JSON. /html has status 200, so there the failed parse is
  // the error.
  it.each([
    ['/wp-error', 'status', 403, { code: 'rest_forbidden', message: 'No' }],
    ['/crash', 'status', 500, undefined],
    ['/html', 'parse', 200, undefined],
  ] as const)('%s rejects with kind %s', async (path, kind, status, body) => {
    const error = await failure({ url: `${base}${path}?code=1234#frag` });
    expect({ kind: error.kind, status: error.status, body: error.body }).toEqual({ kind, status, body });
    // The query and the fragment are both cut from the reported url, and the message may not
    // repeat the query value either.
    expect(error.url).toBe(base + path);
    expect(error.message).not.toContain('1234');
  });

  it('rejects an error status even when text was asked for', async () => {
    expect((await failure({ url: `${base}/crash`, responseType: 'text' })).kind).toBe('status');
  });

  it.each(['/silent', '/trickle'])(
    '%s rejects with kind timeout once the time limit has passed',
    async (path) => {
      const started = Date.now();
      // /silent never sends headers and /trickle sends them at once, so the limit has to cover
      // reading the body as well as waiting for the answer.
      const error = await failure({ url: `${base}${path}?token=secret`, timeoutMs: 200 });
      expect([error.kind, error.status, error.url]).toEqual(['timeout', 0, base + path]);
      // The bound is ten times the limit, enough for a slow machine while still showing that the
      // 200 ms were honoured.
      expect(Date.now() - started).toBeLessThan(2000);
    },
  );

  it('rejects with kind network when nothing answers, without the query', async () => {
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused rather than left waiting.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    const error = await failure({ url: `http://127.0.0.1:${port}/x?password=hunter2` });
    expect([error.kind, error.status, error.url]).toEqual(['network', 0, `http://127.0.0.1:${port}/x`]);
  });
});
