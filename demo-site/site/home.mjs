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

/** High and low water for the coming week, a fixed table so that every run shows the same page. */
const TIDES = [
  ['Monday', '05:12', '4.6', '11:31', '0.9', '17:40', '4.4', '23:52', '1.1'],
  ['Tuesday', '05:58', '4.5', '12:15', '1.0', '18:27', '4.3', '—', '—'],
  ['Wednesday', '00:38', '1.2', '06:47', '4.3', '13:02', '1.2', '19:18', '4.1'],
  ['Thursday', '01:29', '1.4', '07:41', '4.1', '13:55', '1.4', '20:16', '3.9'],
  ['Friday', '02:28', '1.5', '08:44', '3.9', '14:58', '1.5', '21:24', '3.8'],
  ['Saturday', '03:36', '1.5', '09:57', '3.9', '16:10', '1.4', '22:36', '3.9'],
  ['Sunday', '04:45', '1.3', '11:05', '4.1', '17:14', '1.2', '23:37', '4.1'],
];

const tidesPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Tide tables · ${SITE_NAME}</title>
    <style>
      body { font-family: sans-serif; margin: 1rem; }
      .tides { overflow-x: auto; }
      table { border-collapse: collapse; width: 100%; font-size: 0.85rem; }
      th, td { border-bottom: 1px solid #ccc; padding: 0.25rem; text-align: left; white-space: nowrap; }
    </style>
  </head>
  <body>
    <h1>Tide tables</h1>
    <p>Times and heights (metres) at the harbour mouth.</p>
    <div class="tides"><table>
      <thead><tr><th>Day</th><th colspan="2">Tide 1</th><th colspan="2">Tide 2</th><th colspan="2">Tide 3</th><th colspan="2">Tide 4</th></tr></thead>
      <tbody>
${TIDES.map((row) => `        <tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`).join('\n')}
      </tbody>
    </table></div>
  </body>
</html>
`;

/**
 * The home page, the tide tables (the demo menu's browser item) and the REST index. The index lists the namespaces of the routes registered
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
  app.get('/tides/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(tidesPage));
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
