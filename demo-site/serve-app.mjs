import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { cacheControl, serveCompressed } from './compressed-files.mjs';
import { loopbackHost } from './loopback.mjs';
import { registerSiteProxy } from './site/framed-pages.mjs';

/**
 * Serves a built app folder as a production host would: text files compressed, hashed build files
 * cached for a year, everything else revalidated at each load (so a rebuild shows at the next
 * load), and no fallback to index.html for unknown paths.
 * With `siteProxy` the stand-in site is served under that path too, so framed pages can be of the
 * app's own origin.
 * @param {{ root: string, host?: string, port: number, siteProxy?: { prefix: string, target: string } }} options host "localhost" (default) or an address
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveApp({ root, host = 'localhost', port, siteProxy }) {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  serveCompressed(app, root);
  await app.register(fastifyStatic, {
    root: resolve(root),
    cacheControl: false,
    setHeaders: (reply, path) =>
      reply.header('cache-control', cacheControl(`/${path.slice(resolve(root).length + 1)}`)),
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
