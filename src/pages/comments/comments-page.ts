/*
 * Lists the reviews found at the route given in the parameters, with `ListPaging` holding the rows
 * and fetching the pages. `created` and pull-to-refresh both start from the first page through
 * `loadItems`, while scrolling goes through `loadMore`. Without a route, neither of the first two
 * loads anything.
 */
import { completeAfter, type Completable } from '@/components/list-paging/list-conventions';
import { LIST_LOADING_CAP_MS } from '@/components/list-paging/list-conventions';
import { ListPaging } from '@/components/list-paging/list-paging';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { WooReview } from '@/models/woo';
import type { Platform } from '@/platform/platform';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { WooProvider } from '@/services/woo/woo-provider';

export const DEFAULT_AVATAR = 'assets/default.png';

export interface CommentsPageDeps {
  platform: Pick<Platform, 'loading' | 'clock' | 'logger'>;
  woo: Pick<WooProvider, 'getPage'>;
}

/** All reviews of a product, twenty a page, with pull-to-refresh and further pages on scrolling. */
export class CommentsPage {
  readonly route: string;
  readonly title: string;
  readonly isWooReviews: boolean;
  readonly paging: ListPaging<WooReview>;
  private readonly deps: Readonly<CommentsPageDeps>;
  /**
   * Frozen for the same reason as the collaborators: Vue's `reactive()` does not proxy a frozen
   * object. `paging` is left unfrozen because its rows change.
   */
  private readonly tools: Readonly<{ overlay: CappedLoading }>;

  constructor(params: unknown, deps: CommentsPageDeps) {
    this.deps = Object.freeze({ ...deps });
    const record = asRecord(params) ?? {};
    this.route = asText(record.route);
    this.title = asText(record.title);
    // Only the boolean true counts; 'true' or 1 gives false.
    this.isWooReviews = record.woo === true;
    const { loading, clock, logger } = deps.platform;
    this.tools = Object.freeze({
      overlay: new CappedLoading(loading, clock, { backdrop: false, capMs: LIST_LOADING_CAP_MS }, logger),
    });
    this.paging = new ListPaging<WooReview>((route, page) => deps.woo.getPage(route, page), logger);
  }

  get items(): WooReview[] {
    return this.paging.items;
  }

  created(): void {
    if (this.route) void this.loadItems(this.route);
  }

  /** Page 1 (page 2 follows at once); an empty or failed page 1 keeps the rows shown. */
  async loadItems(route: string): Promise<void> {
    const outcome = await this.tools.overlay.run(() => this.paging.first(route));
    // `run` reports a failure as an outcome, which is logged here without telling the user.
    if (outcome.type === 'failed') this.deps.platform.logger.warn('reviews not loaded', outcome.error);
  }

  async loadMore(event?: Completable): Promise<void> {
    await this.paging.more();
    // Called after the wait, so the scroll indicator stays until the further page is dealt with.
    event?.complete();
  }

  doRefresh(refresher?: Completable): void {
    // Set up before the load and independent of it, so the refresher closes even without a route.
    completeAfter(this.deps.platform.clock, refresher);
    if (this.route) void this.loadItems(this.route);
  }

  /** A review's avatar: its 48 px address, the default picture without one, none without avatars. */
  avatar(review: WooReview): string | undefined {
    const urls = asRecord(review.reviewer_avatar_urls);
    if (!urls) return undefined;
    // `||` also replaces an empty text, so both `{}` and `{ '48': '' }` give the default picture.
    return asText(urls['48']) || DEFAULT_AVATAR;
  }

  hasRating(review: WooReview): boolean {
    return isPresent(review.rating);
  }
}
