import { ListCache } from '@/components/list-paging/list-cache';
import { isOffline, presentToast } from '@/components/list-paging/list-conventions';
import { sliderOptions, type SliderInputs, type SliderOptions } from '@/components/ko-slider/slider-options';
import { asList, asText, isPresent } from '@/models/loose-values';
import { cardImage, hasPictureField, type WooCategory, type WooProduct } from '@/models/woo';
import { cutText } from '@/pipes/plain-text';
import { shopErrorMessage } from '@/services/woo/shop-error';
import * as card from '@/components/woo-card/product-card';
import { DEFAULT_PRODUCT_PICTURE } from '@/components/woo-card/product-card';
import { openItemDeps, quickAddDeps, type ShopCardDeps } from '@/components/woo-card/shop-card-deps';

/** How much of a description a slider card shows. */
export const SLIDE_TEXT_LENGTH = 50;
export const CART_ICON_DELAY_MS = 100;

export interface WooSliderInputs extends SliderInputs {
  route?: unknown;
  preventClicks?: unknown;
  wp?: unknown;
}

type Item = WooProduct & WooCategory;

/** The product slider a page body embeds with `woo-slider`: page 1 of one shop route, loaded once. */
export class WooSliderComponent {
  /** Absent until a list has arrived. */
  items: Item[] | undefined = undefined;
  loading = false;
  /** The route lists categories. */
  isCategory = false;
  private gone = false;
  /** Frozen bags: the view's `reactive()` leaves them alone. */
  private readonly deps: Readonly<ShopCardDeps & { inputs: Readonly<WooSliderInputs> }>;
  private readonly tools: Readonly<{ cache: ListCache<Item> }>;

  constructor(inputs: Readonly<WooSliderInputs>, deps: ShopCardDeps) {
    this.deps = Object.freeze({ ...deps, inputs });
    this.tools = Object.freeze({
      cache: new ListCache<Item>(deps.platform.keyValue, '_slides', deps.platform.logger),
    });
  }

  get route(): string {
    return asText(this.deps.inputs.route);
  }

  /** The slider control's options; two cards a view unless the body says otherwise. */
  get options(): SliderOptions {
    const { inputs } = this.deps;
    return sliderOptions({ ...inputs, slidesPerView: inputs.slidesPerView ?? '2' });
  }

  /** One to four loading boxes, by the cards a view. */
  get placeholders(): number {
    const perView = Number(this.deps.inputs.slidesPerView ?? '2');
    return Number.isFinite(perView) ? Math.min(4, Math.max(1, Math.floor(perView))) : 1;
  }

  async start(): Promise<void> {
    if (!this.route) return;
    this.isCategory = this.route.includes('categories');
    this.deps.platform.clock.setTimeout(() => {
      if (!this.gone) this.cartIconEvent();
    }, CART_ICON_DELAY_MS);
    if (await isOffline(this.deps.platform.network)) await this.getStoredPosts();
    else await this.loadPosts();
  }

  destroyed(): void {
    this.gone = true;
  }

  async loadPosts(): Promise<void> {
    this.loading = true;
    try {
      const reply = await this.deps.woo.get(this.route, '1');
      if (this.gone) return;
      this.items = asList<Item>(reply);
      void this.tools.cache.write(this.route, this.items);
    } catch (error) {
      if (this.gone) return;
      this.deps.platform.logger.warn('slider not loaded', error);
      this.presentToast(shopErrorMessage(error) ?? this.deps.translate.instant('Error getting posts.'));
    } finally {
      this.loading = false;
    }
  }

  async getStoredPosts(): Promise<void> {
    const stored = await this.tools.cache.read(this.route);
    if (this.gone) return;
    if (stored) this.items = stored;
    else
      this.presentToast(
        this.deps.translate.instant('No data available, pull to refresh when you are online.'),
      );
  }

  loadDetail(item: Item): void {
    const { inputs } = this.deps;
    if (inputs.preventClicks === 'true') return;
    card.openShopItem(
      item,
      { framed: inputs.wp === 'true', categoryList: this.isCategory },
      openItemDeps(this.deps),
    );
  }

  /** The card's picture: its own; the default for a record with no picture field; '' for an empty one. */
  picture(item: Item): string {
    return hasPictureField(item) ? cardImage(item) : DEFAULT_PRODUCT_PICTURE;
  }

  truncateString(text: unknown): string {
    return cutText(text, SLIDE_TEXT_LENGTH);
  }

  productAction(item: Item): void {
    card.productAction(item, quickAddDeps(this.deps), () => this.loadDetail(item));
  }

  cartIconEvent(): void {
    this.deps.events.publish('show_cart_icon', true);
  }

  presentToast(message: string): void {
    presentToast(this.deps.platform.toasts, this.deps.platform.logger, message);
  }

  /** Whether the item is a product (it gets the action button). */
  hasType(item: Item): boolean {
    return isPresent(item.type);
  }
}
