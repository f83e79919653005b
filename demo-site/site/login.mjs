import {
  addUser,
  checkPassword,
  createAccounts,
  findUser,
  hashPassword,
  newCode,
  openSession,
  sameSecret,
} from './accounts.mjs';
import { pngPicture } from '../fixtures/demo-media.mjs';
import { bridgeAjax } from './ajax-bridge.mjs';
import { siteRootOf } from './framed-pages.mjs';

/**
 * The site's login routes (`wp-json/kolp/v1/`), its social login settings, and the AJAX actions of
 * social login and the push endpoint link. Every route reads its fields from the body (form,
 * multipart or JSON) as well as from the query.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 * @typedef {import('./accounts.mjs').Accounts} Accounts
 * @typedef {import('./accounts.mjs').Account} Account
 */

const SESSION_COOKIE = 'kolp_session';
const KOLP = '/wp-json/kolp/v1/';

export const SOCIAL_TEXTS = {
  login_msg: 'Welcome aboard, {{USERNAME}}!',
  fetch_user_fail: 'Sorry, the login did not work',
  not_authorized: 'Please allow this app in Facebook.',
  fb_not_logged_in: 'Please log into Facebook first.',
  wp_login_error: 'The harbour site could not log you in',
};

/** @param {OriginState} state @returns {Accounts} */
export function accountsOf(state) {
  state.data.accounts ??= createAccounts();
  return state.data.accounts;
}

/** Query and body fields, the body winning. @param {FastifyRequest} request */
async function fieldsOf(request) {
  /** @type {Record<string, string>} */
  const fields = {};
  const take = (/** @type {unknown} */ source) => {
    if (source === null || typeof source !== 'object') return;
    for (const [name, value] of Object.entries(source)) if (typeof value === 'string') fields[name] = value;
  };
  take(request.query);
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value);
      else await part.toBuffer();
    }
  } else take(request.body);
  return fields;
}

/** @param {FastifyRequest} request */
const homeOf = (request) => `http://${request.headers.host ?? 'localhost:8202'}/`;

/** @param {FastifyReply} reply @param {number} status @param {string} code @param {string} message */
function wpError(reply, status, code, message) {
  return reply.code(status).send({ code, message, data: { status } });
}

/** A JSON text as the whole reply (WordPress's way of answering with a message). */
function jsonText(/** @type {FastifyReply} */ reply, /** @type {string} */ text) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(text));
}

/** @param {Accounts} accounts @param {FastifyRequest} request */
function sessionUser(accounts, request) {
  const id = request.cookies[SESSION_COOKIE];
  const session = id ? accounts.sessions.get(id) : undefined;
  return session && accounts.users.find((u) => u.id === session.userId);
}

/**
 * Logs the user in: a session, its cookie, and the login record the app stores.
 * @param {Accounts} accounts @param {Account} user @param {FastifyRequest} request @param {FastifyReply} reply
 */
function logIn(accounts, user, request, reply) {
  const { id, session, cookieValue } = openSession(accounts, user);
  reply.setCookie(SESSION_COOKIE, id, { path: '/', httpOnly: true, sameSite: 'lax' });
  return {
    success: true,
    user_id: user.id,
    token: session.token,
    username: user.username,
    firstname: user.firstname,
    lastname: user.lastname,
    email: user.email,
    avatar: `${homeOf(request)}avatars/${encodeURIComponent(user.username)}.png`,
    role: user.role,
    roles: user.roles.filter((role) => role !== user.role),
    lang: 'en',
    message: `Welcome, ${user.firstname || user.username}!`,
    cookie_auth: cookieValue,
  };
}

const AVATAR = (/** @type {string} */ letter) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<rect width="64" height="64" rx="32" fill="#1d6fa5"/>
<text x="32" y="42" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text>
</svg>
`;

/**
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export function loginRoutes(app, state) {
  const accounts = () => accountsOf(state);

  // The hidden frame of the app's login page: the site sets or clears its own cookie here.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.split('?')[0] !== '/') return;
    const { cookie_auth: value, wp_logout: logout } = /** @type {Record<string, string>} */ (request.query);
    if (logout === 'true') reply.clearCookie(SESSION_COOKIE, { path: '/' });
    const sessionId = value ? accounts().cookieValues.get(value) : undefined;
    if (!sessionId) return;
    accounts().cookieValues.delete(value);
    reply.setCookie(SESSION_COOKIE, sessionId, { path: '/', httpOnly: true, sameSite: 'lax' });
  });

  app.get('/avatars/:name', async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    const letter = name
      .replace(/\.png$/, '')
      .slice(0, 1)
      .toUpperCase()
      .replace(/[^A-Z0-9]/, '?');
    return reply.type('image/png').send(pngPicture(AVATAR(letter)));
  });

  app.post(`${KOLP}login`, async (request, reply) => {
    const { username = '', password = '' } = await fieldsOf(request);
    const user = findUser(accounts(), username);
    if (!user || !checkPassword(user.secret, password)) {
      return { success: false, data: { message: 'Unknown username or incorrect password.' } };
    }
    return logIn(accounts(), user, request, reply);
  });

  app.get(`${KOLP}logout`, async (request, reply) => {
    const id = request.cookies[SESSION_COOKIE];
    if (id) accounts().sessions.delete(id);
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return { success: true, data: { message: 'You are logged out.' } };
  });

  app.post(`${KOLP}register`, async (request, reply) => {
    const f = await fieldsOf(request);
    const email = (f.email ?? '').trim();
    const username = (f.username ?? '').trim();
    if (!email || !username || !f.password) {
      return wpError(reply, 400, 'kolp_missing_fields', 'Email, username and password are required.');
    }
    if (!/^[^@\s]+@[^@\s]+$/.test(email))
      return wpError(reply, 400, 'kolp_bad_email', 'That email address is not valid.');
    if (findUser(accounts(), username) || findUser(accounts(), email)) {
      return wpError(reply, 409, 'kolp_taken', 'That username or email address is already registered.');
    }
    accounts().pending.set(email.toLowerCase(), {
      username,
      email,
      firstname: f.first_name ?? '',
      lastname: f.last_name ?? '',
      secret: hashPassword(f.password),
      code: newCode(),
    });
    return jsonText(reply, `Thanks, ${username}! We sent a verification code to ${email}.`);
  });

  /** The registration waiting for this e-mail address or user name. */
  const pendingFor = (/** @type {Record<string, string>} */ f) => {
    const byEmail = accounts().pending.get((f.email ?? '').trim().toLowerCase());
    if (byEmail) return byEmail;
    const name = (f.username ?? '').trim().toLowerCase();
    return [...accounts().pending.values()].find((p) => p.username.toLowerCase() === name);
  };

  app.post(`${KOLP}verify`, async (request, reply) => {
    const f = await fieldsOf(request);
    const pending = pendingFor(f);
    if (!pending) return { success: false, message: 'No registration is waiting for that email address.' };
    if (!sameSecret((f.verification ?? '').trim(), pending.code)) {
      return { success: false, message: 'That verification code is not correct.' };
    }
    accounts().pending.delete(pending.email.toLowerCase());
    const { code: _code, ...fields } = pending;
    return logIn(accounts(), addUser(accounts(), fields), request, reply);
  });

  app.post(`${KOLP}verify-resend`, async (request) => {
    const pending = pendingFor(await fieldsOf(request));
    if (!pending) return false;
    pending.code = newCode();
    return true;
  });

  app.post(`${KOLP}reset-password`, async (request) => {
    const f = await fieldsOf(request);
    if (f.code) {
      const userId = accounts().resetCodes.get(f.code.trim());
      const user = accounts().users.find((u) => u.id === userId);
      if (!user || !f.password) return { pw_changed: false, message: 'That reset code is not valid.' };
      accounts().resetCodes.delete(f.code.trim());
      user.secret = hashPassword(f.password);
      return { pw_changed: true, message: 'Your password has been changed. Please log in.' };
    }
    const user = findUser(accounts(), f.email ?? '');
    if (user) accounts().resetCodes.set(newCode(), user.id);
    // The same answer for every address, so the form tells nobody which addresses have accounts.
    return { got_code: true, message: 'If that address has an account, a reset code is on its way.' };
  });

  app.post('/wp-json/ko3/v1/zervfbconnect/settings', async () => ({
    security: accounts().nonce,
    l10n: SOCIAL_TEXTS,
    me_fields: 'email,name,picture',
  }));

  const ajax = async (/** @type {FastifyRequest} */ request, /** @type {FastifyReply} */ reply) => {
    const bridged = await bridgeAjax(request, state, siteRootOf(request));
    if (bridged !== undefined) return bridged;
    const f = await fieldsOf(request);
    switch (f.action) {
      case 'kolp_wp_fblogin': {
        if (!sameSecret(f.security ?? '', accounts().nonce)) return -1;
        const email = (f.user_email ?? '').trim();
        if (!email) return 0;
        const [firstname = '', ...rest] = (f.full_name ?? '').trim().split(/\s+/);
        const user =
          findUser(accounts(), email) ??
          addUser(accounts(), {
            username: email.split('@')[0],
            email,
            firstname,
            lastname: rest.join(' '),
            secret: hashPassword(newCode() + newCode()),
          });
        return logIn(accounts(), user, request, reply);
      }
      case 'kolpajaxlogout': {
        const id = request.cookies[SESSION_COOKIE];
        if (id) accounts().sessions.delete(id);
        reply.clearCookie(SESSION_COOKIE, { path: '/' });
        return { success: true };
      }
      case 'ko3_add_device_id': {
        const user = sessionUser(accounts(), request);
        if (!user || !f.endpoint) return 0;
        accounts().deviceLinks.push({ userId: user.id, endpoint: f.endpoint });
        return { success: true };
      }
      default:
        return 0;
    }
  };
  app.post('/wp-admin/admin-ajax.php', ajax);
  app.get('/wp-admin/admin-ajax.php', ajax);

  // Test control: the codes the site "e-mailed", and the accounts without their secrets.
  app.get('/__test/codes', async (request) => {
    const { email = '' } = /** @type {{ email?: string }} */ (request.query);
    const user = findUser(accounts(), email);
    const reset = [...accounts().resetCodes].find(([, id]) => id === user?.id)?.[0] ?? null;
    return { verification: accounts().pending.get(email.trim().toLowerCase())?.code ?? null, reset };
  });
  app.get('/__test/accounts', async () => ({
    users: accounts().users.map(({ secret: _secret, ...user }) => user),
    deviceLinks: accounts().deviceLinks,
    sessions: accounts().sessions.size,
  }));
}
