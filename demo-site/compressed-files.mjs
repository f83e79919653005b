import { stat, readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files worth compressing, with their content types. */
const TEXT_TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Build output named with a content hash (`index-CI2NyUlh.js`): it never changes under its name. */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.\w+$/;

/** A year, as hosts cache hashed build files; everything else is revalidated at each load. */
export function cacheControl(path) {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(accepted = '') {
  const names = accepted
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !quality || Number(quality.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (names.includes('br')) return 'br';
  if (names.includes('gzip')) return 'gzip';
  return undefined;
}

/**
 * Serves the text files of a built app compressed, as a production host does: each file is
 * compressed once (brotli at its best quality, and gzip) on its first request and kept until it
 * changes on disk. Other requests, and clients that accept no compression, fall through.
 * @param {import('fastify').FastifyInstance} app @param {string} root
 */
export function serveCompressed(app, root) {
  const base = resolve(root);
  /** @type {Map<string, Promise<{ version: string, br: Buffer, gzip: Buffer, etag: string }>>} */
  const cache = new Map();

  const compressed = async (file) => {
    const info = await stat(file);
    const version = `${info.size}-${info.mtimeMs}`;
    const known = cache.get(file);
    if (known) {
      const entry = await known.catch(() => undefined);
      if (entry?.version === version) return entry;
    }
    const made = readFile(file).then(async (text) => ({
      version,
      etag: `"${info.size.toString(36)}-${Math.round(info.mtimeMs).toString(36)}"`,
      br: await brotli(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      gzip: await gzipAsync(text, { level: 9 }),
    }));
    cache.set(file, made);
    return made;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return;
    let path;
    try {
      path = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const type = TEXT_TYPES[extname(path)];
    const file = resolve(base, `.${path}`);
    if (!type || !file.startsWith(base + sep)) return;
    const entry = await compressed(file).catch(() => undefined);
    if (!entry) return;
    reply
      .header('content-type', type)
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', cacheControl(path))
      .header('etag', entry.etag);
    if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    return reply.send(entry[encoding]);
  });
}
