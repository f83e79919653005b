/** PayPal's domain: its own pages may carry "order-received" in a return address. */
const PAYPAL = 'paypal.com';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Whether a page the checkout browser loads is the shop's order-received page. */
export function isOrderReceived(address: string): boolean {
  return address.includes('order-received') && !address.toLowerCase().includes(PAYPAL);
}

/**
 * The order of an order-received address: the `order_id` query value, else the path segment right
 * after "order-received/" (never another all-digit segment of the path), and the order's `key`.
 * An address whose parts are percent-encoded (a payment provider's return) is read decoded too.
 */
export function orderOfAddress(address: string): { id: string; key: string } {
  for (const text of [address, decoded(address)]) {
    const query = /[?&]order_id=([^&#]*)/.exec(text)?.[1];
    const segment = /order-received\/(\d+)(?=[/?#&]|$)/.exec(text)?.[1];
    const id = decoded(query || segment || '');
    if (id) return { id, key: decoded(/[?&]key=([^&#]*)/.exec(text)?.[1] ?? '') };
  }
  return { id: '', key: '' };
}
