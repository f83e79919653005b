import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { loopbackHost } from './loopback.mjs';

/**
 * Serves a built app folder as plain static files: no fallback to index.html for unknown paths
 * and no caching, so a rebuild shows at the next load.
 * @param {{ root: string, host?: string, port: number }} options host "localhost" (default) or an address
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveApp({ root, host = 'localhost', port }) {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root: resolve(root),
    cacheControl: false,
    etag: false,
    lastModified: false,
    setHeaders: (reply) => reply.header('cache-control', 'no-store'),
  });
  const bindHost = host === 'localhost' ? await loopbackHost() : host;
  try {
    await app.listen({ port, host: bindHost });
  } catch (error) {
    await app.close();
    throw new Error(`cannot serve ${root} on port ${port}: ${/** @type {Error} */ (error).message}`, {
      cause: error,
    });
  }
  return { url: `http://${host}:${port}/`, close: () => app.close() };
}
