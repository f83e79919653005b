import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { loopbackHost } from './loopback.mjs';
import { registerSiteProxy } from './site/framed-pages.mjs';

/**
 * Serves a built app folder as plain static files: no fallback to index.html for unknown paths
 * and no caching, so a rebuild shows at the next load.
 * With `siteProxy` the stand-in site is served under that path too, so framed pages can be of the
 * app's own origin.
 * @param {{ root: string, host?: string, port: number, siteProxy?: { prefix: string, target: string } }} options host "localhost" (default) or an address
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveApp({ root, host = 'localhost', port, siteProxy }) {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root: resolve(root),
    cacheControl: false,
    etag: false,
    lastModified: false,
    setHeaders: (reply) => reply.header('cache-control', 'no-store'),
  });
  if (siteProxy) await registerSiteProxy(app, { ...siteProxy, publicRoot: `http://${host}:${port}/` });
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
