import { IFRAME_PAGE, type MenuItem, type TabItem } from '@/models/menu-item';
import { asList, asRecord, asText, isPresent } from '@/models/loose-values';
import { readCopyAhead } from '@/components/list-paging/list-cache';
import { isOffline } from '@/components/list-paging/list-conventions';
import type { Clock } from '@/platform/clock';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { Nav, PagePreload, SideMenu } from '@/platform/navigation';
import type { NetworkState } from '@/platform/network';
import type { StringStore } from '@/platform/string-store';
import type { LanguageService } from '@/services/language/language.service';
import type { LoginService } from '@/services/login/login.service';
import { classText, hasClassWord, hasWholeWord, isHiddenTab } from '@/services/menus/class-words';
import type { MenuService } from '@/services/menus/menu.service';
import { choosePage } from '@/services/menus/page-choice';
import type { RolesService } from '@/services/roles/roles.service';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { STRING_KEYS } from '@/services/storage/stored-keys';

/** How long a language change leaves the tab bar alone while the intro page shows. */
export const INTRO_TAB_RESET_DELAY_MS = 6000;

/** The fields of the root component that the menus build and read. */
export interface MenusState {
  pages: MenuItem[] | undefined;
  tabs: TabItem[] | undefined;
  navparams: TabItem[];
  originalTabs: TabItem[] | undefined;
  showmenu: boolean;
  showingIntro: boolean;
  stopTabReset: boolean;
}

export interface MenusDeps {
  settings: Pick<
    DoViduSettingsService,
    'settings' | 'hasTabsMenu' | 'isForcedLogin' | 'isPreview' | 'siteRoot'
  >;
  login: Pick<LoginService, 'user'>;
  roles: Pick<RolesService, 'test_user_role'>;
  menuService: MenuService;
  language: Pick<LanguageService, 'appendUrlLang'>;
  nav: Nav;
  sideMenu: Pick<SideMenu, 'enableSwipe'>;
  strings: StringStore;
  keyValue: Pick<KeyValueStore, 'readAhead'>;
  network: NetworkState;
  clock: Clock;
  logger: Logger;
}

type PageDeps = { menuService: Pick<MenuService, 'getIndexBySlug' | 'getPageModuleName'> };
type LoginGateDeps = Pick<MenusDeps, 'settings'>;

/** Each decimal numeric character reference becomes its character; other references stay. */
export function decodeHtmlEntity(text: string): string {
  return text.replace(/&#(\d+);/g, (reference, digits: string) => {
    const code = Number(digits);
    return code <= 0x10ffff ? String.fromCodePoint(code) : reference;
  });
}

/** The page a record opens by the page-choice rule. */
export function pageOf(deps: PageDeps, record: MenuItem | TabItem): string | undefined {
  return choosePage(record, (pageId) => deps.menuService.getPageModuleName(pageId));
}

/** The tab record of a menu item (or of an earlier tab record), with `root` as its page. */
export function tabRecord(item: MenuItem | TabItem, root: string | undefined): TabItem {
  return {
    title: decodeHtmlEntity(asText(item.title)),
    url: item.url,
    root,
    icon: item.class,
    slug: item.slug,
    api_route: item.api_route,
    list_route: item.list_route,
    list_display: item.list_display,
    favorites: item.favorites,
    allow_downloads: item.allow_downloads,
    auto_play_next: item.auto_play_next,
    extra_classes: item.extra_classes,
    show: item.show === true,
    show_slider: item.show_slider,
    slide_route: item.slide_route,
    woo_page: item.woo_page,
    type: item.type,
    page_type: item.page_type,
    page_id: item.page_id,
    is_home: true,
    download_list_image: item.download_list_image,
    download_left_icon: item.download_left_icon,
    download_right_icon: item.download_right_icon,
  };
}

export function navParamsPush(
  state: Pick<MenusState, 'navparams'>,
  item: MenuItem | TabItem,
  root: string | undefined,
): void {
  state.navparams.push(tabRecord(item, root));
}

/** Whether a tab shows, for these class words and login state; the first rule that applies decides. */
export function isTabShown(classes: string, loggedIn: boolean, roles: MenusDeps['roles']): boolean {
  if (hasClassWord(classes, 'hide') || isHiddenTab(classes)) return false;
  if (!loggedIn && hasClassWord(classes, 'loggedin')) return false;
  if (loggedIn && hasClassWord(classes, 'loggedout')) return false;
  return roles.test_user_role(classes);
}

/** The login page replaces the app while nobody is logged in under forced login, outside the preview. */
function loginScreenDue(deps: LoginGateDeps, loggedIn: boolean): boolean {
  return !loggedIn && deps.settings.isForcedLogin() && !deps.settings.isPreview();
}

function menuItems(value: unknown): MenuItem[] {
  return asList<unknown>(value).filter((item): item is MenuItem => asRecord(item) !== undefined);
}

function sideMenuItems(deps: LoginGateDeps): MenuItem[] {
  return menuItems(asRecord(deps.settings.settings?.menus)?.items);
}

/**
 * The forced-login root of a tab app: the tab bar with a login tab alone. With a side menu as well,
 * the side menu's build makes the login page itself the root, so the tab bar leaves the root alone:
 * setting both shows two login forms while one replaces the other, and loses what was typed in the
 * first.
 */
function showTabLogin(deps: Pick<MenusDeps, 'settings' | 'nav' | 'menuService'>): Promise<void> {
  if (sideMenuItems(deps).length) return Promise.resolve();
  return deps.nav.setRoot('TabsPage', [deps.menuService.getLoginModalPage(true)]);
}

/** The owner's class words of a record, noted before the shell adds any of its own. */
function ownerClasses(record: MenuItem): string {
  record.owner_classes ??= classText(record);
  return record.owner_classes;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Whether a menu record opens anything: an app page, or a web address. */
function opensSomething(deps: PageDeps, item: MenuItem | TabItem): boolean {
  const page = pageOf(deps, item);
  if (page !== undefined && page !== IFRAME_PAGE) return true;
  return WEB_ADDRESS.test(asText(item.url));
}

/** The tab bar's records that open something: the others get no tab. */
function openingTabItems(deps: Pick<MenusDeps, 'settings'> & PageDeps): MenuItem[] {
  return menuItems(asRecord(deps.settings.settings?.tab_menu)?.items).filter((item) =>
    opensSomething(deps, item),
  );
}

/**
 * The pages the start will show first, read from the held app data before the menus are built:
 * the tab bar and its first tab's page, else the side menu's home page. The page the user sees
 * comes with its record, so what it shows loads beside its view.
 */
export function startPages(deps: MenusDeps): PagePreload[] {
  const tabs = openingTabItems(deps);
  if (deps.settings.hasTabsMenu() && tabs[0]) {
    const first = pageOf(deps, tabs[0]);
    return first ? ['TabsPage', { page: first, record: tabs[0] }] : ['TabsPage'];
  }
  const home = getValidHomeItem(sideMenuItems(deps));
  if (!home) return [];
  const page = home.type === 'kolpages' && pageOf(deps, home);
  return [page ? { page, record: home } : IFRAME_PAGE];
}

/** Every page the built menus can open. */
export function menuPageNames(state: MenusState, deps: PageDeps): string[] {
  const records = [...(state.tabs ?? []), ...(state.pages ?? [])];
  return records.flatMap((record) => {
    const page = 'root' in record ? record.root : pageOf(deps, record);
    return page ? [page] : [];
  });
}

/**
 * Builds the tab records and shows the tab bar (or the forced login tab) as root page. Records
 * that open nothing get no tab; without any tab left there is no tab bar.
 */
export function loadTabMenu(state: MenusState, deps: MenusDeps): Promise<void> {
  if (!deps.settings.hasTabsMenu()) return Promise.resolve();
  const items = openingTabItems(deps);
  if (!items.length) {
    deps.logger.warn('no tab bar: no tab record opens a page');
    return Promise.resolve();
  }
  const loggedIn = isPresent(deps.login.user);
  // A fresh list: records of an earlier build must not stay in front of the new ones.
  state.navparams = [];
  for (const item of items) {
    const root = pageOf(deps, item);
    item.show = isTabShown(classText(item), loggedIn, deps.roles);
    navParamsPush(state, item, root);
  }
  state.tabs = state.navparams;
  deps.menuService.tabs = [...state.tabs];
  state.originalTabs ??= [...state.tabs];
  if (loginScreenDue(deps, loggedIn)) return showTabLogin(deps);
  return deps.nav.setRoot('TabsPage', state.tabs);
}

/** Builds the side-menu list from the app data and chooses the home page; no records, no side menu. */
export function loadSideMenu(state: MenusState, deps: MenusDeps): Promise<void> {
  const items = sideMenuItems(deps);
  if (!items.length) return Promise.resolve();
  for (const item of items) {
    item.title = decodeHtmlEntity(asText(item.title));
    ownerClasses(item);
  }
  state.pages = [...items];
  deps.menuService.menu = [...items];
  for (const item of items) {
    if (!deps.roles.test_user_role(classText(item))) item.extra_classes = classText(item) + ' role-hide';
  }
  state.showmenu = true;
  return setHomePageComponent(state, deps);
}

/** The first side-menu item, skipping up to two dividers or submenu parents. */
export function getValidHomeItem(items: readonly MenuItem[]): MenuItem | undefined {
  const skipped = (item: MenuItem | undefined) =>
    item !== undefined &&
    (hasClassWord(classText(item), 'submenu-parent') || hasClassWord(classText(item), 'divider'));
  if (!skipped(items[0])) return items[0];
  if (!skipped(items[1])) return items[1];
  return items[2];
}

function tabBarHomeEntry(deps: MenusDeps, tabs: TabItem[]): MenuItem {
  return {
    title: asText(asRecord(deps.settings.settings?.tab_menu)?.name),
    url: '',
    component: 'TabsPage',
    navparams: tabs,
    class: 'home',
    extra_classes: 'hide',
    is_home: true,
  };
}

/** Chooses the root page after the side menu was built or re-marked. */
export function setHomePageComponent(state: MenusState, deps: MenusDeps): Promise<void> {
  const { nav, menuService, logger } = deps;
  if (loginScreenDue(deps, isPresent(deps.login.user))) {
    return nav.setRoot('LoginModal', [menuService.getLoginModalPage(false)]);
  }
  if (state.tabs?.length) {
    // The tab bar stays root (set by the tab build); the side menu gets its hidden entry for it.
    if (state.pages && state.pages[0]?.component !== 'TabsPage') {
      state.pages = [tabBarHomeEntry(deps, state.tabs), ...state.pages];
    }
    return Promise.resolve();
  }
  const home = getValidHomeItem(state.pages ?? []);
  if (!home || !opensSomething(deps, home)) {
    logger.warn('no home page: the side menu has no item that opens a page');
    return Promise.resolve();
  }
  home.is_home = true;
  const page = (home.type === 'kolpages' && pageOf(deps, home)) || IFRAME_PAGE;
  return nav.setRoot(page, home);
}

/**
 * Re-marks the side-menu rows for the login state and the roles, then sets the root page again.
 * The words are worked out from the owner's words each time, so a logout only takes away what the
 * shell itself added and a `hide` or `show` that the owner configured stays.
 */
export function resetSideMenu(state: MenusState, deps: MenusDeps, login: boolean): Promise<void> {
  if (!state.pages) return Promise.resolve();
  for (const record of state.pages) {
    const owner = ownerClasses(record).replaceAll(' role-hide', '');
    let classes = owner;
    if (hasClassWord(owner, 'loggedin')) {
      if (login && !hasWholeWord(owner, 'show')) classes += ' show';
    } else if (hasClassWord(owner, 'loggedout')) {
      if (login && !hasWholeWord(owner, 'hide')) classes += ' hide';
    }
    if (!deps.roles.test_user_role(classes)) classes += ' role-hide';
    record.extra_classes = classes;
  }
  state.pages = [...state.pages];
  return setHomePageComponent(state, deps);
}

/** Rebuilds the tab records for the login state, roles and language, and shows the tab bar again. */
export async function resetTabs(
  state: MenusState,
  deps: MenusDeps,
  login: unknown,
  lang_updated?: unknown,
): Promise<void> {
  if (state.stopTabReset) {
    state.stopTabReset = false;
    return;
  }
  state.navparams = [];
  if (!state.tabs?.length) return;
  const loggedIn = isPresent(login);
  for (const record of state.tabs) {
    const root = record.root || pageOf(deps, record);
    record.show = isTabShown(classText(record), loggedIn, deps.roles);
    record.class = record.icon;
    const url = asText(record.url);
    if (root === IFRAME_PAGE && url.startsWith('http')) record.url = deps.language.appendUrlLang(url);
    navParamsPush(state, record, root);
  }
  state.tabs = [...state.navparams];
  deps.menuService.tabs = [...state.navparams];
  const { nav } = deps;
  if (loginScreenDue(deps, loggedIn)) return showTabLogin(deps);
  if (isPresent(lang_updated)) {
    if (state.showingIntro) {
      deps.clock.setTimeout(() => (state.showingIntro = false), INTRO_TAB_RESET_DELAY_MS);
      return;
    }
    await nav.popToRoot();
    const tabsNav = nav.first()?.name === 'TabsPage' ? nav.getActiveChildNav() : undefined;
    await tabsNav?.tabNav(tabsNav.selectedIndex())?.popToRoot();
  }
  return nav.setRoot('TabsPage', state.navparams);
}

/** Whether the menus built give the app a start page: a tab bar, or a side-menu home that opens one. */
export function hasStartPage(state: Pick<MenusState, 'tabs' | 'pages'>, deps: PageDeps): boolean {
  if (state.tabs?.length) return true;
  const home = getValidHomeItem(state.pages ?? []);
  return home !== undefined && opensSomething(deps, home);
}

/**
 * Menus that give no start page (missing, empty, not lists, or records that open nothing): the
 * owner is told to choose a menu, and the app starts on the site's own home page in a frame.
 */
export async function startOnSiteHome(
  deps: Pick<MenusDeps, 'nav' | 'settings' | 'logger'> & {
    noticeMissingMenus: (lasting: boolean) => void;
  },
): Promise<void> {
  const root = deps.settings.siteRoot;
  if (!WEB_ADDRESS.test(root)) {
    // Without a site there is nothing to show behind the notice, so it stays.
    deps.logger.warn('no start page: the app data has no menu and no site address');
    deps.noticeMissingMenus(true);
    return;
  }
  const title = asText(deps.settings.settings?.title);
  await deps.nav.setRoot(IFRAME_PAGE, { title, url: root, is_home: true, classes: null });
  deps.noticeMissingMenus(false);
}

/** Back to the first tab list built; the next tab reset builds from it. */
export function restoreTabs(state: Pick<MenusState, 'tabs' | 'originalTabs'>): void {
  state.tabs = state.originalTabs && [...state.originalTabs];
}

/** Pushes the intro page once per installation. */
export function maybeShowIntro(state: MenusState, deps: MenusDeps, slug: string): Promise<void> {
  const { strings, logger, nav, menuService } = deps;
  if (strings.getItem(STRING_KEYS.introShown) === 'true') return Promise.resolve();
  state.showingIntro = true;
  const pageId = getPageIdBySlug(state, slug);
  const found =
    isPresent(pageId) || (!!state.tabs?.length && getTabIndexBySlug(state, deps, slug) !== undefined);
  if (!found) {
    logger.log('page_id for intro not found');
    return Promise.resolve();
  }
  strings.setItem(STRING_KEYS.introShown, 'true');
  return nav.push(menuService.getPageModuleName(pageId), { slug });
}

export function getMenuIndexBySlug(
  state: Pick<MenusState, 'pages'>,
  deps: PageDeps,
  slug: unknown,
): number | undefined {
  return deps.menuService.getIndexBySlug(slug, state.pages);
}

export function getTabIndexBySlug(
  state: Pick<MenusState, 'tabs'>,
  deps: PageDeps,
  slug: unknown,
): number | undefined {
  return deps.menuService.getIndexBySlug(slug, state.tabs);
}

/** The last side-menu item with this slug and a page id. */
export function getPageBySlug(state: Pick<MenusState, 'pages'>, slug: unknown): MenuItem | undefined {
  const pages = state.pages ?? [];
  for (let index = pages.length - 1; index >= 0; index--) {
    const item = pages[index];
    if (item.slug === slug && isPresent(item.page_id)) return item;
  }
  return undefined;
}

/** The page id of `getPageBySlug`; 0 when none, false while the side menu is empty or not built. */
export function getPageIdBySlug(
  state: Pick<MenusState, 'pages'>,
  slug: unknown,
): MenuItem['page_id'] | 0 | false {
  if (!state.pages?.length) return false;
  return getPageBySlug(state, slug)?.page_id ?? 0;
}

/** Opens or closes the submenu of the tapped row: the rows after it that carry `submenu-child`. */
export function doSubMenus(event: Event): void {
  const row = event.target instanceof Element ? event.target.closest('.submenu-parent') : null;
  if (!row) return;
  row.classList.toggle('open-menu');
  for (
    let next = row.nextElementSibling;
    next?.classList.contains('submenu-child');
    next = next.nextElementSibling
  ) {
    next.classList.toggle('open');
  }
}

/**
 * While the side menu opens offline, the lists it opens start reading their offline copies, so a
 * tap on one shows its rows without waiting for the store.
 */
export async function menuWillOpen(
  state: Pick<MenusState, 'pages'>,
  deps: PageDeps & Pick<MenusDeps, 'keyValue' | 'network'>,
): Promise<void> {
  if (!(await isOffline(deps.network))) return;
  for (const item of state.pages ?? []) {
    const page = pageOf(deps, item);
    if (page) readCopyAhead(deps.keyValue, page, asText(item.list_route));
  }
}

/** The menu opens only through its button; while it is open a swipe closes it. */
export function menuOpened(deps: Pick<MenusDeps, 'sideMenu'>): void {
  deps.sideMenu.enableSwipe(true);
}

export function menuClosed(deps: Pick<MenusDeps, 'sideMenu'>): void {
  deps.sideMenu.enableSwipe(false);
}
