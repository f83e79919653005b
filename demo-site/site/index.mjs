/*
 * Describes one origin by name, port, data factory and a register function that loads the cookie
 * and body plugins before the route functions, most of which share one state object.
 */
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { bridgeTestRoutes } from './ajax-bridge.mjs';
import { communityRoutes } from './community.mjs';
import { formRoutes } from './forms.mjs';
import { framedPageRoutes } from './framed-pages.mjs';
import { homeRoutes } from './home.mjs';
import { loginRoutes } from './login.mjs';
import { mediaFileRoutes } from './media-files.mjs';
import { shopApiRoutes } from './shop-api.mjs';
import { shopCartRoutes } from './shop-cart.mjs';
import { sitePluginSwitch } from './site-plugin.mjs';
import { wpPostsRoutes } from './wp-posts.mjs';

/** The stand-in WordPress site; each subsystem adds its route file here. */
export const siteOrigin = {
  name: 'site',
  port: 8202,
  // Starts empty because accounts are filled in on first use, by whichever login or framed page
  // request comes first, so both see the same nonce.
  createData: () => ({}),
  /**
   * @param {import('fastify').FastifyInstance} app
   * @param {import('../test-control.mjs').OriginState} state
   */
  async register(app, state) {
    await app.register(cookie);
    await app.register(formbody);
    await app.register(multipart);
    sitePluginSwitch(app, state);
    // Must precede the route files below: its onRoute hook sees only routes added later, so
    // /wp-json/kolp/v1/login lists kolp/v1 in the REST index.
    homeRoutes(app, state);
    loginRoutes(app, state);
    wpPostsRoutes(app, state);
    mediaFileRoutes(app);
    formRoutes(app);
    framedPageRoutes(app, state);
    bridgeTestRoutes(app, state);
    communityRoutes(app, state);
    shopApiRoutes(app, state);
    await shopCartRoutes(app, state);
  },
};
