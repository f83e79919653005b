import { randomBytes } from 'node:crypto';
import { SHOP_CUSTOMERS, SHOP_ORDERS } from '../fixtures/shop-catalog.mjs';
import { findProduct } from './shop-records.mjs';

/**
 * What the shop keeps per run: the carts of the cart bridge (one per session cookie) and the
 * orders, seeded ones and those placed at the checkout.
 *
 * @typedef {object} CartLine
 * @property {string} key
 * @property {number} productId
 * @property {number} variationId 0 for none
 * @property {number} quantity
 * @property {Record<string, string>} attributes the attribute fields of the add body
 *
 * @typedef {object} OrderLine
 * @property {number} productId
 * @property {number} variationId
 * @property {number} quantity
 *
 * @typedef {object} Order
 * @property {number} id
 * @property {string} orderKey
 * @property {number} customerId 0 for a guest
 * @property {string} status
 * @property {string} date
 * @property {string} method
 * @property {Record<string, string>} billing the billing address the order was placed with
 * @property {Record<string, string>} shipping its shipping address
 * @property {OrderLine[]} lines
 *
 * @typedef {object} ShopState
 * @property {Map<string, CartLine[]>} carts by session id
 * @property {Order[]} orders
 * @property {number} nextOrderId
 */

const ALNUM = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** `wc_order_` and 13 random letters and digits, as the shop makes order keys. */
export function newOrderKey() {
  return `wc_order_${Array.from(randomBytes(13), (byte) => ALNUM[byte % ALNUM.length]).join('')}`;
}

/** @returns {ShopState} */
function createShopState() {
  return {
    carts: new Map(),
    orders: SHOP_ORDERS.map((order) => ({
      id: order.id,
      orderKey: newOrderKey(),
      customerId: order.customer,
      status: order.status,
      date: order.date,
      method: order.method,
      ...addressesOf(order.customer),
      lines: order.lines.map((line) => ({
        productId: line.product,
        variationId: line.variation ?? 0,
        quantity: line.quantity,
      })),
    })),
    nextOrderId: 600,
  };
}

/** The fields of a shipping address, as orders and customers carry them. */
export const SHIPPING_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
];
/** A billing address: a shipping address with an email address and a phone number. */
export const BILLING_FIELDS = [...SHIPPING_FIELDS, 'email', 'phone'];

/**
 * `fields` of `source`, each present: a field the source lacks is the empty text, as the shop
 * sends blank values.
 * @param {readonly string[]} fields @param {Record<string, unknown>} source @returns {Record<string, string>}
 */
export function addressOf(fields, source) {
  return Object.fromEntries(fields.map((field) => [field, String(source[field] ?? '')]));
}

/**
 * The saved billing and shipping addresses of a customer, in full; blank ones for a guest.
 * @param {number} customerId
 */
export function addressesOf(customerId) {
  const customer = SHOP_CUSTOMERS.find((c) => c.id === customerId);
  const name = customer ? { first_name: customer.first_name, last_name: customer.last_name } : {};
  return {
    billing: addressOf(BILLING_FIELDS, { ...name, email: customer?.email, ...customer?.billing }),
    shipping: addressOf(SHIPPING_FIELDS, { ...name, ...customer?.shipping }),
  };
}

/** @param {import('../test-control.mjs').OriginState} state @returns {ShopState} */
export function shopStateOf(state) {
  state.data.shop ??= createShopState();
  return state.data.shop;
}

/** The unit price of a product or one of its variations; NaN when it has none. */
export function unitPrice(/** @type {number} */ productId, /** @type {number} */ variationId) {
  const product = findProduct(productId);
  const variation = product?.variations?.find((v) => v.id === variationId);
  return Number((variation ?? product)?.price || NaN);
}
