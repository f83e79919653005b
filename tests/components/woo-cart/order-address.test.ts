/*
 * Checks the reading of an order's id and key from the address a checkout ends on, and the test
 * for whether an address is that end at all. The two matter together: the cart watches the pages
 * loaded during checkout and takes the order from the final one.
 */
import { describe, expect, it } from 'vitest';
import { isOrderReceived, orderOfAddress } from '@/components/woo-cart/order-address';

describe('order of an order-received address', () => {
  // The id is the segment after order-received, so the 2024 earlier in a path is passed over and
  // 55 is taken. In the encoded rows the id shows up only after decoding:
  // cmd=_cart%26order_id%3D91 becomes cmd=_cart&order_id=91.
  it.each([
    [
      'order-received in the path',
      'https://s.example/checkout/order-received/123/?key=wc_order_abc',
      '123',
      'wc_order_abc',
    ],
    ['no trailing slash', 'https://s.example/checkout/order-received/77?key=k1', '77', 'k1'],
    ['an earlier all-digit segment', 'https://s.example/2024/checkout/order-received/55/?key=k', '55', 'k'],
    ['order_id in the query', 'https://s.example/checkout/order-received/?order_id=55&key=k2', '55', 'k2'],
    [
      'an encoded PayPal-style return',
      'https://s.example/checkout/order-received/?cmd=_cart%26order_id%3D91%26key%3Dwc_order_x',
      '91',
      'wc_order_x',
    ],
    [
      'order-received on the payment origin',
      'http://localhost:8204/pay?return=http%3A%2F%2Flocalhost%3A8202%2Fcheckout%2Forder-received%2F600%2F%3Fkey%3Dwc_order_y',
      '600',
      'wc_order_y',
    ],
    ['no order id', 'https://s.example/checkout/order-received/?key=k', '', ''],
    ['a segment that is not a number', 'https://s.example/checkout/order-received/abc/', '', ''],
  ])('%s', (_c, address, id, key) => {
    expect(orderOfAddress(address)).toEqual({ id, key });
  });

  // The path alone does not decide: PayPal's page has the same order-received path and still must
  // not end the checkout.
  it.each([
    ['the order-received page', 'https://s.example/checkout/order-received/1/', true],
    ["PayPal's own page", 'https://www.paypal.com/checkout/order-received/1/', false],
    ['another checkout page', 'https://s.example/checkout/?zervcommerce=1', false],
  ])('%s ends the checkout: %s', (_c, address, ends) => {
    expect(isOrderReceived(address)).toBe(ends);
  });
});
