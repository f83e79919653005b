import { harbourSvg, IMAGE_SIZES, pngPicture, toneWav } from '../fixtures/demo-media.mjs';
import { mediaRecord, postLink, restPost, textOf, UPLOADS } from '../fixtures/wp-post-records.mjs';
import { CATEGORIES, DEFAULT_LANGUAGE, demoPosts } from '../fixtures/wp-posts.mjs';
import { sendBytes } from './send-bytes.mjs';

/**
 * The site's WordPress REST lists of posts, with the paging, headers and errors of WordPress.
 * The app's extension fields (`featured_image_urls`, `kolp`, `kolp_media`) come with requests
 * that carry the app flag `kolp`; without it, or with `plain=1`, the answer is that of a plain
 * WordPress site. `_embed` adds the featured image's media record. `lang` picks the posts of a
 * language (English otherwise).
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('../fixtures/wp-posts.mjs').DemoPost} DemoPost
 * @typedef {Record<string, string | undefined>} Query
 */

const POSTS = demoPosts();
const LANGUAGES = new Set(POSTS.map((post) => post.lang));
const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';

/** @param {FastifyReply} reply @param {number} status @param {string} code @param {string} message @param {object} [data] */
function wpError(reply, status, code, message, data = {}) {
  return reply.code(status).send({ code, message, data: { status, ...data } });
}

/** @param {FastifyReply} reply @param {string} name @param {string} problem */
function invalidParam(reply, name, problem) {
  return wpError(reply, 400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: problem },
  });
}

/** The site's own address as the client reached it, ending in "/". */
function homeOf(/** @type {import('fastify').FastifyRequest} */ request) {
  return `http://${request.headers.host ?? 'localhost:8202'}/`;
}

/** @param {string | undefined} value @param {number} fallback */
function integerParam(value, fallback) {
  if (value === undefined || value === '') return fallback;
  return /^\d+$/.test(value) ? Number(value) : NaN;
}

/** @param {string | undefined} value */
function flag(value) {
  return value === '1' || value === 'true';
}

/**
 * @param {Query} query
 * @returns {DemoPost[]}
 */
function matching(query) {
  const lang = query.lang && LANGUAGES.has(query.lang) ? query.lang : DEFAULT_LANGUAGE;
  const categories = (query.categories ?? '').split(',').filter(Boolean).map(Number);
  const words = (query.search ?? '').trim().toLowerCase();
  return POSTS.filter(
    (post) =>
      post.lang === lang &&
      (categories.length === 0 || post.categories.some((id) => categories.includes(id))) &&
      (query.sticky === undefined || post.sticky === flag(query.sticky)) &&
      (!words || textOf(`${post.title} ${post.lead}`).toLowerCase().includes(words)),
  );
}

/** Ids of bench copies start here, clear of the fixture posts' own ids. */
const COPY_ID_STEP = 10_000;
const MAX_COPIES = 50;

/**
 * Bench-only switch: `bench_copies=N` serves the matching posts N times over, copy k with the ids
 * moved up by k * COPY_ID_STEP (images stay those of the original post), so a list can be scrolled
 * far past the fixture posts. Requests without it get the normal answers.
 * @param {DemoPost[]} found
 * @param {number} copies
 * @returns {{ post: DemoPost, id: number }[]}
 */
function withCopies(found, copies) {
  return Array.from({ length: copies }, (_, k) =>
    found.map((post) => ({ post, id: post.id + k * COPY_ID_STEP })),
  ).flat();
}

/** @param {Query} query */
function recordOptions(query) {
  return { extensions: query.kolp !== undefined && !flag(query.plain), embed: query._embed !== undefined };
}

/**
 * @param {FastifyInstance} app
 * @param {{ data: any }} state the origin's records (a test may place posts there)
 */
function listRoutes(app, state) {
  // A test can have the lists serve records of its own (hostile markup, odd shapes) instead.
  app.put('/__test/posts', async (request) => {
    state.data.placedPosts = /** @type {object[]} */ (request.body);
    return { ok: true };
  });

  app.get('/wp-json/wp/v2/posts', async (request, reply) => {
    const query = /** @type {Query} */ (request.query);
    const placed = /** @type {object[] | undefined} */ (state.data.placedPosts);
    if (placed) {
      const perPage = integerParam(query.per_page, 10);
      const first = (integerParam(query.page, 1) - 1) * perPage;
      reply.header('X-WP-TotalPages', String(Math.ceil(placed.length / perPage)));
      reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
      return placed.slice(first, first + perPage);
    }
    const page = integerParam(query.page, 1);
    const perPage = integerParam(query.per_page, 10);
    const copies = integerParam(query.bench_copies, 1);
    if (!(page >= 1)) return invalidParam(reply, 'page', 'page must be greater than or equal to 1');
    if (!(perPage >= 1 && perPage <= 100))
      return invalidParam(reply, 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
    if (!(copies >= 1 && copies <= MAX_COPIES))
      return invalidParam(reply, 'bench_copies', `bench_copies must be between 1 and ${MAX_COPIES}`);
    const found = withCopies(matching(query), copies);
    const totalPages = Math.ceil(found.length / perPage);
    if (page > totalPages && found.length > 0) {
      return wpError(
        reply,
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    const home = homeOf(request);
    const pageUrl = (/** @type {number} */ n) => {
      const params = new URLSearchParams(/** @type {Record<string, string>} */ (query));
      params.set('page', String(n));
      return `<${home}wp-json/wp/v2/posts?${params}>`;
    };
    const links = [
      page > 1 && `${pageUrl(page - 1)}; rel="prev"`,
      page < totalPages && `${pageUrl(page + 1)}; rel="next"`,
    ];
    reply
      .header('X-WP-Total', String(found.length))
      .header('X-WP-TotalPages', String(totalPages))
      .header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    const link = links.filter(Boolean).join(', ');
    if (link) reply.header('Link', link);
    const options = recordOptions(query);
    return found
      .slice((page - 1) * perPage, page * perPage)
      .map(({ post, id }) => ({ ...restPost(post, home, options), id }));
  });

  app.get('/wp-json/wp/v2/posts/:id', async (request, reply) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    const post = POSTS.find((p) => String(p.id) === id);
    if (!post) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return restPost(post, homeOf(request), recordOptions(/** @type {Query} */ (request.query)));
  });

  app.get('/wp-json/wp/v2/media/:id', async (request, reply) => {
    const { id } = /** @type {{ id: string }} */ (request.params);
    const post = POSTS.find((p) => String(1000 + p.id) === id);
    if (!post) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    return mediaRecord(post, homeOf(request));
  });

  app.get('/wp-json/wp/v2/categories', async (request) => {
    const home = homeOf(request);
    return CATEGORIES.map((category) => ({
      ...category,
      count: POSTS.filter((post) => post.lang === DEFAULT_LANGUAGE && post.categories.includes(category.id))
        .length,
      description: '',
      link: `${home}category/${category.slug}/`,
      taxonomy: 'category',
      parent: 0,
    }));
  });
}

/** @param {FastifyInstance} app */
function fileRoutes(app) {
  app.get(`/${UPLOADS}:file`, async (request, reply) => {
    const { file } = /** @type {{ file: string }} */ (request.params);
    const image = /^post-(\d+)-(thumbnail|medium|large|full)\.png$/.exec(file);
    const post = image && POSTS.find((p) => String(p.id) === image[1]);
    if (image && post) {
      const size = IMAGE_SIZES[/** @type {keyof typeof IMAGE_SIZES} */ (image[2])];
      const caption = size.width < 300 ? `#${post.id}` : textOf(post.title);
      return reply
        .type('image/png')
        .header('Cache-Control', 'public, max-age=3600')
        .send(pngPicture(harbourSvg({ ...size, hue: post.hue, caption })));
    }
    const sound = /^([a-z0-9-]+)\.wav$/.exec(file);
    if (sound) {
      const seed = [...sound[1]].reduce((sum, char) => sum + char.charCodeAt(0), 0);
      return sendBytes(request, reply, toneWav(seed), 'audio/wav');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // The posts' own pages on the site, where share links and the in-app browser lead.
  app.get('/:year/:month/:day/:slug', async (request, reply) => {
    const home = homeOf(request);
    const post = POSTS.find(
      (p) => postLink(p, home) === `${home}${request.url.split('?')[0].replace(/^\/|\/$/g, '')}/`,
    );
    if (!post) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const { content } = restPost(post, home, { extensions: false, embed: false });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="${post.lang}"><head><meta charset="utf-8"><title>${post.title}</title></head><body><h1>${post.title}</h1>${content.rendered}</body></html>`,
      );
  });
}

/**
 * The posts routes of the stand-in site.
 * @param {FastifyInstance} app
 * @param {{ data: any }} [state] the origin's records
 */
export function wpPostsRoutes(app, state = { data: {} }) {
  listRoutes(app, state);
  fileRoutes(app);
}
