import { createHash, randomBytes } from 'node:crypto';
import { SHOP_CURRENCY } from '../fixtures/shop-catalog.mjs';
import { PAYMENT_ROOT, siteRootOf } from './framed-pages.mjs';
import { homeOf, orderRecord, shopError } from './shop-api.mjs';
import { findProduct, SHOP_UPLOADS } from './shop-records.mjs';
import {
  addressesOf,
  addressOf,
  BILLING_FIELDS,
  newOrderKey,
  SHIPPING_FIELDS,
  shopStateOf,
  unitPrice,
} from './shop-state.mjs';

/**
 * The shop plugin's cart bridge (`wp-json/zervcommerce/v1/cart`), which keeps a cart per session
 * cookie as the site's own cart does; its misc route; and the site's checkout, which turns the
 * cart of the cookie into an order and goes on to the order-received page.
 *
 * @typedef {import('fastify').FastifyInstance} FastifyInstance
 * @typedef {import('fastify').FastifyRequest} FastifyRequest
 * @typedef {import('fastify').FastifyReply} FastifyReply
 * @typedef {import('../test-control.mjs').OriginState} OriginState
 * @typedef {import('./shop-state.mjs').CartLine} CartLine
 */

const CART = '/wp-json/zervcommerce/v1/cart';
export const CART_COOKIE = 'wp_shop_session_harbour';
const LOGIN_COOKIE = 'kolp_session';
export const EMPTY_CART_TEXT = 'Your cart is currently empty.';

/** @param {string} text */
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A JSON text as the whole reply, the plugin's way of answering with a message. */
const jsonText = (/** @type {FastifyReply} */ reply, /** @type {string} */ text) =>
  reply.type('application/json; charset=utf-8').send(JSON.stringify(text));

/**
 * The cart of the request's session cookie; with `create`, a new session (and its cookie, sent
 * across sites) when the request has none.
 * @param {OriginState} state @param {FastifyRequest} request @param {FastifyReply} reply @param {boolean} create
 * @returns {CartLine[] | undefined}
 */
function cartOf(state, request, reply, create) {
  const carts = shopStateOf(state).carts;
  const id = request.cookies[CART_COOKIE];
  if (id && carts.has(id)) return carts.get(id);
  if (!create) return undefined;
  const session = randomBytes(16).toString('hex');
  /** @type {CartLine[]} */
  const lines = [];
  carts.set(session, lines);
  // The app reaches the site from another origin, so the cookie must travel on cross-site requests.
  reply.setCookie(CART_COOKIE, session, { path: '/', httpOnly: true, sameSite: 'none', secure: true });
  return lines;
}

/** @param {CartLine} line */
function lineName(line) {
  const product = findProduct(line.productId);
  const variation = product?.variations?.find((v) => v.id === line.variationId);
  const options = variation ? Object.values(variation.options).map(decodeURIComponent).join(', ') : '';
  return options ? `${product?.name} &ndash; ${options}` : (product?.name ?? '');
}

/** @param {CartLine[]} lines */
const cartTotal = (lines) =>
  lines.reduce((sum, l) => sum + unitPrice(l.productId, l.variationId) * l.quantity, 0);

/** The cart as the plugin answers it: the empty-cart text, or its rows and totals. */
function cartReply(
  /** @type {string} */ home,
  /** @type {CartLine[] | undefined} */ lines,
  /** @type {boolean} */ thumb,
) {
  if (!lines || lines.length === 0) return EMPTY_CART_TEXT;
  return {
    products: lines.map((line) => {
      const product = findProduct(line.productId);
      const price = unitPrice(line.productId, line.variationId);
      return {
        key: line.key,
        product_id: line.productId,
        variation_id: line.variationId,
        variation: line.attributes,
        product_name: lineName(line),
        product_image: product
          ? `${home}${SHOP_UPLOADS}${product.slug}-1.png${thumb ? '?size=thumbnail' : ''}`
          : '',
        product_price: price.toFixed(2),
        quantity: line.quantity,
        line_subtotal: Number((price * line.quantity).toFixed(2)),
        line_total: Number((price * line.quantity).toFixed(2)),
      };
    }),
    cart_total: {
      cart_contents_count: lines.reduce((sum, l) => sum + l.quantity, 0),
      cart_contents_total: cartTotal(lines).toFixed(2),
    },
  };
}

/** A whole number from a number or its text; NaN otherwise. @param {unknown} value */
function wholeNumber(value) {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/**
 * Checks an add body and gives the line to add, or the refusal the plugin answers with.
 * @param {Record<string, unknown>} body
 * @returns {{ line: Omit<CartLine, 'key'> } | { status: number, code: string, message: string }}
 */
function lineToAdd(body) {
  const refuse = (
    /** @type {number} */ status,
    /** @type {string} */ code,
    /** @type {string} */ message,
  ) => ({ status, code, message });
  const product = findProduct(wholeNumber(body.product_id));
  if (!product || (product.status ?? 'publish') !== 'publish')
    return refuse(404, 'zervcommerce_invalid_product', 'That product could not be found.');
  const quantity = body.quantity === undefined ? 1 : wholeNumber(body.quantity);
  if (!(quantity >= 1))
    return refuse(400, 'zervcommerce_invalid_quantity', 'Please enter a quantity of 1 or more.');
  if (['grouped', 'external', 'composite'].includes(product.type))
    return refuse(
      400,
      'zervcommerce_not_purchasable',
      `Sorry, &quot;${product.name}&quot; cannot be added to the cart from the app.`,
    );
  if ((product.stock ?? 'instock') === 'outofstock')
    return refuse(
      400,
      'zervcommerce_out_of_stock',
      `You cannot add &quot;${product.name}&quot; to the cart because the product is out of stock.`,
    );
  let variationId = 0;
  if (product.type === 'variable') {
    variationId =
      body.variation_id === undefined || body.variation_id === null ? NaN : wholeNumber(body.variation_id);
    const variation = product.variations?.find((v) => v.id === variationId);
    if (!variation)
      return refuse(
        400,
        'zervcommerce_choose_options',
        `Please choose product options for &quot;${product.name}&quot;.`,
      );
    if (variation.price === '')
      return refuse(400, 'zervcommerce_not_purchasable', 'Sorry, this product cannot be purchased.');
  }
  /** @type {Record<string, string>} */
  const attributes = {};
  for (const [name, value] of Object.entries(body))
    if (/^.+-\d+$/.test(name) && typeof value === 'string') attributes[name] = value;
  return { line: { productId: product.id, variationId, quantity, attributes } };
}

/** @param {FastifyInstance} app @param {OriginState} state */
function cartRoutes(app, state) {
  app.get(CART, async (request, reply) => {
    const thumb = /** @type {Record<string, string>} */ (request.query).thumb === 'true';
    const cart = cartReply(homeOf(request), cartOf(state, request, reply, false), thumb);
    return typeof cart === 'string' ? jsonText(reply, cart) : cart;
  });

  app.post(`${CART}/add`, async (request, reply) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return shopError(reply, 400, 'zervcommerce_no_data', 'No product was given.');
    const checked = lineToAdd(/** @type {Record<string, unknown>} */ (body));
    if ('code' in checked) return shopError(reply, checked.status, checked.code, checked.message);
    const lines = /** @type {CartLine[]} */ (cartOf(state, request, reply, true));
    const { line } = checked;
    const key = createHash('md5')
      .update(`${line.productId}|${line.variationId}|${JSON.stringify(line.attributes)}`)
      .digest('hex');
    const held = lines.find((l) => l.key === key);
    if (held) held.quantity += line.quantity;
    else lines.push({ key, ...line });
    const name = findProduct(line.productId)?.name ?? '';
    return {
      success: true,
      message: `&ldquo;${name}&rdquo; has been added to your cart.`,
      cart_item_key: key,
      cart_total: cartReply(homeOf(request), lines, false).cart_total,
    };
  });

  app.delete(`${CART}/clear`, async (request, reply) => {
    const lines = cartOf(state, request, reply, false);
    if (lines) lines.length = 0;
    return jsonText(reply, 'Cart cleared.');
  });

  /** @param {FastifyRequest} request @param {FastifyReply} reply */
  const heldLine = (request, reply) => {
    const key = /** @type {Record<string, string>} */ (request.query).cart_item_key ?? '';
    const lines = cartOf(state, request, reply, false) ?? [];
    const index = lines.findIndex((l) => l.key === key);
    return { lines, index };
  };

  app.delete(`${CART}/cart-item`, async (request, reply) => {
    const { lines, index } = heldLine(request, reply);
    if (index < 0)
      return shopError(reply, 404, 'zervcommerce_no_item', 'That item is no longer in your cart.');
    lines.splice(index, 1);
    return jsonText(reply, 'Item removed.');
  });

  app.post(`${CART}/cart-item`, async (request, reply) => {
    const { lines, index } = heldLine(request, reply);
    const quantity = wholeNumber(/** @type {Record<string, string>} */ (request.query).quantity);
    if (Number.isNaN(quantity))
      return shopError(reply, 400, 'zervcommerce_invalid_quantity', 'Please enter a quantity of 0 or more.');
    if (index < 0)
      return shopError(reply, 404, 'zervcommerce_no_item', 'That item is no longer in your cart.');
    if (quantity === 0) lines.splice(index, 1);
    else lines[index].quantity = quantity;
    return jsonText(reply, quantity === 0 ? 'Item removed.' : 'Quantity updated.');
  });

  app.get('/wp-json/zervcommerce/v1/misc', async (request) => {
    const home = homeOf(request);
    return {
      account: { url: `${home}my-account/` },
      cart: { url: `${home}cart/` },
      checkout: { url: `${home}checkout/` },
      currency: { code: SHOP_CURRENCY.code, symbol: SHOP_CURRENCY.symbol },
    };
  });
}

/** @param {string} title @param {string} body */
const sitePage = (title, body) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
  </head>
  <body>
    <h1>${escapeHtml(title)}</h1>
    ${body}
  </body>
</html>
`;

const PAYMENT_METHODS = /** @type {Record<string, string>} */ ({
  bacs: 'Direct bank transfer',
  cod: 'Cash on pickup',
  provider: 'Card with the payment provider',
});

const FIELD_LABELS = /** @type {Record<string, string>} */ ({
  first_name: 'First name',
  last_name: 'Last name',
  company: 'Company',
  address_1: 'Street address',
  address_2: 'Apartment, suite, unit',
  city: 'Town / City',
  state: 'County',
  postcode: 'Postcode',
  country: 'Country',
  email: 'Email',
  phone: 'Phone',
});
const REQUIRED_FIELDS = ['first_name', 'last_name', 'email'];

/**
 * The addresses of a placed order, from the checkout form's fields: without "ship to a different
 * address" the order ships to the billing address, as the shop copies it.
 * @param {Record<string, string>} fields
 */
function postedAddresses(fields) {
  const posted = (/** @type {string} */ kind) =>
    Object.fromEntries(
      Object.entries(fields)
        .filter(([name]) => name.startsWith(`${kind}_`))
        .map(([name, value]) => [name.slice(kind.length + 1), value]),
    );
  const billing = addressOf(BILLING_FIELDS, posted('billing'));
  const shipping = addressOf(
    SHIPPING_FIELDS,
    fields.ship_to_different_address ? posted('shipping') : billing,
  );
  return { billing, shipping };
}

/** @param {OriginState} state @param {FastifyInstance} app */
function checkoutRoutes(app, state) {
  /** The logged-in site user of the request (the app's login frame sets the cookie), else a guest. */
  const customerOf = (/** @type {FastifyRequest} */ request) => {
    const id = request.cookies[LOGIN_COOKIE];
    return (id && state.data.accounts?.sessions.get(id)?.userId) || 0;
  };

  app.get('/checkout', async (request, reply) => {
    const root = siteRootOf(request);
    const lines = cartOf(state, request, reply, false);
    if (!lines || lines.length === 0)
      return reply
        .type('text/html; charset=utf-8')
        .send(sitePage('Checkout', `<p class="cart-empty">${EMPTY_CART_TEXT}</p>`));
    const saved = addressesOf(customerOf(request));
    const rows = lines
      .map(
        (l) =>
          `<tr><td>${lineName(l)} &times; ${l.quantity}</td><td>${SHOP_CURRENCY.symbol}${(unitPrice(l.productId, l.variationId) * l.quantity).toFixed(2)}</td></tr>`,
      )
      .join('');
    // The checkout starts from the customer's saved addresses; the shop asks for a name and an
    // email address at least.
    const fields = (/** @type {'billing' | 'shipping'} */ kind) =>
      (kind === 'billing' ? BILLING_FIELDS : SHIPPING_FIELDS)
        .map((name) => {
          const required = kind === 'billing' && REQUIRED_FIELDS.includes(name) ? ' required' : '';
          return `<label>${FIELD_LABELS[name]} <input name="${kind}_${name}" value="${escapeHtml(saved[kind][name])}"${required} /></label>`;
        })
        .join(' ');
    const methods = Object.entries(PAYMENT_METHODS)
      .map(
        ([value, label], i) =>
          `<label><input type="radio" name="payment_method" value="${value}"${i === 0 ? ' checked' : ''} /> ${label}</label>`,
      )
      .join('');
    return reply.type('text/html; charset=utf-8').send(
      sitePage(
        'Checkout',
        `<table id="order_review">${rows}<tr><th>Total</th><th id="order-total">${SHOP_CURRENCY.symbol}${cartTotal(lines).toFixed(2)}</th></tr></table>
    <form id="checkout" method="post" action="${root}checkout/">
      <fieldset id="billing">${fields('billing')}</fieldset>
      <label><input type="checkbox" name="ship_to_different_address" value="1" /> Ship to a different address?</label>
      <fieldset id="shipping">${fields('shipping')}</fieldset>
      <fieldset>${methods}</fieldset>
      <button type="submit" id="place_order">Place order</button>
    </form>`,
      ),
    );
  });

  app.post('/checkout', async (request, reply) => {
    const root = siteRootOf(request);
    const lines = cartOf(state, request, reply, false);
    if (!lines || lines.length === 0)
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(sitePage('Checkout', `<p class="cart-empty">${EMPTY_CART_TEXT}</p>`));
    const fields = /** @type {Record<string, string>} */ (request.body ?? {});
    const shop = shopStateOf(state);
    const method = PAYMENT_METHODS[fields.payment_method] ? fields.payment_method : 'bacs';
    const order = {
      id: shop.nextOrderId++,
      orderKey: newOrderKey(),
      customerId: customerOf(request),
      status: method === 'bacs' ? 'on-hold' : 'processing',
      date: new Date().toISOString().slice(0, 19),
      method: PAYMENT_METHODS[method],
      ...postedAddresses(fields),
      lines: lines.map((l) => ({ productId: l.productId, variationId: l.variationId, quantity: l.quantity })),
    };
    shop.orders.push(order);
    lines.length = 0;
    const received = `${root}checkout/order-received/${order.id}/?key=${order.orderKey}`;
    const next =
      method === 'provider' ? `${PAYMENT_ROOT}pay?return=${encodeURIComponent(received)}` : received;
    return reply.redirect(next, 303);
  });

  app.get('/checkout/order-received/:id', async (request, reply) => {
    const id = Number(/** @type {{ id: string }} */ (request.params).id);
    const key = /** @type {Record<string, string>} */ (request.query).key;
    const order = shopStateOf(state).orders.find((o) => o.id === id && o.orderKey === key);
    if (!order)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(sitePage('Order not found', '<p>Sorry, this order is invalid.</p>'));
    const record = orderRecord(homeOf(request), order);
    return reply.type('text/html; charset=utf-8').send(
      sitePage(
        'Order received',
        `<p class="thankyou">Thank you. Your order has been received.</p>
    <ul><li>Order number: <strong id="order-number">${record.number}</strong></li><li>Total: ${SHOP_CURRENCY.symbol}${record.total}</li></ul>`,
      ),
    );
  });

  app.get('/my-account', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(sitePage('My account', '<p>Edit your account details and addresses here.</p>')),
  );
}

/**
 * @param {FastifyInstance} app
 * @param {OriginState} state
 */
export async function shopCartRoutes(app, state) {
  await app.register(async (scope) => {
    // WordPress takes a POST that names JSON and sends no body (the quantity route) as an empty one.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
      if (String(text).trim() === '') return done(null, null);
      try {
        done(null, JSON.parse(String(text)));
      } catch {
        done(Object.assign(new Error('The JSON body could not be parsed.'), { statusCode: 400 }), undefined);
      }
    });
    cartRoutes(scope, state);
    checkoutRoutes(scope, state);
  });
}
