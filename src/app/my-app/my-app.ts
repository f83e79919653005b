import type { AppDataRecord } from '@/models/app-data';
import type { MenuItem, PageRecord, TabItem } from '@/models/menu-item';
import type { User } from '@/models/user';
import type { Language } from '@/models/language';
import { asText, isOn, isPresent, isTrue } from '@/models/loose-values';
import { siteOrigin } from '@/services/frame-messages/message-origin';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import type { KeyboardPort } from '@/platform/keyboard';
import type { PushNotice } from '@/platform/push';
import type { Modals, OverlayHandle, Popovers } from '@/platform/overlays';
import type { SideMenu } from '@/platform/navigation';
import type { SplashScreenPort } from '@/platform/splash-screen';
import type { Toasts } from '@/platform/toasts';
import { SHIPPED_APP_DATA, type AppData } from '@/services/app-data/app-data';
import type { Events } from '@/services/events/events';
import type { FrameMessages } from '@/services/frame-messages/frame-messages';
import type { LanguageService } from '@/services/language/language.service';
import type { LoginService } from '@/services/login/login.service';
import type { LoginModalOpener, LoginModalOptions } from '@/services/login-modal/login-modal-opener';
import type { GlobalVars } from '@/services/settings/global-vars';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import type { TranslateService } from '@/services/translate/translate.service';
import { whenStartPainted } from '@/platform/start-paint';
import * as audio from './audio-player';
import * as look from './look';
import * as loginState from './login';
import * as menus from './menus';
import type * as messages from './messages';
import * as opening from './opening';
import type { PushStartServices } from '@/app/page-services/push';
import type * as push from './push';
import * as startUp from './start-up';

const pushCode = () => import('./push');

export const UPDATE_CHECK_DELAY_MS = 5000;
export const START_WINDOW_MS = 10000;
export const SHELL_TOAST_MS = 5000;

/** Every collaborator of the root component. */
export type MyAppDeps = menus.MenusDeps &
  Omit<opening.OpeningDeps, 'openLoginModal' | 'presentToast' | 'setBackButtonText' | 'sideMenu'> &
  look.LookDeps &
  startUp.StartUpDeps &
  Omit<messages.MessagesDeps, 'framedPages'> & {
    /** The live framed pages, loaded with the message handler. */
    loadFramedPages(): Promise<messages.MessagesDeps['framedPages']>;
  } & loginState.LoginDeps &
  Omit<push.PushDeps, keyof PushStartServices> & {
    /** The services push's start takes, loaded with its code. */
    pushServices(): Promise<PushStartServices>;
    settings: DoViduSettingsService;
    globals: Pick<GlobalVars, 'getApi' | 'getApiRoot'>;
    appData: Pick<AppData, 'load' | 'getData' | 'checkForUpdates'>;
    events: Events;
    lifecycle: AppLifecycle;
    login: LoginService;
    language: LanguageService;
    translate: Pick<TranslateService, 'instant' | 'table'>;
    sideMenu: SideMenu;
    splashScreen: SplashScreenPort;
    keyboard: KeyboardPort;
    toasts: Toasts;
    modals: Modals;
    loginModal: LoginModalOpener;
    frameMessages: FrameMessages;
    popovers: Popovers;
    setBackButtonText(text: string): void;
  };

/**
 * The root component's controller: start-up, the app data, menus and tabs, page opening and the
 * look share this one state. The constructor only sets state; `created()` starts the app and is
 * called by the view on its reactive instance.
 */
export class MyApp {
  user: User | null | undefined;
  apiurl: string | undefined;
  rtl = false;
  /** The direction the document runs in; `rtl` may differ from it (the record's flag beside a stored language). */
  documentRtl = false;
  menu_side: 'left' | 'right' = 'left';
  menu_all_pages = false;
  showLogin = false;
  showmenu = false;
  bothMenus = false;
  pages: MenuItem[] | undefined;
  tabs: TabItem[] | undefined;
  navparams: TabItem[] = [];
  originalTabs: TabItem[] | undefined;
  app_recently_started = true;
  audioPlayer: OverlayHandle | undefined;
  audioPlayerTurn: Promise<void> = Promise.resolve();
  login_data: Record<string, unknown> | undefined;
  myLoginModal: OverlayHandle | undefined;
  myLoginModal_setup: loginState.LoginApp['myLoginModal_setup'];
  ajax_url: string | undefined;
  showingIntro = false;
  stopTabReset = false;
  iphoneX = false;
  customClasses = '';
  styles = '';
  lookClasses: string[] = [];

  constructor(private readonly deps: MyAppDeps) {}

  /** True while the app's login modal shows, whoever opened it. */
  get myLoginModal_open(): boolean {
    return this.deps.loginModal.isOpen;
  }

  created(): void {
    void this.initializeApp();
    const { events } = this.deps;
    events.subscribe('user:login', (record) => {
      void this.userLogin(record);
      this.afterLoginChange('user:login');
    });
    events.subscribe('user:logout', (reply) => {
      void this.userLogout(reply);
      this.afterLoginChange('user:logout');
    });
    events.subscribe('data:update', (reset) => void this.fetchData(reset));
    events.subscribe('show_audio_player', (item) => void this.showAudioPlayer(item));
    events.subscribe('close_audio_player', () => void this.closeAudioPlayer());
    events.subscribe('audio_player_expand_collapse', (payload) =>
      audio.audioPlayerExpandCollapse(this.deps, payload),
    );
    events.subscribe('login:force_login', () => {
      if (!this.user && this.deps.settings.isForcedLogin() && this.deps.settings.isPreview())
        this.openLoginModal();
    });
    events.subscribe('pushpage', (record) => void this.pushPage(record as PageRecord));
  }

  async initializeApp(): Promise<void> {
    const { login, language, lifecycle, clock, globals, appData, keyboard, pageDocument } = this.deps;
    // The builder's record is the first thing the start asks: its connection opens while the shell is drawn.
    const builder = siteOrigin(globals.getApiRoot());
    if (builder) pageDocument.preconnect(builder);
    login.loginStatus().subscribe((user) => {
      this.user = user;
      if (user) pageDocument.addBodyClass('loggedin');
      else pageDocument.removeBodyClass('loggedin');
    });
    void this.getSetLogin();
    // The stored language choice is read while the app data loads: the start page's lists ask in it.
    language.readStoredAhead();
    language.languageStatus().subscribe((lang) => this.applyLanguage(lang));
    this.listenToFrames();

    await lifecycle.ready();
    this.apiurl = globals.getApi();
    const api = this.apiurl;
    const loaded = this.fetchData(false);
    void this.doConnectionEvents();
    look.watchOrientation(this, this.deps.orientation);
    // Push registers once the start has painted: the device keeps a tapped notice until then.
    void whenStartPainted().then(() => this.maybeDoPush());
    void this.doIphoneX();
    keyboard.onVisibilityChange((shown) => {
      pageDocument.removeBodyClass(shown ? 'keyboard-close' : 'keyboard-open');
      pageDocument.addBodyClass(shown ? 'keyboard-open' : 'keyboard-close');
    });
    void keyboard.showAccessoryBar().catch(() => undefined);
    lifecycle.onResume(() => void appData.checkForUpdates(api));
    clock.setTimeout(() => void appData.checkForUpdates(api), UPDATE_CHECK_DELAY_MS);
    clock.setTimeout(() => (this.app_recently_started = false), START_WINDOW_MS);
    await loaded;
  }

  /** Loads the app data and applies it; the shipped copy when the loader fails. */
  async fetchData(reset: unknown): Promise<void> {
    const { appData, settings, logger } = this.deps;
    if (isPresent(reset)) {
      this.tabs = undefined;
      this.pages = undefined;
      this.bothMenus = false;
      this.navparams = [];
      this.showmenu = false;
    }
    let record: AppDataRecord;
    try {
      record = await appData.load(this.apiurl ?? '');
    } catch {
      try {
        record = await appData.getData(SHIPPED_APP_DATA);
      } catch (error) {
        logger.error('no app data could be read', error);
        return;
      }
    }
    settings.setData(record);
    await this.afterData();
  }

  /** Applies the held record: language, menus, login switches, side, direction and look. */
  async afterData(): Promise<void> {
    const record = this.deps.settings.settings;
    if (!record) return;
    void this.deps.splashScreen.hide().catch(() => undefined);
    // The first pages load while the language and the menus are worked out, and the connection
    // to the site their lists ask opens meanwhile.
    this.deps.nav.preload(menus.startPages(this.deps), 'now');
    const site = this.deps.settings.siteOrigin;
    if (site) this.deps.pageDocument.preconnect(site);
    this.menu_all_pages = isTrue(record.menu_all_pages);
    startUp.storeRegistrationSetting(this.deps, record);
    startUp.startAnalytics(this.deps, record);
    this.maybeDoAds(record);

    // The record's language table (kept once loaded) loads while the stored choice is read.
    const recordLanguage = asText(record.default_language);
    if (recordLanguage) void this.deps.translate.table(recordLanguage).catch(() => undefined);
    await this.deps.language.initStoredLanguage();
    await this.verifyLanguageFile(record);
    this.setAvailableLangs(record);
    await this.loadMenus();
    // What the menus open loads once the app is idle, so the first tap waits for no download.
    this.deps.nav.preload(menus.menuPageNames(this, this.deps), 'idle');
    this.showLogin = isOn(record.side_menu_login);
    this.deps.logins.set_force_login(isOn(record.side_menu_force_login));
    this.menu_side = isTrue(record.meta.menu_right) ? 'right' : 'left';
    this.rtl = isTrue(record.meta.rtl);
    if (this.rtl && !this.deps.language.hasStoredLanguage) this.setDocumentDir(true);
    this.loadStyles(record);
    await this.doStatusBar(record);
  }

  async loadMenus(): Promise<void> {
    const record = this.deps.settings.settings;
    if (!record) return;
    await this.loadTabMenu();
    await this.loadSideMenu();
    if (!menus.hasStartPage(this, this.deps)) {
      await menus.startOnSiteHome({
        ...this.deps,
        noticeMissingMenus: (lasting) => startUp.noticeMissingMenus(this.deps, lasting),
      });
      return;
    }
    if (this.user && this.pages) await this.resetSideMenu(true);
    if (isPresent(record.meta.intro_slug)) await this.maybeShowIntro(String(record.meta.intro_slug));
    if (this.tabs?.length && this.pages?.length) this.bothMenus = true;
  }

  verifyLanguageFile(record: AppDataRecord): Promise<Language> {
    return startUp.verifyLanguageFile(this, this.deps, record);
  }

  setAvailableLangs(record: AppDataRecord): Promise<void> {
    startUp.setAvailableLangs(this.deps, record);
    return Promise.resolve();
  }

  doConnectionEvents(): Promise<void> {
    return startUp.doConnectionEvents(this.deps, (message) => this.presentToast(message));
  }

  maybeDoAds(record: AppDataRecord): void {
    startUp.maybeDoAds(this.deps, record);
  }

  showAudioPlayer(item: unknown): Promise<void> {
    return audio.showAudioPlayer(
      this,
      { popovers: this.deps.popovers, record: () => this.deps.settings.settings },
      item,
    );
  }

  closeAudioPlayer(): Promise<void> {
    return audio.closeAudioPlayer(this);
  }

  presentToast(message: string): void {
    void this.deps.toasts.show({ message, duration: SHELL_TOAST_MS, position: 'bottom' });
  }

  // Login state.
  /** The shell's one login modal; a second call while it shows opens nothing. */
  openLoginModal(options?: LoginModalOptions): void {
    loginState.openLoginModal(this, this.deps, options);
  }

  userLogin(data: Record<string, unknown>) {
    return loginState.userLogin(this, this.deps, data);
  }

  userLogout(logoutResponse?: unknown) {
    return loginState.userLogout(this, this.deps, logoutResponse);
  }

  maybeLogInOutRedirect(data: Record<string, unknown>) {
    return loginState.maybeLogInOutRedirect(this, this.deps, data);
  }

  getSetLogin() {
    return loginState.getSetLogin(this, this.deps);
  }

  // Push, whose code and services load after the start's first paint.
  async maybeDoPush(): Promise<void> {
    const { code, deps } = await this.pushStart();
    code.maybeDoPush(this, deps);
  }

  async _redirectPage(notice: PushNotice): Promise<void> {
    const { code, deps } = await this.pushStart();
    return code._redirectPage(this, deps, notice);
  }

  async maybeSendPushId(ajaxurl?: string): Promise<void> {
    const { code, deps } = await this.pushStart();
    return code.maybeSendPushId(this, deps, ajaxurl);
  }

  async getAjaxURL(): Promise<string> {
    return (await pushCode()).getAjaxURL(this, this.deps);
  }

  private async pushStart(): Promise<{ code: typeof push; deps: push.PushDeps }> {
    const [code, services] = await Promise.all([pushCode(), this.deps.pushServices()]);
    return { code, deps: { ...this.deps, ...services } };
  }

  // Window messages of framed site pages.
  async attachListeners(): Promise<() => void> {
    const [code, framedPages] = await Promise.all([import('./messages'), this.deps.loadFramedPages()]);
    return code.attachListeners(this, { ...this.deps, framedPages });
  }

  /**
   * The app-wide message handler loads once the start has painted, or with the first message for
   * it before that, which waits for it; a failed load is tried again with the next message.
   */
  private listenToFrames(): void {
    let attached: Promise<unknown> | undefined;
    const attach = () =>
      (attached ??= this.attachListeners().catch((error: unknown) => {
        attached = undefined;
        this.deps.logger.warn('message handler not loaded', error);
      }));
    this.deps.frameMessages.holdFor('shell', () => void attach());
    void whenStartPainted().then(attach);
  }

  private afterLoginChange(event: 'user:login' | 'user:logout'): void {
    void this.deps.sideMenu.close();
    this.deps.analytics.trackEvent(event);
  }

  get sideMenuClasses(): string {
    return look.sideMenuClasses(this);
  }

  /** The side menu's side: `menu_side` as the document runs. */
  get sideMenuSide(): 'start' | 'end' {
    return look.sideMenuSide(this.menu_side, this.documentRtl);
  }

  /** Sets the document's direction; the menu button moves with it (the look is built again). */
  private setDocumentDir(rtl: boolean): void {
    const changed = rtl !== this.documentRtl;
    this.documentRtl = rtl;
    this.deps.pageDocument.setDir(rtl ? 'rtl' : 'ltr');
    const record = this.deps.settings.settings;
    if (changed && record) this.loadStyles(record);
  }

  private applyLanguage(lang: Language): void {
    const { pageDocument, login } = this.deps;
    this.rtl = lang.dir === 'rtl';
    this.setDocumentDir(this.rtl);
    pageDocument.setLang(lang.code);
    this.setBackBtnText();
    void this.resetTabs(login.user, true);
  }

  // Menus and tabs. (Methods, not arrow fields: the view calls them on the reactive instance.)
  loadTabMenu() {
    return menus.loadTabMenu(this, this.deps);
  }

  loadSideMenu() {
    return menus.loadSideMenu(this, this.deps);
  }

  setHomePageComponent() {
    return menus.setHomePageComponent(this, this.deps);
  }

  getValidHomeItem(items: readonly MenuItem[]) {
    return menus.getValidHomeItem(items);
  }

  navParamsPush(item: MenuItem | TabItem, root: string | undefined) {
    return menus.navParamsPush(this, item, root);
  }

  resetSideMenu(login: unknown) {
    return menus.resetSideMenu(this, this.deps, isPresent(login));
  }

  resetTabs(login: unknown, langUpdated?: unknown) {
    return menus.resetTabs(this, this.deps, login, langUpdated);
  }

  restoreTabs() {
    return menus.restoreTabs(this);
  }

  maybeShowIntro(slug: string) {
    return menus.maybeShowIntro(this, this.deps, slug);
  }

  getMenuIndexBySlug(slug: unknown) {
    return menus.getMenuIndexBySlug(this, this.deps, slug);
  }

  getTabIndexBySlug(slug: unknown) {
    return menus.getTabIndexBySlug(this, this.deps, slug);
  }

  getPageIdBySlug(slug: unknown) {
    return menus.getPageIdBySlug(this, slug);
  }

  getPageBySlug(slug: unknown) {
    return menus.getPageBySlug(this, slug);
  }

  doSubMenus(event: Event) {
    return menus.doSubMenus(event);
  }

  menuWillOpen() {
    return menus.menuWillOpen(this, this.deps);
  }

  menuOpened() {
    return menus.menuOpened(this.deps);
  }

  menuClosed() {
    return menus.menuClosed(this.deps);
  }

  decodeHtmlEntity(text: string) {
    return menus.decodeHtmlEntity(text);
  }

  // Page choice and opening.
  getPageType(record: PageRecord) {
    return opening.getPageType(this.deps, record);
  }

  getPageModuleName(pageId: unknown) {
    return opening.getPageModuleName(this.deps, pageId);
  }

  menuLink(item: MenuItem, event: Event) {
    return opening.menuLink(this, this.openingDeps(), item, event);
  }

  yieldLogin(classes: string) {
    return opening.yieldLogin(this.openingDeps(), classes);
  }

  openPage(record: PageRecord) {
    return opening.openPage(this, this.openingDeps(), record);
  }

  pushPage(record: PageRecord) {
    return opening.pushPage(this, this.openingDeps(), record);
  }

  getPage(slug: unknown) {
    return opening.getPage(this, this.openingDeps(), slug);
  }

  openTab(index: number) {
    return opening.openTab(this, this.openingDeps(), index);
  }

  openIab(link: string, target: '_blank' | '_system', options?: string) {
    return opening.openIab(this.openingDeps(), link, target, options);
  }

  setBackBtnText() {
    return opening.setBackBtnText(this.openingDeps());
  }

  // The look.
  loadStyles(record: AppDataRecord) {
    return look.loadStyles(this, record, this.deps);
  }

  doStatusBar(record: AppDataRecord) {
    return look.doStatusBar(record, this.deps);
  }

  doIphoneX() {
    return look.doIphoneX(this, this.deps);
  }

  private openingDeps(): opening.OpeningDeps {
    return {
      ...this.deps,
      openLoginModal: (options) => this.openLoginModal(options),
      presentToast: (message) => this.presentToast(message),
    };
  }
}
