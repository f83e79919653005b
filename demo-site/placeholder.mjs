/**
 * An origin with a heading page and the routes it is given: the foreign site and the payment provider.
 * @param {{ name: string, port: number, heading: string, routes?: (app: import('fastify').FastifyInstance) => void }} options
 */
export function placeholderOrigin({ name, port, heading, routes }) {
  const page = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>${heading}</title></head>
  <body><h1>${heading}</h1></body>
</html>
`;
  return {
    name,
    port,
    /** @param {import('fastify').FastifyInstance} app */
    async register(app) {
      app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
      routes?.(app);
    },
  };
}
