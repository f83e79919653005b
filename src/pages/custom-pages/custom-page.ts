import { reactive } from 'vue';
import { Debouncer, presentToast, SEARCH_DEBOUNCE_MS } from '@/components/list-paging/list-conventions';
import type { Language } from '@/models/language';
import type { User } from '@/models/user';
import { siteLink } from '@/pipes/site-links';
import { asRecord, asText, isPresent, isTrue } from '@/models/loose-values';
import type { Nav } from '@/platform/navigation';
import type { Platform } from '@/platform/platform';
import type { Events } from '@/services/events/events';
import type { LanguageService } from '@/services/language/language.service';
import type { LoginService } from '@/services/login/login.service';
import type { MenuService } from '@/services/menus/menu.service';
import type { NetworkStatusService } from '@/services/network/network-status.service';
import type { HeaderLogoSource } from '@/services/header-logo/header-logo';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import type { Translator } from '@/services/translate/translate.service';
import type { VideoUtils } from '@/services/posts/video-utils';
import type { GlobalVars } from '@/services/settings/global-vars';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { OneAtATime } from '@/pages/shared/one-at-a-time';
import * as header from '@/pages/shared/page-header';
import { pageBodyAddress } from './early-bodies';
import { bodyPlatform, type BodyPlatform } from './body-platform';
import * as opening from './page-opening';
import * as shop from './shop-header';
import { slugMenus, storedSegments, withoutDividers, type SlugMenus } from './stored-app-data';
import type { AppData } from '@/services/app-data/app-data';
import type { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { MediaSource } from '@/services/media/media-source';
import type { StreamingMediaPlayer } from '@/services/media/streaming-media-player';

export const CUSTOM_PAGE_TOAST_MS = 5000;

/** The media player, as far as a page body uses it. */
export type MediaStarter = Pick<StreamingMediaPlayer, 'start'>;

export interface CustomPageDeps {
  platform: Pick<
    Platform,
    | 'strings'
    | 'keyValue'
    | 'device'
    | 'modals'
    | 'toasts'
    | 'inAppBrowser'
    | 'pageDocument'
    | 'clock'
    | 'logger'
  >;
  /** The app's root stack: every navigation the page performs goes there. */
  rootNav: Nav;
  /** The stack the page is on (its back button). */
  nav: Nav;
  events: Pick<Events, 'publish' | 'subscribe'>;
  login: Pick<LoginService, 'user' | 'loginStatus'>;
  language: Pick<LanguageService, 'getLanguage' | 'languageStatus'>;
  translate: Translator;
  menuService: Pick<MenuService, 'getIndexBySlug' | 'getPageModuleName'>;
  globals: Pick<GlobalVars, 'getUseDynamicPageModule'>;
  headerLogo: HeaderLogoSource;
  settings: Pick<DoViduSettingsService, 'record'>;
  appData: Pick<AppData, 'dropCache'>;
  loginModal: Pick<LoginModalOpener, 'open' | 'isOpen'>;
  network: Pick<NetworkStatusService, 'currentStatus' | 'networkStatus'>;
  analytics: ScreenTracker;
  videos: Pick<VideoUtils, 'killVideos'>;
  player: MediaStarter;
  /** Loads the shop's client (only bodies with shop components use it); absent while the app has no shop. */
  shop?: () => Promise<shop.ShopCart>;
  /** A value in [0, 1). */
  random(): number;
}

type AppRecord = Record<string, unknown>;
type ModalOptions = opening.BodyModalOptions;

/** What a page body sees: each member under its own name in the body's expressions and handlers. */
export interface CustomPageContext {
  user: User | null | undefined;
  pages: AppRecord | null;
  segments: unknown;
  platform: BodyPlatform;
  language: Language;
  customClasses: string;
  customHeaderClasses: string;
  isOffline: boolean;
  isOnline: boolean | null;
  /** The text for `key` in the current language, or the key itself. */
  t(key: string): string;
  pushPage(page: unknown): Promise<void>;
  openPage(page: unknown): Promise<void>;
  back(): Promise<void>;
  mediaModal(src: unknown, img?: unknown, options?: ModalOptions): void;
  updateData(): Promise<void>;
  changeRTL(event: unknown, rtl: unknown): void;
  showSegments(options?: ModalOptions): void;
  showLanguages(options?: ModalOptions): void;
  showDownloads(options?: ModalOptions): void;
  loginModal(options?: ModalOptions): void;
}

/**
 * The page of every app page without a native screen: its body is a local file named after the
 * item's slug, compiled at run time, which reaches the app through `inputData`.
 */
export class CustomPage implements shop.ShopHeaderState {
  pagetitle = '';
  slug = '';
  templateUrl = '';
  customClasses = '';
  customHeaderClasses = '';
  use_dynamic = false;
  user: User | null | undefined;
  pages: AppRecord | null = null;
  menus: SlugMenus = { side: [], tabs: [] };
  isOffline = true;
  isOnline: boolean | null = null;
  show_header_logo = false;
  header_logo_url = '';
  rtlBack = false;
  showCartIcon = false;
  cart_count: number | string = '';
  cart: unknown = undefined;
  showSearchIcon = false;
  searchRoute = '';
  searchCard: unknown = undefined;
  toggleSearch = false;
  /** True while the app's login modal shows, whoever opened it. */
  get login_modal_open(): boolean {
    return this.deps.loginModal.isOpen;
  }
  /**
   * Reactive by itself, so that a body re-renders when the page replaces `user` or the network
   * state, whoever holds the page.
   */
  readonly inputData: CustomPageContext;
  private readonly params: AppRecord;
  private gone = false;
  /** Frozen bags: the view's `reactive()` leaves them alone, so services and timers are never proxied. */
  private readonly deps: Readonly<CustomPageDeps>;
  private readonly tools: Readonly<{
    releases: (() => void)[];
    searchDelay: Debouncer;
    modalTurn: OneAtATime;
  }>;

  constructor(params: unknown, deps: CustomPageDeps) {
    this.deps = Object.freeze({ ...deps });
    this.params = asRecord(params) ?? {};
    this.tools = Object.freeze({
      releases: [],
      searchDelay: new Debouncer(deps.platform.clock, SEARCH_DEBOUNCE_MS),
      modalTurn: new OneAtATime(),
    });
    const language = deps.language.getLanguage();
    this.inputData = reactive({
      user: undefined,
      pages: null,
      segments: null,
      platform: bodyPlatform(deps.platform.device.platform, language.isRTL),
      language,
      customClasses: '',
      customHeaderClasses: '',
      isOffline: true,
      isOnline: null,
      t: (key: string) => deps.translate.instant(String(key)),
      pushPage: (page: unknown) => this.pushPage(page),
      openPage: (page: unknown) => this.openPage(page),
      back: () => this.back(),
      mediaModal: (src: unknown, img?: unknown, options?: ModalOptions) => this.mediaModal(src, img, options),
      updateData: () => this.updateData(),
      changeRTL: (event: unknown, rtl: unknown) => this.changeRTL(event, rtl),
      showSegments: (options?: ModalOptions) => this.showSegments(options),
      showLanguages: (options?: ModalOptions) => this.showLanguages(options),
      showDownloads: (options?: ModalOptions) => this.showDownloads(options),
      loginModal: (options?: ModalOptions) => this.loginModal(options),
    }) as CustomPageContext;
  }

  /** The page starts: state, streams, the stored app data, the body address and the shop topics. */
  created(): void {
    const { globals, login, network, language, events, platform } = this.deps;
    this.use_dynamic = globals.getUseDynamicPageModule();
    this.setUser(login.user);
    this.hold(login.loginStatus().subscribe((user) => this.setUser(user)));
    this.setNetwork(network.currentStatus);
    this.hold(network.networkStatus().subscribe((online) => this.setNetwork(online)));
    this.hold(language.languageStatus().subscribe((lang) => (this.inputData.platform.isRTL = lang.isRTL)));
    this.pagetitle = asText(this.params.title);
    if (isTrue(this.params.is_home)) this.doLogo();
    const record = this.deps.settings.record ?? null;
    this.pages = withoutDividers(record);
    this.menus = slugMenus(record);
    this.inputData.pages = this.pages;
    this.inputData.segments = storedSegments(platform.strings);
    this.slug = asText(this.params.slug);
    this.templateUrl = pageBodyAddress(this.slug, this.deps.random);
    this.customClasses = `custom-page page-${this.slug}`;
    this.customHeaderClasses = `header-${this.slug}`;
    this.inputData.customClasses = this.customClasses;
    this.inputData.customHeaderClasses = this.customHeaderClasses;
    this.hold(
      events.subscribe('show_cart_icon', (payload) => shop.onShowCartIcon(this, this.shopDeps(), payload)),
    );
    this.hold(events.subscribe('cart_change', (payload) => shop.onCartChange(this, payload)));
    this.hold(
      events.subscribe('show_search_icon', (payload) => {
        platform.clock.setTimeout(() => {
          if (!this.gone) shop.onShowSearchIcon(this, payload);
        }, 0);
      }),
    );
  }

  /** The page's element exists: on Android its videos stop when the app goes to the background. */
  mounted(element: ParentNode): void {
    if (this.deps.platform.device.platform === 'Android') this.hold(this.deps.videos.killVideos(element));
  }

  destroyed(): void {
    this.gone = true;
    this.tools.searchDelay.cancel();
    for (const release of this.tools.releases.splice(0)) release();
  }

  ionViewWillEnter(): void {
    if (this.slug) this.deps.analytics.trackScreenView('CustomPage', this.slug);
    this.rtlBack = header.showsRtlBack(this.isRtl(), this.deps.nav);
    if (this.params.woo_page === 'cart' && this.params.is_nav_push !== true)
      this.deps.events.publish('cart_get_latest');
  }

  /** The page's tab was tapped again while selected. */
  ionSelected(): void {
    if (this.params.woo_page === 'cart') this.deps.events.publish('cart_get_latest');
    else this.deps.events.publish('custom_page_tab_selected');
  }

  /**
   * A tap anywhere in the page, on a link or inside one: a web address opens in a browser; mail,
   * telephone and in-page links are left to the web view; any other address (another scheme, or
   * one relative to the app) is no address, and the tap does nothing.
   */
  listener(event: Event): void {
    const tapped = event.target as Partial<Element> | null;
    const element = typeof tapped?.closest === 'function' ? tapped.closest('a[href], area[href]') : null;
    if (!element) return;
    const link = siteLink(element.getAttribute('href') ?? '');
    if (link.kind === 'handed-over' || link.kind === 'fragment') return;
    event.preventDefault();
    if (link.kind === 'none') return;
    const target = element.getAttribute('target');
    this.deps.platform.inAppBrowser.open(link.href, target === '_system' ? '_system' : '_blank');
  }

  getPage(slug: unknown): AppRecord | undefined {
    return opening.getPage(this, this.openingDeps(), slug);
  }

  pushPage(page: unknown): Promise<void> {
    return opening.pushPage(this, this.openingDeps(), page);
  }

  openPage(page: unknown): Promise<void> {
    return opening.openPage(this, this.openingDeps(), page);
  }

  /**
   * Leaves the page: a page on a tab's stack (opened from a link over the tab bar) goes back on
   * that stack, which the root stack, holding only the tab bar, cannot do.
   */
  async back(): Promise<void> {
    const { nav, rootNav } = this.deps;
    const stack = nav.length() > 1 ? nav : rootNav;
    if (stack.length() > 1) await stack.pop();
  }

  mediaModal(src: unknown, img?: unknown, options?: ModalOptions): void {
    const item: MediaSource = { source: asText(src), image: asText(img) || null };
    if (isPresent(options?.title)) item.title = asText(options?.title);
    void this.deps.player.start(item, null);
  }

  /**
   * Drops the cached app data and the push topic list; the shell then loads the app data afresh.
   * Readers keep the record the app holds until the new one has come.
   */
  async updateData(): Promise<void> {
    const { platform, events, appData } = this.deps;
    appData.dropCache();
    try {
      await platform.keyValue.remove(KV_KEYS.segments);
    } catch (error) {
      platform.logger.warn('push topics not removed', error);
    }
    events.publish('data:update', true);
  }

  /** Sets the whole app's text direction; the value is stored as given. */
  changeRTL(_event: unknown, rtl: unknown): void {
    const { pageDocument, keyValue, logger } = this.deps.platform;
    const rightToLeft = isPresent(rtl);
    pageDocument.setDir(rightToLeft ? 'rtl' : 'ltr');
    this.inputData.platform.isRTL = rightToLeft;
    keyValue.set(KV_KEYS.isRtl, rtl).catch((error: unknown) => logger.warn('direction not stored', error));
  }

  showSegments(options?: ModalOptions): void {
    void this.openModal('PushSettings', options);
  }

  showLanguages(options?: ModalOptions): void {
    void this.openModal('LanguageSettings', options);
  }

  showDownloads(options?: ModalOptions): void {
    void this.openModal('DownloadList', options);
  }

  /** The app's login modal; a call while it shows opens nothing. */
  loginModal(options?: ModalOptions): void {
    const title = isPresent(options?.title) ? asText(options?.title) : undefined;
    void this.deps.loginModal.open({ title, cssClass: asText(options?.cssClass) });
  }

  toggleSearchBar(): void {
    this.toggleSearch = !this.toggleSearch;
  }

  /** The search bar's text on every keystroke; searched once typing has paused. */
  searchInput(text: string): void {
    this.tools.searchDelay.schedule(() => void shop.doSearch(this, this.shopDeps(), text));
  }

  showCart(): Promise<void> {
    return shop.showCart(this.shopDeps());
  }

  doLogo(): void {
    header.doLogo(this, this.deps.headerLogo, () => !this.gone);
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.platform.device);
  }

  presentToast(message: string): void {
    const { toasts, logger } = this.deps.platform;
    presentToast(toasts, logger, message, CUSTOM_PAGE_TOAST_MS);
  }

  private setUser(user: User | null | undefined): void {
    this.user = user;
    this.inputData.user = user;
  }

  private setNetwork(online: boolean | null): void {
    this.isOnline = online;
    this.isOffline = online !== true;
    this.inputData.isOnline = online;
    this.inputData.isOffline = this.isOffline;
  }

  private isRtl(): boolean {
    return this.deps.language.getLanguage().isRTL;
  }

  private hold(subscription: { unsubscribe(): void } | (() => void)): void {
    this.tools.releases.push(
      typeof subscription === 'function' ? subscription : () => subscription.unsubscribe(),
    );
  }

  /**
   * Opens a modal page with the body's title and style class; a failure is only logged. A tap while
   * one of these modals opens or shows opens no second one above it.
   */
  private async openModal(name: string, options: ModalOptions | undefined): Promise<void> {
    const { modals, logger } = this.deps.platform;
    const params = isPresent(options?.title) ? { title: options?.title } : undefined;
    await this.tools.modalTurn.run(async () => {
      try {
        const modal = await modals.open(name, params, { cssClass: asText(options?.cssClass) });
        await modal.onDidDismiss();
      } catch (error) {
        logger.warn(`${name} not opened`, error);
      }
    });
  }

  private openingDeps(): opening.PageOpeningDeps {
    const { rootNav, menuService, translate, platform } = this.deps;
    return {
      rootNav,
      menuService,
      translate,
      inAppBrowser: platform.inAppBrowser,
      device: platform.device,
      isRtl: () => this.isRtl(),
      presentToast: (message) => this.presentToast(message),
      loginModal: (options) => this.loginModal(options),
    };
  }

  private shopDeps(): shop.ShopHeaderDeps {
    const { platform, rootNav, menuService } = this.deps;
    return {
      keyValue: platform.keyValue,
      logger: platform.logger,
      rootNav,
      menuService,
      shop: this.deps.shop,
      presentToast: (message) => this.presentToast(message),
      alive: () => !this.gone,
    };
  }
}
