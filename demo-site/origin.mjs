import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { isLoopbackOrigin, loopbackHost } from './loopback.mjs';
import { createOriginState, installRequestLog, registerTestControl } from './test-control.mjs';

/**
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('./test-control.mjs').OriginState} OriginState
 * @typedef {object} OriginDefinition
 * @property {string} name
 * @property {number} port
 * @property {() => any} [createData] the origin's own store, made anew at each reset
 * @property {(app: FastifyInstance, state: OriginState) => Promise<void>} register plugins and routes
 */

/**
 * One stand-in origin on its own port. Each start makes a new server (a closed Fastify instance
 * cannot listen again); the state lives outside it, so a stop and start keeps log and records.
 * @param {OriginDefinition & { quiet?: boolean }} definition
 */
export function createOrigin({ name, port, createData = () => ({}), register, quiet = false }) {
  const state = createOriginState(createData);
  /** @type {FastifyInstance | null} */
  let server = null;

  return {
    name,
    port,
    url: `http://localhost:${port}/`,
    state,
    get running() {
      return server !== null;
    },
    async start() {
      if (server) return;
      const app = Fastify({
        logger: false,
        forceCloseConnections: true,
        routerOptions: { ignoreTrailingSlash: true },
      });
      installRequestLog(app, state, { name, quiet });
      // A site's host compresses its text answers (the REST API's JSON, its pages) on the fly, as
      // WordPress hosts do; sounds, pictures and byte ranges go as they are.
      await app.register(compress, { encodings: ['gzip'], threshold: 1024, globalDecompression: false });
      await app.register(cors, {
        origin: (origin, callback) => callback(null, isLoopbackOrigin(origin)),
        credentials: true,
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      });
      registerTestControl(app, state);
      await register(app, state);
      try {
        await app.listen({ port, host: await loopbackHost() });
      } catch (error) {
        await app.close();
        throw new Error(`${name} cannot listen on port ${port}: ${/** @type {Error} */ (error).message}`, {
          cause: error,
        });
      }
      server = app;
    },
    /** Closes the server and drops open connections, so clients see it as gone at once. */
    async stop() {
      const app = server;
      server = null;
      await app?.close();
    },
  };
}
