import { IFRAME_PAGE, type MenuItem, type PageRecord, type TabItem } from '@/models/menu-item';
import { asText, isPresent } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { IabTarget, InAppBrowser } from '@/platform/in-app-browser';
import type { Nav, SideMenu } from '@/platform/navigation';
import type { LoginService } from '@/services/login/login.service';
import type { LoginModalOptions } from '@/services/login-modal/login-modal-opener';
import { classText, hasClassWord } from '@/services/menus/class-words';
import type { MenuService } from '@/services/menus/menu.service';
import * as gates from '@/services/menus/page-gates';
import { choosePage } from '@/services/menus/page-choice';
import { selectTabOfPage } from '@/services/menus/tab-of-page';
import type { TranslateService } from '@/services/translate/translate.service';
import { doSubMenus, getMenuIndexBySlug, getTabIndexBySlug, restoreTabs, type MenusState } from './menus';

/** The fields of the root component that the open operations read. */
export interface OpeningState extends Pick<MenusState, 'pages' | 'tabs' | 'originalTabs'> {
  bothMenus: boolean;
  rtl: boolean;
}

export interface OpeningDeps {
  nav: Nav;
  sideMenu: Pick<SideMenu, 'close'>;
  inAppBrowser: InAppBrowser;
  device: Pick<DeviceInfo, 'platform'>;
  login: Pick<LoginService, 'user'>;
  menuService: Pick<MenuService, 'getIndexBySlug' | 'getPageModuleName'>;
  translate: Pick<TranslateService, 'instant'>;
  /** The shell's one login modal. */
  openLoginModal(options?: LoginModalOptions): void;
  /** A 5000 ms notice at the bottom of the screen. */
  presentToast(message: string): void;
  /** The text of the back button of pushed pages. */
  setBackButtonText(text: string): void;
}

type Fields = Record<string, unknown>;

function fieldsOf(record: PageRecord): Fields {
  return typeof record === 'object' && record !== null ? (record as Fields) : {};
}

export function getPageModuleName(deps: Pick<OpeningDeps, 'menuService'>, pageId: unknown): string {
  return deps.menuService.getPageModuleName(pageId);
}

/** The page a record opens: a page name, `Iframe`, or undefined. */
export function getPageType(deps: Pick<OpeningDeps, 'menuService'>, record: PageRecord): string | undefined {
  return choosePage(record, (pageId) => getPageModuleName(deps, pageId));
}

/** The side-menu tap. */
export async function menuLink(
  state: OpeningState,
  deps: OpeningDeps,
  item: MenuItem,
  event: Event,
): Promise<void> {
  const classes = classText(item);
  if (hasClassWord(classes, 'submenu-parent')) return doSubMenus(event);
  if (state.bothMenus && hasClassWord(classes, 'tabs')) return _openTabFromMenu(state, deps, item);
  return _pushOrOpenPage(state, deps, item);
}

/** With a tab bar every side-menu page goes over it; with a side menu only it becomes root. */
export function _pushOrOpenPage(state: OpeningState, deps: OpeningDeps, item: PageRecord): Promise<void> {
  if (state.bothMenus || hasClassWord(classText(item), 'push-page')) return pushPage(state, deps, item);
  return openPage(state, deps, item);
}

/** Selects the tab (hidden ones included) whose root record has the item's page id; else pushes it. */
export async function _openTabFromMenu(
  state: OpeningState,
  deps: OpeningDeps,
  item: MenuItem,
): Promise<void> {
  if (!(await selectTabOfPage(deps.nav, item.page_id))) return _pushOrOpenPage(state, deps, item);
  void deps.sideMenu.close();
}

/** The login gate: true when the login modal opened instead of the item. */
export function yieldLogin(deps: Pick<OpeningDeps, 'login' | 'openLoginModal'>, classes: string): boolean {
  return gates.yieldLogin(classes, { ...deps, isLoggedIn: () => isPresent(deps.login.user) });
}

/**
 * The gates both open operations apply first: dividers, login, browsers and the login modal.
 * True when one of them handled the record.
 */
function openedByGate(deps: OpeningDeps, record: PageRecord): boolean {
  if (gates.isDivider(record)) return true;
  if (yieldLogin(deps, classText(record))) return true;
  // Not awaited: a browser must open within the tap, or it counts as a pop-up.
  void deps.sideMenu.close();
  const openBrowser = (url: string, target: IabTarget) => openIab(deps, url, target);
  return gates.openedInBrowser(record, { openBrowser }) || gates.openedLoginModal(record, deps);
}

/** The root flag of a "kolpage" record; a JSON true counts like the text "true". */
function hasRootFlag(fields: Fields): boolean {
  return asText(fields.url) !== '' && (fields.root === 'true' || fields.root === true);
}

/** Opens a record as the root page. */
export async function openPage(_state: OpeningState, deps: OpeningDeps, record: PageRecord): Promise<void> {
  if (openedByGate(deps, record)) return;
  const { nav } = deps;
  const page = getPageType(deps, record);
  if (page) return nav.setRoot(page, record);
  if (!hasRootFlag(fieldsOf(record))) return;
  // Over a tab bar the tab bar page takes the same window message itself.
  if (nav.first()?.name === 'TabsPage') return;
  await nav.popToRoot({ animate: false });
  await nav.push(IFRAME_PAGE, record);
}

/** Pushes a record's page onto the root stack, over the tab bar when there is one. */
export async function pushPage(state: OpeningState, deps: OpeningDeps, record: PageRecord): Promise<void> {
  if (openedByGate(deps, record)) return;
  const slug = fieldsOf(record).slug;
  if (isPresent(slug)) {
    const found = getPage(state, deps, slug);
    if (!found) return;
    record = found;
  }
  const direction = gates.pushesMirrored(state.rtl, deps.device.platform) ? 'back' : 'forward';
  const page = getPageType(deps, record);
  if (page) return deps.nav.push(page, record, { direction });
  if (typeof record === 'string') return deps.nav.push(record);
}

/** The side-menu item, else the tab record, with this slug (or address); false after a notice. */
export function getPage(state: OpeningState, deps: OpeningDeps, slug: unknown): MenuItem | TabItem | false {
  const menuIndex = getMenuIndexBySlug(state, deps, slug);
  if (menuIndex !== undefined && state.pages?.[menuIndex]) return state.pages[menuIndex];
  const tabIndex = getTabIndexBySlug(state, deps, slug);
  if (tabIndex !== undefined && state.tabs?.[tabIndex]) return state.tabs[tabIndex];
  deps.presentToast(deps.translate.instant('Page not found'));
  return false;
}

/** Selects a tab of the tab bar, after taking the root stack back to the tab bar. */
export async function openTab(
  state: OpeningState,
  deps: Pick<OpeningDeps, 'nav'>,
  index: number,
): Promise<void> {
  restoreTabs(state);
  const { nav } = deps;
  // The tab bar is only ever the first page of the root stack.
  if (nav.first()?.name !== 'TabsPage') return;
  await nav.popToRoot({ animate: true });
  nav.getActiveChildNav()?.select(index);
}

export function openIab(
  deps: Pick<OpeningDeps, 'inAppBrowser'>,
  link: string,
  target: IabTarget,
  options?: string,
): void {
  deps.inAppBrowser.open(link, target, options);
}

export function setBackBtnText(deps: Pick<OpeningDeps, 'translate' | 'setBackButtonText'>): void {
  deps.setBackButtonText(deps.translate.instant('Back'));
}
