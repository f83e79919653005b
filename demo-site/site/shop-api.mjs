import { harbourSvg, pngPicture } from '../fixtures/demo-media.mjs';
import {
  SHOP_API_KEY,
  SHOP_CATEGORIES,
  SHOP_CURRENCY,
  SHOP_CUSTOMERS,
  SHOP_PRODUCTS,
  SHOP_REVIEWS,
} from '../fixtures/shop-catalog.mjs';
import {
  categoryRecord,
  findProduct,
  pictureOf,
  productRecord,
  reviewRecord,
  SHOP_UPLOADS,
  variationRecord,
} from './shop-records.mjs';
import {
  addressesOf,
  addressOf,
  BILLING_FIELDS,
  SHIPPING_FIELDS,
  shopStateOf,
  unitPrice,
} from './shop-state.mjs';

/**
 * The shop's REST API (`wp-json/wc/v3/`) as the real shop answers: API-key authentication (Basic
 * or query string; accepted here over plain http), validated paging with the total headers, 200
 * with an empty list past the last page, and the shop's error records.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 * @typedef {Record<string, string | undefined>} Query
 */

const V3 = '/wp-json/wc/v3/';
const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';
const ORDER_STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'];

/** @param {FastifyReply} reply @param {number} status @param {string} code @param {string} message @param {object} [data] */
export function shopError(reply, status, code, message, data = {}) {
  return reply.code(status).send({ code, message, data: { status, ...data } });
}

/** @param {FastifyReply} reply @param {string} name @param {string} problem */
function invalidParam(reply, name, problem) {
  return shopError(reply, 400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: problem },
  });
}

/** The site root as the client reached it. @param {FastifyRequest} request */
export const homeOf = (request) => `http://${request.headers.host ?? 'localhost:8202'}/`;

/**
 * Who asks: the demo key pair (query string first, then Basic), a bad secret, or nobody. An unknown
 * key over Basic leaves the caller anonymous, as the shop does.
 * @param {FastifyRequest} request
 * @returns {'key' | 'bad-secret' | 'anonymous'}
 */
function callerOf(request) {
  const query = /** @type {Query} */ (request.query);
  let key = query.consumer_key;
  let secret = query.consumer_secret;
  if (key === undefined) {
    const basic = /^Basic\s+(.+)$/i.exec(request.headers.authorization ?? '');
    const pair = basic ? Buffer.from(basic[1], 'base64').toString('utf8') : '';
    const colon = pair.indexOf(':');
    if (colon > 0) [key, secret] = [pair.slice(0, colon), pair.slice(colon + 1)];
  }
  if (key !== SHOP_API_KEY.key) return 'anonymous';
  return secret === SHOP_API_KEY.secret ? 'key' : 'bad-secret';
}

/**
 * Refuses a caller without the key: a bad secret always, nobody unless `exists` is false (an
 * unknown item is a 404 first). Returns the sent reply, or undefined to go on.
 * @param {FastifyRequest} request @param {FastifyReply} reply @param {'list' | 'item'} kind
 */
function refuse(request, reply, kind) {
  const caller = callerOf(request);
  if (caller === 'key') return undefined;
  if (caller === 'bad-secret') {
    reply.header(
      'WWW-Authenticate',
      'Basic realm="Shop API. Use a consumer key in the username field and a consumer secret in the password field."',
    );
    return shopError(reply, 401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
  }
  const message =
    kind === 'list' ? 'Sorry, you cannot list resources.' : 'Sorry, you cannot view this resource.';
  return shopError(reply, 401, 'woocommerce_rest_cannot_view', message);
}

/** @param {string | undefined} value @param {number} fallback */
function integerParam(value, fallback) {
  if (value === undefined || value === '') return fallback;
  return /^\d+$/.test(value) ? Number(value) : NaN;
}

/** @param {string | undefined} value @returns {number[]} */
function idList(value) {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/**
 * Sends one validated page of `items` with the shop's paging headers; past the last page an empty
 * list with the real totals.
 * @template T
 * @param {FastifyRequest} request @param {FastifyReply} reply @param {T[]} items @param {(item: T) => unknown} toRecord
 */
function sendPage(request, reply, items, toRecord) {
  const query = /** @type {Query} */ (request.query);
  const page = integerParam(query.page, 1);
  const perPage = integerParam(query.per_page, 10);
  if (!(page >= 1)) return invalidParam(reply, 'page', 'page must be greater than or equal to 1');
  if (!(perPage >= 1 && perPage <= 100))
    return invalidParam(reply, 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)');
  const pages = Math.ceil(items.length / perPage);
  const url = new URL(request.url, homeOf(request));
  const pageLink = (/** @type {number} */ n) => {
    url.searchParams.set('page', String(n));
    return url.href;
  };
  /** @type {string[]} */
  const link = [];
  if (page > 1) link.push(`<${pageLink(Math.min(page - 1, Math.max(pages, 1)))}>; rel="prev"`);
  if (page < pages) link.push(`<${pageLink(page + 1)}>; rel="next"`);
  reply
    .header('X-WP-Total', String(items.length))
    .header('X-WP-TotalPages', String(pages))
    .header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  if (link.length) reply.header('Link', link.join(', '));
  return reply.send(items.slice((page - 1) * perPage, page * perPage).map(toRecord));
}

/**
 * Checks an enumerated parameter; returns the sent error, or undefined when it is valid or absent.
 * @param {FastifyReply} reply @param {Query} query @param {string} name @param {readonly string[]} allowed
 */
function checkEnum(reply, query, name, allowed) {
  const value = query[name];
  if (value === undefined || allowed.includes(value)) return undefined;
  return invalidParam(reply, name, `${name} is not one of ${allowed.join(', ')}.`);
}

/** @param {string} text */
const plain = (text) =>
  text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z#0-9]+;/gi, ' ')
    .toLowerCase();

/** @param {Query} query */
function matchingProducts(query) {
  const categories = idList(query.category);
  const include = idList(query.include);
  const exclude = idList(query.exclude);
  const status = query.status ?? 'any';
  const words = (query.search ?? '').trim().toLowerCase();
  const found = SHOP_PRODUCTS.filter(
    (p) =>
      (status === 'any' ? p.status !== 'trash' : (p.status ?? 'publish') === status) &&
      (categories.length === 0 || p.categories.some((id) => categories.includes(id))) &&
      (include.length === 0 || include.includes(p.id)) &&
      !exclude.includes(p.id) &&
      (!query.type || p.type === query.type) &&
      (query.on_sale === undefined || Boolean(p.regular) === (query.on_sale === 'true')) &&
      (!words || plain(`${p.name} ${p.description} ${p.short}`).includes(words)),
  );
  const orderby = query.orderby ?? 'date';
  const sorted = [...found].sort((a, b) => {
    if (orderby === 'title') return a.name.localeCompare(b.name);
    if (orderby === 'id') return a.id - b.id;
    if (orderby === 'price') return Number(a.price) - Number(b.price);
    if (orderby === 'include') return include.indexOf(a.id) - include.indexOf(b.id);
    return a.date.localeCompare(b.date);
  });
  // The shop's default order is newest first; `include` keeps the order asked for.
  const descending = orderby !== 'include' && (query.order ?? 'desc') === 'desc';
  return descending ? sorted.reverse() : sorted;
}

/** Ids of bench copies start here, clear of the catalog's own ids. */
const COPY_ID_STEP = 10_000;
const MAX_COPIES = 50;

/**
 * Bench-only switch: `bench_copies=N` serves the matching products N times over, copy k with its id
 * moved up by k * COPY_ID_STEP, so a list can be longer than the catalog. Other requests get the
 * catalog as it is.
 * @param {readonly import('../fixtures/shop-catalog.mjs').DemoProduct[]} found @param {string | undefined} copies
 */
function withCopies(found, copies) {
  const count = Math.min(MAX_COPIES, integerParam(copies, 1) || 1);
  return Array.from({ length: count }, (_, k) =>
    found.map((product) =>
      k === 0 ? product : { ...product, id: product.id + k * COPY_ID_STEP, name: `${product.name} ${k + 1}` },
    ),
  ).flat();
}

/** Published products in a category or one of its sub-categories. @param {number} id */
function countIn(id) {
  const ids = [id, ...SHOP_CATEGORIES.filter((c) => c.parent === id).map((c) => c.id)];
  return SHOP_PRODUCTS.filter(
    (p) => (p.status ?? 'publish') === 'publish' && p.categories.some((c) => ids.includes(c)),
  ).length;
}

/** @param {string} home @param {import('./shop-state.mjs').Order} order */
export function orderRecord(home, order) {
  const lineItems = order.lines.map((line, index) => {
    const product = findProduct(line.productId);
    const variation = product?.variations?.find((v) => v.id === line.variationId);
    const price = unitPrice(line.productId, line.variationId) || 0;
    const total = (price * line.quantity).toFixed(2);
    const variationName = variation
      ? Object.values(variation.options).map(decodeURIComponent).join(', ')
      : '';
    return {
      id: order.id * 10 + index,
      name: variationName ? `${product?.name ?? ''} &ndash; ${variationName}` : (product?.name ?? ''),
      product_id: line.productId,
      variation_id: line.variationId,
      quantity: line.quantity,
      tax_class: '',
      subtotal: total,
      subtotal_tax: '0.00',
      total,
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
      sku: `HT-${line.variationId || line.productId}`,
      price,
      image: product
        ? { id: product.id * 10, src: `${home}${SHOP_UPLOADS}${product.slug}-1.png` }
        : { id: 0, src: '' },
      parent_name: variation ? (product?.name ?? null) : null,
    };
  });
  const total = lineItems.reduce((sum, line) => sum + Number(line.total), 0).toFixed(2);
  return {
    id: order.id,
    parent_id: 0,
    number: String(order.id),
    order_key: order.orderKey,
    created_via: order.id >= 600 ? 'checkout' : 'admin',
    version: '9.0.0',
    status: order.status,
    currency: SHOP_CURRENCY.code,
    date_created: order.date,
    date_created_gmt: order.date,
    date_modified: order.date,
    date_modified_gmt: order.date,
    discount_total: '0.00',
    discount_tax: '0.00',
    shipping_total: '0.00',
    shipping_tax: '0.00',
    cart_tax: '0.00',
    total,
    total_tax: '0.00',
    prices_include_tax: false,
    customer_id: order.customerId,
    customer_note: '',
    // The addresses the order was placed with, every field present.
    billing: addressOf(BILLING_FIELDS, order.billing),
    shipping: addressOf(SHIPPING_FIELDS, order.shipping),
    payment_method: order.method === 'Cash on pickup' ? 'cod' : 'bacs',
    payment_method_title: order.method,
    transaction_id: '',
    date_paid: order.status === 'completed' || order.status === 'processing' ? order.date : null,
    date_completed: order.status === 'completed' ? order.date : null,
    cart_hash: '',
    meta_data: [],
    line_items: lineItems,
    tax_lines: [],
    shipping_lines: [],
    fee_lines: [],
    coupon_lines: [],
    refunds: [],
    payment_url: `${home}checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.orderKey}`,
    _links: {
      self: [{ href: `${home}wp-json/wc/v3/orders/${order.id}` }],
      collection: [{ href: `${home}wp-json/wc/v3/orders` }],
    },
  };
}

/** @param {string} home @param {(typeof SHOP_CUSTOMERS)[number]} customer */
function customerRecord(home, customer) {
  return {
    id: customer.id,
    date_created: '2026-01-10T08:00:00',
    date_created_gmt: '2026-01-10T08:00:00',
    date_modified: '2026-06-01T08:00:00',
    date_modified_gmt: '2026-06-01T08:00:00',
    email: customer.email,
    first_name: customer.first_name,
    last_name: customer.last_name,
    role: 'customer',
    username: customer.username,
    ...addressesOf(customer.id),
    is_paying_customer: true,
    avatar_url: `${home}avatars/${customer.username}.png`,
    meta_data: [],
    _links: {
      self: [{ href: `${home}wp-json/wc/v3/customers/${customer.id}` }],
      collection: [{ href: `${home}wp-json/wc/v3/customers` }],
    },
  };
}

/** @param {FastifyInstance} app */
function catalogRoutes(app) {
  app.get(`${V3}products`, async (request, reply) => {
    const query = /** @type {Query} */ (request.query);
    const invalid =
      checkEnum(reply, query, 'status', [
        'any',
        'future',
        'trash',
        'draft',
        'pending',
        'private',
        'publish',
      ]) ??
      checkEnum(reply, query, 'orderby', [
        'date',
        'id',
        'include',
        'title',
        'slug',
        'modified',
        'menu_order',
        'price',
        'popularity',
        'rating',
      ]) ??
      checkEnum(reply, query, 'order', ['asc', 'desc']);
    if (invalid) return invalid;
    return (
      refuse(request, reply, 'list') ??
      sendPage(request, reply, withCopies(matchingProducts(query), query.bench_copies), (p) =>
        productRecord(homeOf(request), p),
      )
    );
  });

  app.get(`${V3}products/categories`, async (request, reply) => {
    const query = /** @type {Query} */ (request.query);
    const invalid =
      checkEnum(reply, query, 'orderby', [
        'id',
        'include',
        'name',
        'slug',
        'term_group',
        'description',
        'count',
      ]) ?? checkEnum(reply, query, 'order', ['asc', 'desc']);
    if (invalid) return invalid;
    if (refuse(request, reply, 'list')) return reply;
    const parent = query.parent === undefined ? undefined : integerParam(query.parent, 0);
    const include = idList(query.include);
    const words = (query.search ?? '').trim().toLowerCase();
    const hideEmpty = query.hide_empty === 'true' || query.hide_empty === '1';
    const found = SHOP_CATEGORIES.filter(
      (c) =>
        (parent === undefined || c.parent === parent) &&
        (include.length === 0 || include.includes(c.id)) &&
        (!words || c.name.toLowerCase().includes(words)) &&
        (!hideEmpty || countIn(c.id) > 0),
    );
    const orderby = query.orderby ?? 'name';
    const sorted = [...found].sort((a, b) =>
      orderby === 'id'
        ? a.id - b.id
        : orderby === 'count'
          ? countIn(a.id) - countIn(b.id)
          : a.name.localeCompare(b.name),
    );
    if (query.order === 'desc') sorted.reverse();
    return sendPage(request, reply, sorted, (c) => categoryRecord(homeOf(request), c, countIn(c.id)));
  });

  app.get(`${V3}products/categories/:id`, async (request, reply) => {
    const id = Number(/** @type {{ id: string }} */ (request.params).id);
    const category = SHOP_CATEGORIES.find((c) => c.id === id);
    if (!category) return shopError(reply, 404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
    return refuse(request, reply, 'item') ?? categoryRecord(homeOf(request), category, countIn(id));
  });

  app.get(`${V3}products/reviews`, async (request, reply) => {
    if (refuse(request, reply, 'list')) return reply;
    const query = /** @type {Query} */ (request.query);
    const products = idList(query.product);
    // The status is taken as given: any status but approved (or all) matches none of the reviews.
    const status = query.status ?? 'approved';
    const found = SHOP_REVIEWS.filter(
      (r) =>
        (status === 'approved' || status === 'all') &&
        (products.length === 0 || products.includes(r.product)),
    ).sort((a, b) => b.date.localeCompare(a.date));
    return sendPage(request, reply, found, (r) => reviewRecord(homeOf(request), r));
  });

  app.get(`${V3}products/reviews/:id`, async (request, reply) => {
    const id = Number(/** @type {{ id: string }} */ (request.params).id);
    const review = SHOP_REVIEWS.find((r) => r.id === id);
    if (!review) return shopError(reply, 404, 'woocommerce_rest_review_invalid_id', 'Invalid review ID.');
    return refuse(request, reply, 'item') ?? reviewRecord(homeOf(request), review);
  });

  app.get(`${V3}products/:id`, async (request, reply) => {
    const product = findProduct(Number(/** @type {{ id: string }} */ (request.params).id));
    if (!product) return shopError(reply, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    return refuse(request, reply, 'item') ?? productRecord(homeOf(request), product);
  });

  app.get(`${V3}products/:id/variations`, async (request, reply) => {
    const product = findProduct(Number(/** @type {{ id: string }} */ (request.params).id));
    if (!product) return shopError(reply, 404, 'woocommerce_rest_product_invalid_id', 'Invalid ID.');
    if (refuse(request, reply, 'list')) return reply;
    const query = /** @type {Query} */ (request.query);
    const invalid = checkEnum(reply, query, 'status', [
      'any',
      'future',
      'trash',
      'draft',
      'pending',
      'private',
      'publish',
    ]);
    if (invalid) return invalid;
    const variations = product.type === 'variable' ? (product.variations ?? []) : [];
    return sendPage(request, reply, variations, (v) => variationRecord(homeOf(request), product, v));
  });

  app.get(`${V3}products/:id/variations/:variation`, async (request, reply) => {
    const params = /** @type {{ id: string, variation: string }} */ (request.params);
    const product = findProduct(Number(params.id));
    const variation = product?.variations?.find((v) => v.id === Number(params.variation));
    if (!product || !variation)
      return shopError(reply, 404, 'woocommerce_rest_product_variation_invalid_id', 'Invalid ID.');
    return refuse(request, reply, 'item') ?? variationRecord(homeOf(request), product, variation);
  });

  app.get(`/${SHOP_UPLOADS}:file`, async (request, reply) => {
    const name = /** @type {{ file: string }} */ (request.params).file.replace(/\.png$/, '');
    const picture = pictureOf(name);
    if (!picture) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pngPicture(harbourSvg({ width: 600, height: 600, ...picture })));
  });
}

/** @param {FastifyInstance} app @param {OriginState} state */
function accountRoutes(app, state) {
  app.get(`${V3}orders`, async (request, reply) => {
    const query = /** @type {Query} */ (request.query);
    const statuses = (query.status ?? 'any').split(',').filter(Boolean);
    const bad = statuses.find((s) => !['any', 'trash', ...ORDER_STATUSES].includes(s));
    if (bad)
      return invalidParam(
        reply,
        'status',
        `status[0] is not one of any, trash, ${ORDER_STATUSES.join(', ')}.`,
      );
    const customer = query.customer === undefined ? undefined : integerParam(query.customer, 0);
    if (Number.isNaN(customer)) return invalidParam(reply, 'customer', 'customer is not of type integer.');
    if (refuse(request, reply, 'list')) return reply;
    const found = shopStateOf(state)
      .orders.filter(
        (o) =>
          (customer === undefined || o.customerId === customer) &&
          (statuses.includes('any') || statuses.includes(o.status)),
      )
      .sort((a, b) => b.date.localeCompare(a.date));
    return sendPage(request, reply, found, (o) => orderRecord(homeOf(request), o));
  });

  app.get(`${V3}orders/:id`, async (request, reply) => {
    const id = Number(/** @type {{ id: string }} */ (request.params).id);
    const order = shopStateOf(state).orders.find((o) => o.id === id);
    if (!order) return shopError(reply, 404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
    return refuse(request, reply, 'item') ?? orderRecord(homeOf(request), order);
  });

  app.get(`${V3}customers/:id`, async (request, reply) => {
    const id = Number(/** @type {{ id: string }} */ (request.params).id);
    const customer = SHOP_CUSTOMERS.find((c) => c.id === id);
    // The shop looks the user up before it checks the caller.
    if (!customer) return shopError(reply, 404, 'wc_user_invalid_id', 'Invalid user ID.');
    return refuse(request, reply, 'item') ?? customerRecord(homeOf(request), customer);
  });

  app.get(`${V3}system_status`, async (request, reply) => {
    if (refuse(request, reply, 'item')) return reply;
    return {
      environment: {
        home_url: homeOf(request).slice(0, -1),
        site_url: homeOf(request).slice(0, -1),
        version: '9.0.0',
      },
      database: {},
      active_plugins: [],
      theme: {},
      settings: {
        api_enabled: true,
        force_ssl: false,
        currency: SHOP_CURRENCY.code,
        currency_symbol: SHOP_CURRENCY.symbol,
        currency_position: 'left',
        thousand_separator: ',',
        decimal_separator: '.',
        number_of_decimals: 2,
        geolocation_enabled: false,
        taxonomies: {},
        product_visibility_terms: {},
      },
      security: { secure_connection: false, hide_errors: true },
      pages: [],
    };
  });

  app.all(`${V3}*`, async (_request, reply) =>
    shopError(reply, 404, 'rest_no_route', 'No route was found matching the URL and request method.'),
  );
}

/** @param {FastifyInstance} app @param {OriginState} state */
export function shopApiRoutes(app, state) {
  catalogRoutes(app);
  accountRoutes(app, state);
}
