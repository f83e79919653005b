import { asList, asRecord, asText } from './loose-values';

/**
 * The shop's records as the app reads them. Replies are passed along whole; every field may be
 * missing or null, so screens read through the accessors below.
 */
export interface WooImage {
  id?: number;
  src?: string;
  [key: string]: unknown;
}

export interface WooAttribute {
  id?: number;
  name?: string;
  options?: string[];
  variation?: boolean;
  [key: string]: unknown;
}

export interface WooListBlocks {
  above_title?: string;
  below_title?: string;
  below_content?: string;
}

export interface WooProduct {
  id?: number;
  name?: string;
  type?: string;
  description?: string;
  price?: string;
  price_html?: string;
  images?: WooImage[];
  /** Categories carry one image record instead of a list. */
  image?: WooImage | null;
  average_rating?: string;
  in_stock?: boolean;
  stock_status?: string;
  attributes?: WooAttribute[];
  grouped_products?: number[];
  external_url?: string;
  permalink?: string;
  related_ids?: number[];
  kolp?: { woo_list?: WooListBlocks };
  /** Set by the app: the chosen quantity. */
  quantity?: number;
  /** Set by the app for a quick add: equal to `id`. */
  product_id?: number;
  /** Set by the detail page on a variable child of a grouped product. */
  groupVariations?: WooVariation[];
  [key: string]: unknown;
}

export interface WooCategory {
  id?: number;
  name?: string;
  image?: WooImage | null;
  description?: string;
  [key: string]: unknown;
}

export interface WooVariation {
  id?: number;
  price?: string;
  purchasable?: boolean;
  image?: WooImage | null;
  attributes?: { name?: string; option?: string }[];
  [key: string]: unknown;
}

export interface WooReview {
  id?: number;
  reviewer?: string;
  reviewer_avatar_urls?: Record<string, string>;
  rating?: number;
  review?: string;
  date_created?: string;
  [key: string]: unknown;
}

export interface WooLineItem {
  name?: string;
  total?: string;
  [key: string]: unknown;
}

export interface WooOrder {
  id?: number;
  number?: string;
  order_key?: string;
  date_created?: string;
  total?: string;
  status?: string;
  payment_method_title?: string;
  line_items?: WooLineItem[];
  [key: string]: unknown;
}

export interface WooAddress {
  address_1?: string;
  address_2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  [key: string]: unknown;
}

export interface WooCustomer {
  id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  avatar_url?: string;
  billing?: WooAddress;
  shipping?: WooAddress;
  [key: string]: unknown;
}

export interface CartItem {
  key?: string;
  product_id?: number | string;
  product_name?: string;
  product_image?: string;
  quantity?: number | string;
  line_total?: number;
  [key: string]: unknown;
}

export interface CartRecord {
  products?: CartItem[];
  cart_total?: { cart_contents_count?: number; cart_contents_total?: number | string };
  [key: string]: unknown;
}

/** The cart route's reply: the site's empty-cart text, or the cart. */
export type CartContents = string | CartRecord;

/** The JSON body of the cart's add route (three forms: quick add, detail page, grouped child). */
export type CartAddItem = Record<string, unknown>;

/** A list row with a non-empty `type` is a product; any other row is a category. */
export function isProduct(item: WooProduct | WooCategory | undefined): item is WooProduct {
  return asText(item?.type) !== '';
}

/** The site-made HTML blocks of a card; '' when the site sends none. */
export function wooBlock(item: WooProduct, block: keyof WooListBlocks): string {
  return asText(asRecord(asRecord(item.kolp)?.woo_list)?.[block]);
}

/** The picture of a card: the first of `images` when it has an address, else `image`'s; '' for none. */
export function cardImage(item: WooProduct | WooCategory): string {
  const first = asRecord(asList<unknown>(item.images)[0]);
  return asText(first?.src) || asText(asRecord(item.image)?.src);
}

/** Whether the record carries any picture field at all (an empty list counts). */
export function hasPictureField(item: WooProduct | WooCategory): boolean {
  return Array.isArray(item.images) || asRecord(item.image) !== undefined;
}

/** The price a card shows: the shop's price HTML, else the bare price as text. */
export function priceOf(item: WooProduct): { html: string } | { text: string } {
  const html = asText(item.price_html);
  return html ? { html } : { text: asText(item.price) };
}

/** The item count of a cart reply; undefined for a text reply or a record without a total. */
export function cartCountOf(reply: unknown): number | undefined {
  const total = asRecord(asRecord(reply)?.cart_total);
  if (!total) return undefined;
  const count = Number(total.cart_contents_count);
  return Number.isFinite(count) ? count : undefined;
}
