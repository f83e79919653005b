import { createAccounts } from './accounts.mjs';
import { SITE_NAME } from './home.mjs';
import { SOCIAL_TEXTS } from './login.mjs';

/**
 * Site pages that the app shows in frames. Their scripts define the plugin globals the app reads
 * (`kolpCore`, `zervcamera`, `kolpfb`), carry the camera form, post every window message of the
 * protocol from a button, and list what the app posts back (`#received`). The same page is served
 * by the foreign origin, whose messages the app must ignore.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 */

export const SITE_ROOT = 'http://localhost:8202/';
export const PAYMENT_ROOT = 'http://localhost:8204/';
export const FOREIGN_ROOT = 'http://localhost:8203/';
/** Set by the app server when it serves the site's pages under a path of its own origin. */
export const SITE_ROOT_HEADER = 'x-site-root';

/** @param {string} text */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The site root as the browser sees it: the app server's path when proxied, else the site's own. */
export function siteRootOf(/** @type {FastifyRequest} */ request) {
  const header = request.headers[SITE_ROOT_HEADER];
  return typeof header === 'string' && /^https?:\/\/[^/]+\/.*\/$/.test(header) ? header : SITE_ROOT;
}

/**
 * Each button posts one message; `id` names the button for tests.
 * @param {string} root the site root the page is served under
 */
function messages(root) {
  const json = (/** @type {unknown} */ value) => JSON.stringify(value);
  return [
    [
      'open-page',
      'Open the sailing club page',
      json({ url: `${root}frames/sailing/`, title: 'Sailing club' }),
    ],
    [
      'open-foreign',
      'Open the partner site',
      json({ url: `${FOREIGN_ROOT}frames/partner/`, title: 'Partner' }),
    ],
    ['share', 'Share the regatta', json({ msg: 'Regatta this Saturday', link: `${root}events/regatta/` })],
    ['iab', 'Tide times in the browser', json({ iablink: `${root}tides/`, target: '_blank' })],
    ['login-modal', 'Log in', 'open_login_modal'],
    [
      'report-login',
      'Report a login',
      json({
        loggedin: true,
        user_id: 7,
        username: 'ann',
        message: 'Welcome back, Ann',
        avatar_url: `${root}avatars/a`,
      }),
    ],
    ['report-logout', 'Report a logout', 'logout'],
    ['checkin-icon', 'Offer check-in', 'checkin_icon_show'],
    ['checkin', 'Check in now', 'checkin_modal_show'],
    ['checkin-place', 'Check in at the quay', json({ geo_place: 'The quay' })],
    ['position', 'Where am I?', json({ kolpgeolocation: true })],
    [
      'beacon',
      'Share my position',
      json({
        geouserpref: {
          interval: 1000,
          wordpress_url: root,
          options: { timeout: '8000', enableHighAccuracy: true },
        },
      }),
    ],
    ['beacon-stop', 'Stop sharing my position', json({ geouserpref: { wordpress_url: root } })],
    ['camera', 'Take a picture', json({ camera: 'photo' })],
    ['library', 'Choose a picture', json({ camera: 'library' })],
    ['attach', 'Attach a picture to a post', json({ camera: 'photo', zervbuddy: true })],
    [
      'pay',
      'Pay for the mooring',
      json({
        paypal_url: `${PAYMENT_ROOT}pay?return=${encodeURIComponent(`${root}order-received/`)}`,
        redirect: `${root}frames/thanks/`,
      }),
    ],
    ['new-tab', 'Open the news as a tab', json({ menulink: { menu: 'news', new_tab: true } })],
    ['menu-link', 'Open the news', json({ menulink: { menu: 'news' } })],
    [
      'kolpage',
      'Make the club page the home page',
      json({ kolpage: { url: `${root}frames/sailing/` }, title: 'Sailing club' }),
    ],
    [
      'download',
      'Download the tide report',
      json({
        download_url: `${root}wp-content/uploads/media/tide-report.mp3`,
        download_title: 'The tide report',
      }),
    ],
    [
      'play-media',
      'Listen to the harbour bells',
      json({
        media: `${root}wp-content/uploads/media/harbour-bells.mp3`,
        img: `${root}wp-content/uploads/demo/post-401-medium.png`,
      }),
    ],
    [
      'play-video',
      'Watch the harbour tour',
      json({ media: `${root}wp-content/uploads/media/harbour-tour.mp4` }),
    ],
    ['fblogin', 'Log in with Facebook', json({ fblogin: true, ajaxurl: `${root}wp-admin/admin-ajax.php` })],
    [
      'post-url',
      'Show this post\u2019s share button',
      json({ post_url: `${root}events/regatta/`, post_title: 'Regatta' }),
    ],
    ['cart-link', 'Show the cart button', json({ cart_link: `${root}cart/`, post_title: 'Cart' })],
    ['activity', 'Offer a post to the community', 'activity_modal'],
    ['reload', 'Reload this page', 'reload_frame'],
    ['goback', 'Go back', 'goback'],
    ['checkin-success', 'Say the check-in worked', 'checkin_success'],
  ];
}

/**
 * @param {{ root: string, title: string, nonce: string }} page
 */
export function bridgePage({ root, title, nonce }) {
  const globals = {
    kolpCore: { ajaxurl: `${root}wp-admin/admin-ajax.php`, ver: '3' },
    zervcamera: {
      msg: { success: 'Thanks, your picture is in.', moderation: 'Your picture awaits review.' },
      moderation_on: false,
    },
    kolpfb: { security: nonce, l10n: SOCIAL_TEXTS, me_fields: 'email,name' },
  };
  const buttons = messages(root)
    .map(
      ([id, label, message]) =>
        `<li><button type="button" id="${id}" data-message="${escapeHtml(message)}">${escapeHtml(label)}</button></li>`,
    )
    .join('\n      ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <script>
      ${Object.entries(globals)
        .map(([name, value]) => `window.${name} = ${JSON.stringify(value)};`)
        .join('\n      ')}
    </script>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    <p id="status"></p>
    <form id="kolp_camera_form" onsubmit="return false">
      <input name="kolp_cam_post_title" id="kolp_cam_post_title" value="Boats at dawn" />
      <input type="hidden" name="kolp_action" value="new" />
    </form>
    <input type="hidden" id="kolpcamera-upload-image" value="attach-nonce" />
    <progress id="cam-progress" max="100" value="0" style="display: none"></progress>
    <div id="cam-status"></div>
    <input id="attach-image" value="" />
    <div id="image-status"></div>
    <div id="attach-image-sheet" class="sheet active"></div>
    <ul>
      ${buttons}
    </ul>
    <h2>From the app</h2>
    <ol id="received"></ol>
    <script>
      const post = (message) => window.parent.postMessage(message, '*');
      for (const button of document.querySelectorAll('button[data-message]'))
        button.addEventListener('click', () => post(button.dataset.message));
      window.addEventListener('message', (event) => {
        const item = document.createElement('li');
        item.textContent = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
        document.getElementById('received').append(item);
      });
      post('site_loaded');
    </script>
  </body>
</html>
`;
}

const TITLES = /** @type {Record<string, string>} */ ({
  events: 'What\u2019s on',
  forum: 'Members\u2019 forum',
  sailing: 'Sailing club',
  thanks: 'Thank you for your payment',
  partner: 'Partner site',
});

/**
 * The framed pages of the site: /events/, /forum/, /frames/<name>/ and the payment return page.
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function framedPageRoutes(app, state) {
  const nonce = () => (state.data.accounts ??= createAccounts()).nonce;
  /** @param {string} name */
  const serve = (name) => async (/** @type {FastifyRequest} */ request, /** @type {any} */ reply) =>
    reply.type('text/html; charset=utf-8').send(
      bridgePage({
        root: siteRootOf(request),
        title: TITLES[name] ?? `${SITE_NAME}: ${name}`,
        nonce: nonce(),
      }),
    );
  app.get('/events/', serve('events'));
  app.get('/forum/', serve('forum'));
  app.get('/order-received/', serve('order received'));
  app.get('/frames/:name/', async (request, reply) =>
    serve(/** @type {{ name: string }} */ (request.params).name)(request, reply),
  );
}

/**
 * The foreign origin's copy of the framed page: the same buttons, from another origin.
 * @param {FastifyInstance} app
 */
export function foreignRoutes(app) {
  app.get('/frames/:name/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(bridgePage({ root: FOREIGN_ROOT, title: 'Partner site', nonce: 'none' })),
  );
}

/**
 * The payment provider: its page pays and goes back to the address the shop gave.
 * @param {FastifyInstance} app
 */
export function paymentRoutes(app) {
  app.get('/pay', async (request, reply) => {
    const back = String(/** @type {{ return?: string }} */ (request.query).return ?? '');
    const href = /^https?:\/\//.test(back) ? back : SITE_ROOT;
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Payment provider</title></head>
  <body>
    <h1>Payment provider</h1>
    <p>Mooring fee: 12.00</p>
    <a id="pay-now" href="${escapeHtml(`${href}${href.includes('?') ? '&' : '?'}paid=1`)}">Pay now</a>
  </body>
</html>
`);
  });
}

/** Request headers that describe the hop, not the request. */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']);

/**
 * Serves the site under `prefix` of another server's origin (the app's), so that framed pages are
 * of the app's own origin and the app may reach into them. Bodies pass through unparsed; the site
 * is told the root the browser sees, for the addresses its pages write.
 * @param {FastifyInstance} app
 * @param {{ prefix: string, target: string, publicRoot: string }} options prefix like "/site/"
 */
export async function registerSiteProxy(app, { prefix, target, publicRoot }) {
  await app.register(
    async (scope) => {
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
      scope.all('/*', async (request, reply) => {
        /** @type {Record<string, string>} */
        const headers = {};
        for (const [name, value] of Object.entries(request.headers))
          if (typeof value === 'string' && !HOP_HEADERS.has(name)) headers[name] = value;
        headers[SITE_ROOT_HEADER] = publicRoot + prefix.slice(1);
        const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
        const response = await fetch(target + request.url.slice(prefix.length), {
          method: request.method,
          headers,
          body: hasBody ? /** @type {Buffer} */ (request.body) : undefined,
          redirect: 'manual',
        });
        reply.code(response.status);
        for (const [name, value] of response.headers)
          if (!HOP_HEADERS.has(name) && name !== 'content-encoding' && name !== 'set-cookie')
            reply.header(name, value);
        const cookies = response.headers.getSetCookie();
        if (cookies.length) reply.header('set-cookie', cookies);
        return reply.send(Buffer.from(await response.arrayBuffer()));
      });
    },
    { prefix: prefix.replace(/\/$/, '') },
  );
}
