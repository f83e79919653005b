/*
 * Runs one product's page from created to destroyed. The product's type decides what created
 * loads: variations, grouped children or nothing more; productLoaded then lets the quantity and
 * add controls show. Choices fill the form and narrow filteredVariations, addToCart builds request
 * bodies from both, and productAddSuccess raises the cart count, stores it and announces it. The
 * loads of variations, children, reviews and the cart check the gone flag after waiting, so a late
 * reply does not fill a page already destroyed.
 */
import { presentToast } from '@/components/list-paging/list-conventions';
import { productAddError } from '@/components/woo-card/product-card';
import { asList, asRecord, asText } from '@/models/loose-values';
import {
  cartCountOf,
  type CartAddItem,
  type WooImage,
  type WooProduct,
  type WooReview,
  type WooVariation,
} from '@/models/woo';
import type { IabTarget } from '@/platform/in-app-browser';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { Events } from '@/services/events/events';
import { plainText } from '@/pipes/plain-text';
import { addQueryParam } from '@/services/posts/query';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { Translator } from '@/services/translate/translate.service';
import type { SavedItems } from '@/services/woo/saved-items';
import { NO_PAGING } from '@/services/woo/shop-address';
import { DEFAULT_CURRENCY_SYMBOL, type WooProvider } from '@/services/woo/woo-provider';
import { childVariationField, groupedBodies, type FormValues } from './grouped-add';
import {
  attributeField,
  choosableAttributes,
  matchesChoice,
  type ChoosableAttribute,
} from './variation-choice';

export const REVIEWS_DELAY_MS = 1500;
export const ITEM_ADDED_FLASH_MS = 1000;
export const SITE_LINK_NOTICE =
  'You are visiting our site to add this product. Return to the app after adding to your cart by pressing done on iOS or the X on Android.';
export const NO_PRICE_NOTICE =
  'Admin Notice: You have a variation that has no price and cannot be purchased. Open the console of the web view to find it: it is logged there.';

/**
 * Each service is narrowed with Pick to the members used here, so a test or another host has to
 * supply only those.
 */
export interface WooDetailDeps {
  platform: Pick<
    Platform,
    'keyValue' | 'toasts' | 'logger' | 'clock' | 'dialogs' | 'share' | 'inAppBrowser' | 'modals' | 'device'
  >;
  woo: Pick<WooProvider, 'get' | 'addToCart' | 'getCartContents' | 'getCurrencySymbol' | 'getWooPage'>;
  savedItems: Pick<SavedItems, 'add'>;
  events: Pick<Events, 'publish' | 'subscribe'>;
  /** The page's own navigation stack. */
  nav: Nav;
  translate: Translator;
  /** The app runs as the builder's preview. */
  isPreview(): boolean;
}

/**
 * One product of the shop: its pictures, price, stock and description; the choice of a variable
 * product's variation, the children of a grouped product, the add to the site's cart, the saved
 * list, the first reviews and related products.
 */
export class WooDetail {
  /** The opener's own record: the quantity chosen here stays on it. */
  selectedItem: WooProduct | undefined;
  description: string | undefined;
  productImages: WooImage[] | undefined;
  /**
   * The full list as loaded. It is kept whole so that resetOptions and productAddSuccess can undo
   * the narrowing.
   */
  variations: WooVariation[] | undefined;
  /**
   * What the choices so far still allow. Each matching choice filters this list further, and
   * addSingleItem takes the variation to buy from it.
   */
  filteredVariations: WooVariation[] | undefined;
  availableAttributes: ChoosableAttribute[] | undefined;
  groupedProducts: WooProduct[] | undefined;
  reviews: WooReview[] | undefined;
  moreReviewsExist = false;
  noResults = false;
  itemAdded = false;
  /**
   * Held from the tap until the modal is dismissed or fails to open; see openImageModal.
   */
  private pictureZoomed = false;
  productLoaded = false;
  /**
   * Undefined until the first count is known; productAddSuccess counts from 0 in that case.
   */
  cart_count: number | undefined;
  currencySymbol = '';
  /** The add-to-cart form: attribute selects, child variation selects and child markers. */
  form: FormValues = {};
  /**
   * Set once by destroyed and never cleared, so a destroyed instance cannot be used again.
   */
  private gone = false;
  private readonly deps: Readonly<WooDetailDeps>;
  private readonly tools: Readonly<{ releases: (() => void)[] }>;

  constructor(params: unknown, deps: WooDetailDeps) {
    // A frozen shallow copy: swapping a member of the caller's object later has no effect here.
    this.deps = Object.freeze({ ...deps });
    // Only the holder is frozen; the array inside still takes the releases that created pushes and
    // destroyed removes.
    this.tools = Object.freeze({ releases: [] });
    // Without an item in the params the record is undefined, and created then loads and subscribes
    // to nothing.
    this.selectedItem = asRecord<WooProduct>(asRecord(params)?.item);
  }

  get type(): string {
    return asText(this.selectedItem?.type);
  }

  get price(): string {
    return asText(this.selectedItem?.price);
  }

  /** Stock line: "in" for a product in stock, "out" for one out of stock. */
  get stock(): 'in' | 'out' | undefined {
    // Out of stock is tested first, so it wins even when in_stock is true. A status that is
    // neither of the two, with in_stock not true, gives undefined and so no stock line.
    const item = this.selectedItem;
    if (item?.stock_status === 'outofstock') return 'out';
    // The shop's v3 records carry `stock_status` only; `in_stock` is the older records' field.
    if (item?.in_stock === true || item?.stock_status === 'instock') return 'in';
    return undefined;
  }

  /** A variable product whose variations offer nothing to choose cannot be bought here. */
  get notBuyableHere(): boolean {
    // productLoaded is part of the test because the attributes are still undefined while the
    // variations load; without it the product could be called unbuyable before its choices arrive.
    return (
      this.type === 'variable' &&
      this.productLoaded &&
      (this.variations?.length ?? 0) > 0 &&
      (this.availableAttributes?.length ?? 0) === 0
    );
  }

  get showVariationPlaceholder(): boolean {
    // Stands in for the selects while a variable product has no attributes to offer, and gives way
    // once notBuyableHere has settled the matter.
    return this.type === 'variable' && !this.availableAttributes?.length && !this.notBuyableHere;
  }

  get showAttributeSelects(): boolean {
    return (this.variations?.length ?? 0) > 0 && (this.availableAttributes?.length ?? 0) > 0;
  }

  get showQuantity(): boolean {
    // Grouped products are left out because each child carries its own quantity. An empty price
    // means there is nothing to sell, so no quantity is asked for.
    return !this.groupedProducts?.length && this.productLoaded && this.price !== '';
  }

  get showAddToCart(): boolean {
    // Composite products get no button, and addToCart also returns early for them, so both places
    // must change together.
    return this.productLoaded && this.type !== 'composite' && this.price !== '' && !this.notBuyableHere;
  }

  created(): void {
    const item = this.selectedItem;
    if (!item) return;
    const { clock } = this.deps.platform;
    this.description = asText(item.description);
    // The loads run unawaited, so the page can show the description and pictures at once. A type
    // with nothing more to load counts as loaded straight away.
    if (this.type === 'variable') void this.getVariations();
    else if (this.type === 'grouped') void this.getGroupedProducts();
    else this.productLoaded = true;
    // The reviews wait so that their request does not compete with the product's own loads. The
    // timer is not cancelled by destroyed, hence the check when it fires.
    clock.setTimeout(() => {
      if (!this.gone) void this.getProductReviews();
    }, REVIEWS_DELAY_MS);
    // This writes to the opener's record, so a product opened again through the same record keeps
    // its earlier quantity; only a missing or zero quantity becomes 1.
    if (!item.quantity) item.quantity = 1;
    if (asList(item.images).length > 0) this.productImages = item.images;
    void this.deps.woo.getCurrencySymbol().then((symbol) => (this.currencySymbol = symbol));
    // The release function goes to tools.releases so that destroyed can end the subscription. A
    // count that is not a number becomes 0.
    this.tools.releases.push(
      this.deps.events.subscribe('cart_change', (count) => (this.cart_count = Number(count) || 0)),
    );
    void this.getCartFromAPI();
  }

  destroyed(): void {
    this.gone = true;
    // splice(0) empties the list while handing it over, so a second call releases nothing twice.
    for (const release of this.tools.releases.splice(0)) release();
  }

  ionViewWillEnter(): void {
    void this.getCartCount();
  }

  /** Choices never survive a visit to another page. */
  ionViewWillLeave(): void {
    this.resetOptions();
  }

  /**
   * Asks the site for the real cart. A reply without a count shows as 0, while a failed request
   * leaves the present count standing.
   */
  async getCartFromAPI(): Promise<void> {
    try {
      const reply = await this.deps.woo.getCartContents();
      if (!this.gone) this.cart_count = cartCountOf(reply) ?? 0;
    } catch (error) {
      this.deps.platform.logger.warn('cart count not read', error);
    }
  }

  async getCartCount(): Promise<void> {
    // A failed read counts as 0, and 0 or a missing value leaves cart_count as it is, so this
    // quick local read cannot wipe a count that the site has already given.
    const stored = Number(await this.deps.platform.keyValue.get(KV_KEYS.cartCount).catch(() => 0));
    if (!this.gone && stored) this.cart_count = stored;
  }

  async getVariations(): Promise<void> {
    const id = asText(this.selectedItem?.id);
    try {
      // NO_PAGING takes the place of a page number, since narrowing needs all the variations at
      // hand.
      const reply = asList<WooVariation>(await this.deps.woo.get(`products/${id}/variations`, NO_PAGING));
      if (this.gone) return;
      this.variations = reply;
      // Both fields may share one array because narrowing goes through filter, which builds a new
      // array and leaves the full list untouched.
      this.filteredVariations = reply;
      this.availableAttributes = choosableAttributes(this.selectedItem?.attributes);
      // Every attribute gets its form field before anything is chosen. clearForm walks the
      // existing keys, so the fields made here are also the ones it resets.
      for (const attribute of this.availableAttributes) this.form[attributeField(attribute)] = null;
      this.verifyVariations();
    } catch (error) {
      this.deps.platform.logger.warn('variations not loaded', error);
    } finally {
      // In finally, so that a failed load also ends the waiting state.
      this.productLoaded = true;
    }
  }

  /** In the builder's preview, a variation that cannot be sold for want of a price is pointed out once. */
  verifyVariations(): void {
    // Shop visitors never see the notice: outside the preview the check ends here.
    if (this.type !== 'variable' || !this.variations?.length || !this.deps.isPreview()) return;
    // Both conditions must hold: an empty price alone, or a variation barred from sale for another
    // reason, is not reported. Only the first match is logged.
    const unpriced = this.variations.find((v) => v.price === '' && v.purchasable === false);
    if (!unpriced) return;
    this.deps.platform.logger.log(
      'This variation can not be purchased, because no price has been set',
      unpriced,
    );
    void this.deps.platform.dialogs.nativeAlert({ message: NO_PRICE_NOTICE }).catch(() => undefined);
  }

  /** The children, each as it arrives; a variable child comes with its variations. */
  async getGroupedProducts(): Promise<void> {
    // Emptied first, so a repeated call does not list the children twice.
    this.groupedProducts = [];
    const ids = asList<unknown>(this.selectedItem?.grouped_products);
    // The children load in parallel and are listed in order of arrival, not in the order of
    // grouped_products. loadChild catches its own request errors, so one failed child does not
    // stop the others.
    await Promise.all(ids.map((id) => this.loadChild(asText(id))));
  }

  private async loadChild(id: string): Promise<void> {
    let child: WooProduct | undefined;
    try {
      child = asRecord<WooProduct>(await this.deps.woo.get(`products/${id}`, NO_PAGING));
    } catch (error) {
      this.deps.platform.logger.warn(`child product ${id} not loaded`, error);
    }
    // A child that failed to load is left out of the list; the rest of the group can still be
    // bought.
    if (!child || this.gone) return;
    if (!child.quantity) child.quantity = 1;
    if (child.type === 'variable') {
      this.productLoaded = false;
      // The child joins groupedProducts only after this wait, so its row appears with its
      // variations already in place.
      child.groupVariations = await this.getGroupedVariation(id);
      if (this.gone) return;
      // The select's field exists only when there is something to select; a variable child without
      // variations gets none.
      if (child.groupVariations.length > 0) this.form[childVariationField(child.id)] = null;
    }
    this.form[asText(child.id)] = null;
    // The list is read and replaced in one step with no await between, so children finishing close
    // together do not overwrite one another.
    this.groupedProducts = [...(this.groupedProducts ?? []), child];
    this.productLoaded = true;
  }

  async getGroupedVariation(id: string): Promise<WooVariation[]> {
    try {
      return asList<WooVariation>(await this.deps.woo.get(`products/${id}/variations`, NO_PAGING));
    } catch (error) {
      this.deps.platform.logger.warn(`variations of child ${id} not loaded`, error);
      // An empty list instead of an error lets loadChild go on and list the child.
      return [];
    }
  }

  /** A choice narrows the variations still possible; one that matches none is marked and left open. */
  attributeChanged(choice: string, attribute: ChoosableAttribute): void {
    // An emptied select arrives as an empty string and is stored as null, the same value the field
    // had before any choice.
    this.form[attributeField(attribute)] = choice || null;
    if (!choice) return;
    this.noResults = false;
    // Filters what earlier choices left, not the full list. With six variations, choosing red may
    // leave three, and choosing medium next may leave one of those three.
    const matches = (this.filteredVariations ?? []).filter((v) =>
      matchesChoice(v, asText(attribute.name), choice),
    );
    // filteredVariations is not replaced here, so the earlier choices still count and another
    // value can be tried for this attribute.
    if (matches.length === 0) {
      this.noResults = true;
      attribute.highlight = true;
      return;
    }
    // Locked because the list now holds only variations matching this value; another value for the
    // same attribute would be searched for among those alone. resetOptions or a successful add
    // unlocks it.
    attribute.disabled = true;
    attribute.highlight = false;
    this.filteredVariations = matches;
    // The picture changes only when a single variation is left, since with several it is not yet
    // known which one is meant.
    const image = matches.length === 1 ? asRecord<WooImage>(matches[0].image) : undefined;
    if (image) this.productImages = [image];
  }

  resetOptions(): void {
    // Without attributes, as for a simple product or before the variations have arrived, there is
    // no narrowing to undo and only the form needs clearing.
    if (!this.selectedItem || !this.availableAttributes) {
      this.clearForm();
      return;
    }
    this.filteredVariations = this.variations;
    this.unlockAttributes();
    // Brings back the product's own pictures in case attributeChanged had put a variation's
    // picture in their place.
    if (asList(this.selectedItem.images).length > 0) this.productImages = this.selectedItem.images;
    this.noResults = false;
    this.clearForm();
  }

  increment(record: WooProduct): void {
    // A quantity may come from an input as text: "2" becomes 3, "2.7" is cut to 2 and becomes 3,
    // and an unreadable value counts as 0 and becomes 1.
    record.quantity = Math.trunc(Number(record.quantity) || 0) + 1;
  }

  /** One less; the product itself keeps at least one, a grouped child may go down to none. */
  decrement(record: WooProduct): void {
    const quantity = Math.trunc(Number(record.quantity) || 0);
    // Compared by identity, so the page must pass selectedItem itself and not a copy, or the lower
    // limit would be 0.
    const least = record === this.selectedItem ? 1 : 0;
    if (quantity > least) record.quantity = quantity - 1;
  }

  /** "Add to Cart": by the product's type. */
  addToCart(): void {
    const item = this.selectedItem;
    if (!item) return;
    // An external product is sold on another site, so its address is opened and the cart and its
    // count stay untouched.
    if (this.type === 'external') {
      this.deps.platform.inAppBrowser.open(asText(item.external_url), '_blank');
      return;
    }
    if (this.type === 'composite') return;
    if (this.notBuyableHere) {
      this.presentToast(this.t('This product cannot be bought in the app.'));
      return;
    }
    this.instantAdd();
    if (this.type === 'grouped') void this.addGroupedItem();
    else void this.addSingleItem();
  }

  /** The cart button flashes at once, whatever the site answers. */
  instantAdd(): void {
    this.itemAdded = true;
    this.deps.platform.clock.setTimeout(() => {
      if (!this.gone) this.itemAdded = false;
    }, ITEM_ADDED_FLASH_MS);
  }

  async addSingleItem(): Promise<void> {
    const item = this.selectedItem;
    if (!item) return;
    // A copy, so the fields added below do not end up in the form.
    const body: CartAddItem = { ...this.form };
    if (this.variations?.length) {
      const candidates = this.filteredVariations ?? [];
      const open = this.availableAttributes?.find((attribute) => !attribute.disabled);
      // An open attribute blocks the add only while several variations remain. If the choices made
      // already leave one, that one is bought even though another select is still empty.
      if (open && candidates.length > 1) {
        this.presentToast(this.t('Please choose available options first.'));
        return;
      }
      if (candidates.length === 0) {
        this.presentToast(this.t('Not available, please select different options.'));
        return;
      }
      // Normally the only one left. When every attribute is locked and several still match, the
      // first in the shop's order is taken.
      body.variation_id = candidates[0].id;
    }
    // Assigned after the form's values, so these fields win over a form field of the same name.
    Object.assign(body, { name: item.name, product_id: item.id, price: item.price, quantity: item.quantity });
    try {
      // Only a refusal of the add itself leads to the error toast; the count and the success
      // message wait for this call to return.
      await this.deps.woo.addToCart(body);
    } catch (error) {
      this.productAddError(error);
      return;
    }
    this.presentToast(`${asText(item.name)} ${this.t('added to cart')}`);
    await this.productAddSuccess(body);
  }

  /** One child after another, each waiting for the site's answer to the one before. */
  async addGroupedItem(): Promise<void> {
    const item = this.selectedItem;
    const bodies = groupedBodies(this.groupedProducts ?? [], this.form);
    // groupedBodies works from the children's quantities and the form; when it yields nothing to
    // send, the user is asked for a quantity.
    if (!item || bodies.length === 0) {
      this.presentToast(this.t('Please choose a quantity first.'));
      return;
    }
    let added = false;
    // Run in turn because productAddSuccess builds on the count left by the child before: from 2,
    // children of 1 and 3 give 3 and then 6. A refused child is reported and the loop goes on.
    for (const body of bodies) {
      try {
        await this.deps.woo.addToCart(body);
      } catch (error) {
        this.productAddError(error);
        continue;
      }
      added = true;
      await this.productAddSuccess(body);
    }
    // One message for the whole group, shown when at least one child was taken.
    if (added) this.presentToast(`${asText(item.name)} added to cart.`);
  }

  /** The count grows by the quantity the site took; the choices open again for the next add. */
  async productAddSuccess(body: CartAddItem): Promise<void> {
    // "3" counts as 3; a missing, unreadable or zero quantity counts as 1.
    const added = Math.trunc(Number(body.quantity)) || 1;
    const count = (this.cart_count ?? 0) + added;
    this.cart_count = count;
    await this.deps.platform.keyValue
      .set(KV_KEYS.cartCount, count)
      .catch((error: unknown) => this.deps.platform.logger.warn('cart count not stored', error));
    // Published after the write, so a listener that reads the stored count finds the new one. This
    // page hears the event too and sets the same number again. A failed write is logged and does
    // not hold the event back.
    this.deps.events.publish('cart_change', count);
    if (this.availableAttributes) {
      this.unlockAttributes();
      this.filteredVariations = this.variations;
    }
  }

  productAddError(error: unknown): void {
    const { toasts, logger } = this.deps.platform;
    // The bare name is the imported function, not this method; it gets just the two services it
    // needs.
    productAddError({ toasts, logger }, error);
  }

  async addToList(): Promise<void> {
    const item = this.selectedItem;
    if (!item) return;
    // Shown before the save has finished, so the tap is answered at once; a failed save is
    // followed by a second message.
    this.presentToast(`${asText(item.name)} added to list.`);
    try {
      await this.deps.savedItems.add(item);
    } catch (error) {
      this.deps.platform.logger.warn('product not saved', error);
      this.presentToast(this.t('The product could not be saved.'));
    }
  }

  async getProductReviews(): Promise<void> {
    const id = asText(this.selectedItem?.id);
    try {
      const reply = asList<WooReview>(
        await this.deps.woo.get(`products/reviews/?product=${id}&per_page=5`, 1),
      );
      if (this.gone) return;
      this.reviews = reply;
      // The request asks for five, so a full reply means there may be more: four reviews give
      // false, five give true even if they are all there are.
      this.moreReviewsExist = reply.length >= 5;
    } catch (error) {
      this.deps.platform.logger.warn('reviews not loaded', error);
    }
  }

  moreReviews(): void {
    const item = this.selectedItem;
    const route = `products/reviews/?product=${asText(item?.id)}&per_page=20`;
    void this.deps.nav.push('CommentsPage', { route, title: item?.name, woo: true });
  }

  getRelatedRoute(): string {
    // Related ids 4 and 9 give "products?include=4,9".
    return `products?include=${asList<unknown>(this.selectedItem?.related_ids).map(asText).join(',')}`;
  }

  /** A tap on a link (the element itself, not its parents) with a web address opens it in a browser. */
  onClick(event: Event): void {
    // Typed as partial because an event target need not be an element, and then has no
    // getAttribute.
    const element = event.target as Partial<Element> | null;
    const href = typeof element?.getAttribute === 'function' ? (element.getAttribute('href') ?? '') : '';
    // Mail, telephone and in-page links do not contain "http" and keep their normal behaviour.
    if (!href.includes('http')) return;
    event.preventDefault();
    this.iab(href, element?.classList?.contains('system') ? '_system' : '_blank');
  }

  /** Opens a site address with the shop flag; the cart count is read again when the browser closes. */
  iab(url: string, target: IabTarget = '_blank'): void {
    const browser = this.deps.platform.inAppBrowser.open(addQueryParam(url, 'zervcommerce=1'), target);
    const stop = browser.onExit(() => {
      // The listener removes itself at the first exit. The cart is then read afresh, because the
      // visitor may have changed it on the site.
      stop();
      if (!this.gone) void this.getCartFromAPI();
    });
  }

  async productSiteLink(url: unknown): Promise<void> {
    // Awaited so that the notice is dealt with before the site covers the app. An alert that fails
    // does not keep the site from opening.
    await this.deps.platform.dialogs
      .nativeAlert({ message: this.t(SITE_LINK_NOTICE) })
      .catch(() => undefined);
    this.iab(asText(url), '_blank');
  }

  showCart(): void {
    const record = this.deps.woo.getWooPage('cart');
    if (!record) this.presentToast('No cart page set.');
    else void this.deps.nav.push('CustomPage', record);
  }

  share(): void {
    const item = this.selectedItem;
    // An empty address becomes undefined, so the share carries the name alone instead of an empty
    // link.
    const url = asText(item?.permalink) || undefined;
    this.deps.platform.share.share({ text: asText(item?.name), url }).catch(() => undefined);
  }

  /** One zoomed picture at a time: a second tap or key press while one opens or shows does nothing. */
  openImageModal(src: unknown): void {
    if (this.pictureZoomed) return;
    // Set before the modal opens, not after, since opening takes time and a second tap could fall
    // in between. The finally step clears it on dismissal and on failure alike.
    this.pictureZoomed = true;
    const { modals, logger } = this.deps.platform;
    void modals
      .open('ImageModal', { src: asText(src) }, { cssClass: 'image-modal' })
      .then((modal) => modal.onDidDismiss())
      .catch((error: unknown) => logger.warn('picture not opened', error))
      .finally(() => (this.pictureZoomed = false));
  }

  /** The label of a child's variation, as text: price, then each attribute's name and option. */
  variationLabel(variation: WooVariation): string {
    const options = asList<{ name?: unknown; option?: unknown }>(variation.attributes)
      .map((entry) => `${asText(entry.name)} : ${asText(entry.option)}`)
      .join(' ');
    // The symbol may be stored as an HTML entity, so plainText decodes it: "&pound;" with price
    // 12, size M and colour Red gives "£12 - Size : M Colour : Red".
    return `${plainText(this.currencySymbol || DEFAULT_CURRENCY_SYMBOL)}${asText(variation.price)} - ${options}`;
  }

  presentToast(message: string): void {
    const { toasts, logger } = this.deps.platform;
    presentToast(toasts, logger, message);
  }

  private t(text: string): string {
    return this.deps.translate.instant(text);
  }

  private unlockAttributes(): void {
    for (const attribute of this.availableAttributes ?? []) {
      attribute.disabled = false;
      attribute.highlight = false;
    }
  }

  private clearForm(): void {
    // The keys stay and only the values become null, so the selects bound to them keep their
    // fields.
    for (const name of Object.keys(this.form)) this.form[name] = null;
  }
}
