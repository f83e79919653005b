/*
 * Turns the fixture catalog into the JSON records of the shop API and answers lookups on the same
 * data for the cart, the checkout and the order state. Each record builder takes `home`, the
 * site's base address, and appends paths to it directly, so it must end in a slash. Builders share
 * the helpers for links, pictures and price markup, and they only read the fixtures, keeping no
 * state between calls. Picture names tie the two halves together: the builders write them into
 * image addresses, and `pictureOf` later resolves such a name to a hue and caption.
 */
import { SHOP_CATEGORIES, SHOP_CURRENCY, SHOP_PRODUCTS, SHOP_REVIEWS } from '../fixtures/shop-catalog.mjs';

/**
 * The catalog in the shop API's v3 record shapes: money as strings, blanks as "" or null, every
 * field present, `_links` on each item.
 *
 * @typedef {import('../fixtures/shop-catalog.mjs').DemoProduct} DemoProduct
 * @typedef {import('../fixtures/shop-catalog.mjs').DemoVariation} DemoVariation
 * @typedef {import('../fixtures/shop-catalog.mjs').DemoCategory} DemoCategory
 */

export const SHOP_UPLOADS = 'wp-content/uploads/shop/';
/**
 * Has no leading slash, because it is joined straight onto `home`.
 */
export const API = 'wp-json/wc/v3/';

/** Attribute ids as the shop numbers its global attributes. */
const ATTRIBUTE_IDS = /** @type {Record<string, number>} */ ({
  Colour: 1,
  Size: 2,
  Fit: 3,
  Material: 4,
  Theme: 5,
});

/** @param {string} home @param {string} path */
const links = (home, path, up) => ({
  self: [{ href: `${home}${API}${path}` }],
  collection: [{ href: `${home}${API}${path.replace(/\/\d+$/, '')}` }],
  ...(up ? { up: [{ href: `${home}${API}${up}` }] } : {}),
});

/** @param {string} home @param {string} name @param {number} id */
function imageRecord(home, name, id) {
  // The name passed in must be one that `pictureOf` can resolve: a product slug with a number,
  // `variation-` with an id, or `category-` with a slug.
  return {
    id,
    date_created: '2026-11-01T10:00:00',
    date_created_gmt: '2026-11-01T10:00:00',
    date_modified: '2026-11-01T10:00:00',
    date_modified_gmt: '2026-11-01T10:00:00',
    src: `${home}${SHOP_UPLOADS}${name}.png`,
    name,
    alt: '',
  };
}

/** @param {string} amount */
export function priceSpan(amount) {
  // The amount goes into the markup as given, so callers settle the number of decimals first.
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${SHOP_CURRENCY.symbol}</span>${amount}</bdi></span>`;
}

/** @param {DemoProduct} product */
function priceHtml(product) {
  // A variable product is priced by its variations; its own `price` is not read here.
  if (product.type === 'variable') {
    // Blank prices go before the conversion, since `Number('')` is 0 and would become the low end
    // of the range.
    const prices = (product.variations ?? [])
      .map((v) => v.price)
      .filter(Boolean)
      .map(Number);
    // Without this exit, `Math.min` of no values would give Infinity.
    if (prices.length === 0) return '';
    const [low, high] = [Math.min(...prices), Math.max(...prices)].map((n) => n.toFixed(2));
    // The formatted texts are compared, so equal prices show once: 12 and 12 give 12.00, while 12
    // and 15.5 give 12.00 – 15.50.
    return low === high ? priceSpan(low) : `${priceSpan(low)} &ndash; ${priceSpan(high)}`;
  }
  if (product.price === '') return '';
  // `regular` is the price before the reduction and `price` the one now asked, so the first is
  // struck through.
  if (product.regular)
    return `<del aria-hidden="true">${priceSpan(product.regular)}</del> <ins>${priceSpan(product.price)}</ins>`;
  return priceSpan(product.price);
}

/** @param {number} id */
export function findProduct(id) {
  // Gives undefined for an unknown id, and also for NaN, which equals nothing; the cart relies on
  // this when a posted id is not a whole number.
  return SHOP_PRODUCTS.find((p) => p.id === id);
}

/** @param {number} productId */
export function reviewsOf(productId) {
  return SHOP_REVIEWS.filter((r) => r.product === productId);
}

/** @param {DemoProduct} product */
function ratingOf(product) {
  const ratings = reviewsOf(product.id).map((r) => r.rating);
  // The check on the length avoids 0 / 0, so a product without reviews gets "0.00" rather than
  // "NaN". Ratings 5, 4 and 4 give 13 / 3, sent as "4.33".
  const average = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
  return { average_rating: average.toFixed(2), rating_count: ratings.length };
}

/** @param {string} home @param {DemoProduct} product */
export function productRecord(home, product) {
  const stock = product.stock ?? 'instock';
  const external = product.type === 'external';
  // A product counts as on sale just by having a `regular` price. With `regular` 20.00 and `price`
  // 15.00, a simple product sends 15.00 as both `price` and `sale_price`, and 20.00 as
  // `regular_price`.
  const onSale = Boolean(product.regular);
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    permalink: `${home}product/${product.slug}/`,
    date_created: product.date,
    date_created_gmt: product.date,
    date_modified: product.date,
    date_modified_gmt: product.date,
    type: product.type,
    status: product.status ?? 'publish',
    featured: false,
    catalog_visibility: 'visible',
    description: product.description,
    short_description: product.short,
    sku: `HT-${product.id}`,
    price: product.price,
    regular_price: product.type === 'simple' || external ? (product.regular ?? product.price) : '',
    sale_price: onSale ? product.price : '',
    date_on_sale_from: null,
    date_on_sale_to: null,
    price_html: priceHtml(product),
    on_sale: onSale,
    purchasable: stock !== 'outofstock' && product.type !== 'external' && product.price !== '',
    total_sales: 0,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: external ? (product.externalUrl ?? '') : '',
    button_text: external ? (product.buttonText ?? '') : '',
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: false,
    stock_quantity: null,
    stock_status: stock,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    low_stock_amount: null,
    sold_individually: false,
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    shipping_class_id: 0,
    reviews_allowed: true,
    ...ratingOf(product),
    related_ids: product.related ?? [],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: product.categories.map((id) => {
      // A category id missing from the catalog keeps its id and gets a blank name and slug.
      const category = SHOP_CATEGORIES.find((c) => c.id === id);
      return { id, name: category?.name ?? '', slug: category?.slug ?? '' };
    }),
    tags: [],
    images: product.hues.map((_, index) =>
      imageRecord(home, `${product.slug}-${index + 1}`, product.id * 10 + index),
    ),
    attributes: (product.attributes ?? []).map((attribute, position) => ({
      id: ATTRIBUTE_IDS[attribute.name] ?? 0,
      name: attribute.name,
      slug: `pa_${attribute.name.toLowerCase()}`,
      position,
      visible: true,
      variation: attribute.variation,
      options: attribute.options,
    })),
    default_attributes: [],
    variations: product.type === 'variable' ? (product.variations ?? []).map((v) => v.id) : [],
    grouped_products: product.type === 'grouped' ? (product.children ?? []) : [],
    menu_order: 0,
    meta_data: [],
    // The app plugin's card blocks.
    ...(product.blocks ? { kolp: { woo_list: product.blocks } } : {}),
    _links: links(home, `products/${product.id}`),
  };
}

/** @param {string} home @param {DemoProduct} product @param {DemoVariation} variation */
export function variationRecord(home, product, variation) {
  const stock = variation.stock ?? 'instock';
  // Options are sent as the catalog stores them; decoding happens where they are shown, as in the
  // captions of `pictureOf`.
  const attributes = Object.entries(variation.options).map(([name, option]) => ({
    id: ATTRIBUTE_IDS[name] ?? 0,
    name,
    slug: `pa_${name.toLowerCase()}`,
    option,
  }));
  // Colour with the option Navy Blue becomes `attribute_pa_colour=Navy%20Blue`. A percent sign
  // already in a stored option is encoded again, so one decoding of the query gives back the
  // stored text.
  const query = attributes.map((a) => `attribute_${a.slug}=${encodeURIComponent(a.option)}`).join('&');
  return {
    id: variation.id,
    date_created: product.date,
    date_modified: product.date,
    description: '',
    permalink: `${home}product/${product.slug}/${query ? `?${query}` : ''}`,
    sku: `HT-${variation.id}`,
    price: variation.price,
    regular_price: variation.price,
    sale_price: '',
    on_sale: false,
    status: 'publish',
    purchasable: variation.price !== '' && stock !== 'outofstock',
    virtual: false,
    downloadable: false,
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: false,
    stock_quantity: null,
    stock_status: stock,
    backorders: 'no',
    weight: '',
    dimensions: { length: '', width: '', height: '' },
    shipping_class: '',
    shipping_class_id: 0,
    image: variation.hue === undefined ? null : imageRecord(home, `variation-${variation.id}`, variation.id),
    attributes,
    menu_order: 0,
    meta_data: [],
    name: attributes.map((a) => a.option).join(', '),
    parent_id: product.id,
    _links: links(home, `products/${product.id}/variations/${variation.id}`, `products/${product.id}`),
  };
}

/** @param {string} home @param {DemoCategory} category @param {number} count */
export function categoryRecord(home, category, count) {
  // The hue is compared with undefined because 0 is a valid hue and must still give a picture. A
  // category with a falsy parent gets no `up` link.
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: category.parent,
    description: '',
    display: 'default',
    image:
      category.hue === undefined ? null : imageRecord(home, `category-${category.slug}`, category.id * 100),
    menu_order: 0,
    count,
    _links: links(
      home,
      `products/categories/${category.id}`,
      category.parent ? `products/categories/${category.parent}` : undefined,
    ),
  };
}

/** @param {string} home @param {import('../fixtures/shop-catalog.mjs').DemoReview} review */
export function reviewRecord(home, review) {
  const product = findProduct(review.product);
  // Reviewer names can hold the entity `&amp;`, which is replaced before encoding: Ann &amp; Tom
  // gives `Ann%20and%20Tom.png`.
  const avatar = `${home}avatars/${encodeURIComponent(review.reviewer.replace(/&amp;/g, 'and'))}.png`;
  return {
    id: review.id,
    date_created: review.date,
    date_created_gmt: review.date,
    product_id: review.product,
    product_name: product?.name ?? '',
    product_permalink: product ? `${home}product/${product.slug}/` : '',
    status: 'approved',
    reviewer: review.reviewer,
    reviewer_email: review.email,
    review: `<p>${review.text}</p>\n`,
    rating: review.rating,
    verified: true,
    reviewer_avatar_urls: { 24: avatar, 48: avatar, 96: avatar },
    _links: links(home, `products/reviews/${review.id}`, `products/${review.product}`),
  };
}

/** The picture of an image record's name, drawn on the fly. @param {string} name */
export function pictureOf(name) {
  // The hyphen is part of the test, so the slug `cap` does not claim a name such as `cape-1`.
  const product = SHOP_PRODUCTS.find((p) => name.startsWith(`${p.slug}-`));
  if (product) {
    // Picture names count from 1 and `hues` from 0: for the slug `cap`, the name `cap-2` leaves 2
    // and reads `hues[1]`.
    const index = Number(name.slice(product.slug.length + 1)) - 1;
    // A number beyond the list, or a rest that is not a number, falls back to hue 0 instead of
    // failing.
    return { hue: product.hues[index] ?? 0, caption: product.name };
  }
  // Each variation is paired with its product to search them all in one flat list; the whole name
  // must match, so `variation-12` does not find variation 1.
  const variation = SHOP_PRODUCTS.flatMap((p) => (p.variations ?? []).map((v) => ({ p, v }))).find(
    ({ v }) => name === `variation-${v.id}`,
  );
  if (variation)
    return {
      hue: variation.v.hue ?? 0,
      caption: Object.values(variation.v.options).map(decodeURIComponent).join(' '),
    };
  const category = SHOP_CATEGORIES.find((c) => name === `category-${c.slug}`);
  if (category) return { hue: category.hue ?? 0, caption: category.name };
  // Undefined tells the caller that no catalog entry has a picture of this name.
  return undefined;
}
