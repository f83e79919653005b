import { asText } from '@/models/loose-values';
import type { CartAddItem, WooProduct } from '@/models/woo';

export type FormValues = Record<string, string | null>;

const VARIATION_SUFFIX = '_variation_id';

/** The field of a child's variation select. */
export function childVariationField(childId: unknown): string {
  return `${asText(childId)}${VARIATION_SUFFIX}`;
}

/** The ids of the children the form names (fields named by an id alone), in ascending order. */
export function childIds(values: FormValues): number[] {
  return Object.keys(values)
    .filter((name) => /^\d+$/.test(name))
    .map(Number)
    .sort((a, b) => a - b);
}

/** The add body of one child: its id as text, name, price, quantity and chosen variation. */
export function childBody(child: WooProduct, values: FormValues): CartAddItem {
  const body: CartAddItem = {
    product_id: asText(child.id),
    name: child.name,
    price: child.price,
    quantity: child.quantity,
  };
  const variation = values[childVariationField(child.id)];
  if (variation) body.variation_id = variation;
  return body;
}

/**
 * The bodies of a grouped add, one per child in ascending id order; a child at quantity 0 is left
 * out (the buyer chose none of it).
 */
export function groupedBodies(children: WooProduct[], values: FormValues): CartAddItem[] {
  return childIds(values)
    .map((id) => children.find((child) => Number(child.id) === id))
    .filter((child): child is WooProduct => child !== undefined && Number(child.quantity) > 0)
    .map((child) => childBody(child, values));
}
