import { ListCache } from '@/components/list-paging/list-cache';
import { isOffline, presentTranslatedToast } from '@/components/list-paging/list-conventions';
import { openPost, type PostOpeningDeps } from '@/components/ko-list/open-post';
import { largeImage, rendered, type PostItem } from '@/models/post-item';
import { asList, asText, isPresent } from '@/models/loose-values';
import type { Platform } from '@/platform/platform';
import { cutText } from '@/pipes/plain-text';
import type { Translator } from '@/services/translate/translate.service';
import type { Posts } from '@/services/posts/posts';
import { preloadFirstPicture } from './first-picture';
import { sliderOptions, type SliderInputs, type SliderOptions } from './slider-options';

/** How much of the body a card shows when the post has no excerpt. */
export const SLIDE_TEXT_LENGTH = 50;

export interface KoSliderInputs extends SliderInputs {
  route?: unknown;
  title?: unknown;
  wp?: unknown;
  preventClicks?: unknown;
  card?: unknown;
  hideEmpty?: unknown;
}

export interface KoSliderDeps extends Omit<PostOpeningDeps, 'device'> {
  platform: Pick<Platform, 'keyValue' | 'network' | 'toasts' | 'logger' | 'device' | 'pageDocument'>;
  posts: Pick<Posts, 'load'>;
  translate: Translator;
}

function hasExcerptRecord(item: PostItem): boolean {
  return item.excerpt !== undefined && item.excerpt !== null;
}

/** A card's excerpt, as HTML; '' for a post without one. */
export function slideExcerpt(item: PostItem): string {
  return hasExcerptRecord(item) ? rendered(item, 'excerpt') : '';
}

/** Only for a post without an excerpt record: the start of its body, markup stripped and cut. */
export function slideBodyText(item: PostItem): string {
  return hasExcerptRecord(item) ? '' : cutText(rendered(item, 'content'), SLIDE_TEXT_LENGTH);
}

/** The post slider a page body embeds with `ko-slider`: page 1 of one REST list, loaded once. */
export class KoSliderComponent {
  /** Absent until a list has arrived. */
  items: PostItem[] | undefined = undefined;
  showSlidesCss = 'show-slides';
  private gone = false;
  /** Frozen bags: the view's `reactive()` leaves them alone, so props, stores and services are never proxied. */
  private readonly deps: Readonly<KoSliderDeps & { inputs: Readonly<KoSliderInputs> }>;
  private readonly tools: Readonly<{ cache: ListCache<PostItem> }>;

  constructor(inputs: Readonly<KoSliderInputs>, deps: KoSliderDeps) {
    this.deps = Object.freeze({ ...deps, inputs });
    this.tools = Object.freeze({
      cache: new ListCache<PostItem>(deps.platform.keyValue, '_slides', deps.platform.logger),
    });
  }

  get route(): string {
    return asText(this.deps.inputs.route);
  }

  get card(): boolean {
    return isPresent(this.deps.inputs.card);
  }

  get options(): SliderOptions {
    return sliderOptions(this.deps.inputs);
  }

  /** Once, when the slider exists: the cached list offline, else page 1. */
  async start(): Promise<void> {
    if (!this.route) return;
    if (await isOffline(this.deps.platform.network)) await this.getStoredPosts();
    else await this.loadPosts();
  }

  destroyed(): void {
    this.gone = true;
  }

  async loadPosts(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.deps.posts.load(this.route, '1');
    } catch (error) {
      if (this.gone) return;
      this.deps.platform.logger.error('Error getting posts.', error);
      this.presentToast('Error getting posts.');
      return;
    }
    if (this.gone) return;
    this.items = asList<PostItem>(reply);
    preloadFirstPicture(this.items, this.deps.platform.pageDocument);
    this.afterLoadItems();
    void this.tools.cache.write(this.route, this.items);
  }

  async getStoredPosts(): Promise<void> {
    const stored = await this.tools.cache.read(this.route);
    if (this.gone) return;
    if (!stored) {
      this.presentToast('No data available, pull to refresh when you are online.');
      return;
    }
    this.items = stored;
    preloadFirstPicture(this.items, this.deps.platform.pageDocument);
    this.afterLoadItems();
  }

  afterLoadItems(): void {
    const hide = this.items?.length === 0 && isPresent(this.deps.inputs.hideEmpty);
    this.showSlidesCss = hide ? 'hide-slides' : 'show-slides';
  }

  /** Whether a tap on a slide opens its post. */
  get opensSlides(): boolean {
    return this.deps.inputs.preventClicks !== 'true';
  }

  loadDetail(item: PostItem): void {
    const { platform, settings, events, nav, isRtl, inputs } = this.deps;
    if (!this.opensSlides) return;
    openPost(item, inputs.wp === 'true', { settings, device: platform.device, events, nav, isRtl });
  }

  getBgImage(item: PostItem): string {
    return largeImage(item);
  }

  presentToast(message: string): void {
    presentTranslatedToast(this.deps, message);
  }
}
