/** @typedef {import('fastify').FastifyInstance} FastifyInstance */

export const SITE_NAME = 'Harbour Town News';

const homePage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${SITE_NAME}</title>
  </head>
  <body>
    <h1>${SITE_NAME}</h1>
    <p>News, events and tide tables from the harbour.</p>
  </body>
</html>
`;

/**
 * The home page and the REST index. The index lists the namespaces of the routes registered
 * after it, so route files added later show up in it.
 * @param {FastifyInstance} app
 * @param {import('../test-control.mjs').OriginState} _state
 */
export function homeRoutes(app, _state) {
  /** @type {Set<string>} */
  const namespaces = new Set();
  app.addHook('onRoute', (route) => {
    const match = /^\/wp-json\/([^/:]+\/[^/:]+)\//.exec(route.url);
    if (match) namespaces.add(match[1]);
  });

  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(homePage));
  app.get('/wp-json', async () => {
    const home = 'http://localhost:8202';
    return {
      name: SITE_NAME,
      description: 'News, events and tide tables from the harbour',
      url: home,
      home,
      gmt_offset: 0,
      timezone_string: 'Europe/London',
      namespaces: [...namespaces].sort(),
      authentication: {},
      routes: {},
    };
  });
}
