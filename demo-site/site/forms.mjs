import { SITE_NAME } from './home.mjs';

/** @typedef {import('fastify').FastifyInstance} FastifyInstance */

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The fields the app's embedded form sends, in the order it sends them. */
const FIELDS = ['amount', 'first', 'last', 'email', 'message'];

/**
 * The donation page the demo app's form opens: it reads the form's fields from its query, as a
 * site's payment form would, and shows what it received.
 * @param {FastifyInstance} app
 */
export function formRoutes(app) {
  app.get('/donate/', async (request, reply) => {
    const query = /** @type {Record<string, string | undefined>} */ (request.query);
    const rows = FIELDS.filter((name) => query[name] !== undefined)
      .map(
        (name) => `<tr><th>${name}</th><td data-field="${name}">${escapeHtml(query[name] ?? '')}</td></tr>`,
      )
      .join('');
    const page = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Support ${SITE_NAME}</title></head>
  <body>
    <h1>Support ${SITE_NAME}</h1>
    <p>Thank you. Your details reached the site:</p>
    <table>${rows}</table>
  </body>
</html>
`;
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
