import { showCopyAfterFailure } from '@/components/list-paging/first-load';
import { ListCache } from '@/components/list-paging/list-cache';
import {
  completeAfter,
  isOffline,
  presentTranslatedToast,
  previewAlert,
  withLoadingCap,
  type Completable,
} from '@/components/list-paging/list-conventions';
import { ListPaging, type FirstOutcome } from '@/components/list-paging/list-paging';
import { SearchableListPage } from '@/components/list-paging/searchable-list-page';
import type { LoadedPage } from '@/models/loaded-page';
import { asText } from '@/models/loose-values';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import type { HeaderLogoSource } from '@/services/header-logo/header-logo';
import { searchRoute } from '@/services/posts/query';
import type { ListKind } from '@/services/storage/stored-keys';
import type { Translator } from '@/services/translate/translate.service';
import * as header from './page-header';

export type ListPagePlatform = Pick<
  Platform,
  'keyValue' | 'network' | 'toasts' | 'loading' | 'clock' | 'logger' | 'device'
>;

/** What every list page with an offline copy is given; a page's own deps add to it. */
export interface ListPageDeps {
  platform: ListPagePlatform;
  translate: Translator;
  analytics: ScreenTracker;
  headerLogo: HeaderLogoSource;
  /** The page's own navigation stack. */
  nav: Nav;
  isRtl: () => boolean;
}

export interface ListPageSetup {
  /** The kind of its offline copies. */
  kind: ListKind;
  /** Page 2 follows page 1 at once (default on). */
  prefetchSecond?: boolean;
  /** Every page that changes the list renews its offline copy (default on); else the page stores its own rows. */
  storeEveryPage?: boolean;
}

/**
 * What every list page with an offline copy does alike: its header (the home page's logo, the
 * right-to-left back button), the stored copy when offline and else page 1 under the capped
 * overlay, the stored copy or a retry notice after a first load that failed, a further page per
 * scroll and the pull to refresh. A page brings its own request (`loadPage`), how it reports a
 * failed first load, and what a refresh and a first load are.
 */
export abstract class ListPage<T, D extends ListPageDeps = ListPageDeps> extends SearchableListPage {
  title = '';
  rtlBack = false;
  show_header_logo = false;
  header_logo_url: string | undefined = '';
  customClasses = '';
  customHeaderClasses = '';
  /** The list shows nothing after a failed or offline start: its notice and retry button show. */
  nothingLoaded = false;
  readonly paging: ListPaging<T>;
  /** A home page shows the header logo. */
  protected isHome = false;
  protected alive = true;
  /** Frozen, so the view's `reactive()` never proxies the collaborators. */
  protected readonly deps: Readonly<D>;
  protected readonly listTools: Readonly<{ cache: ListCache<T> }>;

  protected constructor(deps: D, setup: ListPageSetup) {
    super(deps.platform.clock);
    this.deps = Object.freeze({ ...deps });
    const { keyValue, logger } = deps.platform;
    const cache = new ListCache<T>(keyValue, setup.kind, logger);
    this.listTools = Object.freeze({ cache });
    this.paging = new ListPaging<T>((route, page) => this.loadPage(route, page), logger, {
      prefetchSecond: setup.prefetchSecond,
      // The copy is keyed by the whole request route, so two lists never share one.
      onChange: setup.storeEveryPage === false ? undefined : (route, items) => void cache.write(route, items),
    });
  }

  /** Page `page` of `route` from the site. */
  protected abstract loadPage(route: string, page: number): Promise<LoadedPage>;

  /** Page 1 of `route` replaces the shown list. */
  protected abstract loadFirst(route: string): Promise<void>;

  /** Says that a first load failed (the shown list stays). */
  protected abstract firstLoadFailed(error: unknown): void;

  /** What a pull to refresh loads again. */
  protected abstract reload(): Promise<void>;

  destroyed(): void {
    this.alive = false;
    this.cancelSearch();
  }

  ionViewWillEnter(): void {
    this.rtlBack = header.showsRtlBack(this.deps.isRtl(), this.deps.nav);
  }

  /** The scroll control asks for no further page. */
  get scrollOff(): boolean {
    return this.paging.state === 'done';
  }

  /** The stored copy of `route` when offline, else its page 1. */
  protected async firstOrStored(route: string): Promise<void> {
    if (await isOffline(this.deps.platform.network)) await this.getStoredPosts(route);
    else await this.loadFirst(route);
  }

  /** The stored copy of `route` in place of a load; without one, the toast and the retry notice. */
  async getStoredPosts(route: string): Promise<T[] | undefined> {
    const stored = await this.listTools.cache.read(route);
    if (stored) this.paging.showCopy(route, stored);
    else this.presentToast('No data available, pull to refresh when you are online.');
    this.nothingLoaded = !stored;
    return stored;
  }

  /**
   * Page 1 of `route` replaces the list, under the capped overlay unless `overlay` is off. A
   * failure is reported and keeps the shown list; a list that shows nothing yet shows its stored
   * copy instead, or the retry notice.
   */
  protected async firstPage(
    route: string,
    options: { overlay?: boolean; pageTwo?: boolean } = {},
  ): Promise<FirstOutcome> {
    const { loading, clock } = this.deps.platform;
    const load = () => this.paging.first(route, options.pageTwo);
    const outcome = options.overlay === false ? await load() : await withLoadingCap(loading, clock, load);
    if (outcome.type === 'loaded') this.nothingLoaded = false;
    if (outcome.type === 'failed') {
      this.firstLoadFailed(outcome.error);
      this.nothingLoaded = !(await showCopyAfterFailure(this.paging, this.listTools.cache, route));
    }
    return outcome;
  }

  /** The next page; the scroll control is completed whatever happens. */
  async loadMore(event?: Completable): Promise<void> {
    await this.nextPage();
    event?.complete();
  }

  /** Asks for the next page of the shown list. */
  protected async nextPage(): Promise<void> {
    await this.paging.more();
  }

  /** The pull to refresh: the list again; the refresher is completed after a fixed time. */
  doRefresh(refresher?: Completable): void {
    void this.reload();
    completeAfter(this.deps.platform.clock, refresher);
  }

  doLogo(): void {
    header.doLogo(this, this.deps.headerLogo, () => this.alive);
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }

  /** The translation of `message` in a toast at the bottom. */
  presentToast(message: string): void {
    presentTranslatedToast(this.deps, message);
  }
}

export interface RouteListPageDeps extends ListPageDeps {
  platform: ListPagePlatform & Pick<Platform, 'dialogs' | 'documentUrl'>;
}

/**
 * A list page of one route of posts (menu parameter `list_route`): a search shows the search's
 * route of that list instead, and its clearing, a retry and a refresh load the shown route again
 * from page 1.
 */
export abstract class RouteListPage<T, D extends RouteListPageDeps = RouteListPageDeps> extends ListPage<
  T,
  D
> {
  /** The shown route: the page's list, or a search of it. */
  route: string;
  protected readonly listRoute: string;

  protected constructor(record: Record<string, unknown>, deps: D, setup: ListPageSetup) {
    super(deps, setup);
    this.listRoute = asText(record.list_route);
    this.route = this.listRoute;
    const slug = asText(record.slug);
    this.title = asText(record.title);
    this.customClasses = 'post-list' + (slug ? ` page-${slug}` : '');
    this.customHeaderClasses = slug ? ` header-${slug}` : '';
  }

  /** Page 1 of `route` replaces the shown list. */
  abstract loadPosts(route: string): Promise<void>;

  /** The header logo of a home page, and the preview's alert about a plain http route. */
  protected startPage(): void {
    if (this.isHome) this.doLogo();
    const { platform } = this.deps;
    previewAlert(this.route, platform.documentUrl(), platform.device, platform.dialogs);
  }

  protected loadFirst(route: string): Promise<void> {
    return this.loadPosts(route);
  }

  protected firstLoadFailed(error: unknown): void {
    this.deps.platform.logger.error('Error getting posts.', error);
    this.presentToast('Error getting posts.');
  }

  protected reload(): Promise<void> {
    return this.loadPosts(this.route);
  }

  async search(text: string): Promise<void> {
    const route = searchRoute(this.listRoute, text);
    if (!route) return;
    this.route = route;
    await this.loadPosts(route);
  }

  protected showWholeList(): Promise<void> {
    this.route = this.listRoute;
    return this.loadPosts(this.route);
  }

  /** The empty list's button: a first load of the current route, as a refresh makes. */
  retry(): Promise<void> {
    return this.loadPosts(this.route);
  }
}
