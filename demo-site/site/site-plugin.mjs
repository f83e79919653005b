/**
 * A switch that turns the stand-in into a plain WordPress site, one without the app's site plugin:
 * the plugin's REST routes then answer as WordPress answers a route it does not know.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 */

const PLUGIN_ROUTES = ['/wp-json/kolp/', '/wp-json/ko3/'];
const NO_ROUTE = {
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
};

/** @param {FastifyInstance} app @param {OriginState} state */
export function sitePluginSwitch(app, state) {
  app.addHook('onRequest', async (request, reply) => {
    if (state.data.withoutPlugin !== true || request.method === 'OPTIONS') return;
    const path = request.url.split('?')[0];
    if (PLUGIN_ROUTES.some((prefix) => path.startsWith(prefix))) return reply.code(404).send(NO_ROUTE);
  });
  // {"active": false} removes the plugin until {"active": true} or the next reset.
  app.post('/__test/site-plugin', async (request) => {
    const { active } = /** @type {{ active?: unknown }} */ (request.body ?? {});
    state.data.withoutPlugin = active === false;
    return { active: !state.data.withoutPlugin };
  });
}
