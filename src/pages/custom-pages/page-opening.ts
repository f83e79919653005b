import type { User } from '@/models/user';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { InAppBrowser } from '@/platform/in-app-browser';
import type { Nav } from '@/platform/navigation';
import { classText, hasClassWord } from '@/services/menus/class-words';
import type { MenuService } from '@/services/menus/menu.service';
import { choosePage } from '@/services/menus/page-choice';
import * as gates from '@/services/menus/page-gates';
import { selectTabOfPage } from '@/services/menus/tab-of-page';
import type { Translator } from '@/services/translate/translate.service';
import type { SlugMenus } from './stored-app-data';

/** The options a body gives the modal operations and `mediaModal`. */
export interface BodyModalOptions {
  title?: unknown;
  cssClass?: unknown;
}

/** What the custom page's own open operations read of the page. */
export interface PageOpeningState {
  user: User | null | undefined;
  menus: SlugMenus;
}

export interface PageOpeningDeps {
  /** Every navigation of a custom page goes to the root stack. */
  rootNav: Nav;
  menuService: Pick<MenuService, 'getIndexBySlug' | 'getPageModuleName'>;
  translate: Translator;
  inAppBrowser: Pick<InAppBrowser, 'open'>;
  device: Pick<DeviceInfo, 'platform'>;
  isRtl(): boolean;
  /** The page's 5000 ms toast. */
  presentToast(message: string): void;
  /** The app's login modal (one at a time). */
  loginModal(options?: BodyModalOptions): void;
}

type PageFields = Record<string, unknown>;

/** The side-menu item, else the tab record, whose slug (or url) is `slug`; undefined after "Page not found". */
export function getPage(
  state: PageOpeningState,
  deps: PageOpeningDeps,
  slug: unknown,
): PageFields | undefined {
  for (const list of [state.menus.side, state.menus.tabs]) {
    const index = deps.menuService.getIndexBySlug(slug, list);
    const found = index === undefined ? undefined : asRecord(list[index]);
    if (found) return found;
  }
  deps.presentToast(deps.translate.instant('Page not found'));
  return undefined;
}

/** A body's argument: a record as given, or the record a text names as slug. */
function recordOf(state: PageOpeningState, deps: PageOpeningDeps, page: unknown): PageFields | undefined {
  if (typeof page === 'string') return getPage(state, deps, page);
  return asRecord(page);
}

/** The login gates: true when the login modal opened instead of the page. */
function openedLoginModal(state: PageOpeningState, deps: PageOpeningDeps, record: PageFields): boolean {
  const gateDeps = { isLoggedIn: () => isPresent(state.user), openLoginModal: deps.loginModal };
  return gates.yieldLogin(classText(record), gateDeps) || gates.openedLoginModal(record, gateDeps);
}

/** Browser records: true when the record's address went to a browser. */
function openedInBrowser(deps: PageOpeningDeps, record: PageFields): boolean {
  return gates.openedInBrowser(record, { openBrowser: (url, target) => deps.inAppBrowser.open(url, target) });
}

function pageFor(deps: PageOpeningDeps, record: PageFields): string | undefined {
  return choosePage(record, (pageId) => deps.menuService.getPageModuleName(pageId));
}

/** Opens a page above the custom page, on the root stack. */
export async function pushPage(state: PageOpeningState, deps: PageOpeningDeps, page: unknown): Promise<void> {
  const record = recordOf(state, deps, page);
  if (!record) return;
  if (hasClassWord(classText(record), 'tabs') && (await selectTabOfPage(deps.rootNav, record.page_id)))
    return;
  if (openedLoginModal(state, deps, record) || openedInBrowser(deps, record)) return;
  const name = pageFor(deps, record);
  if (!name) return;
  await deps.rootNav.push(name, record, gates.pushOptions(deps.isRtl(), deps.device.platform));
}

/**
 * Opens a page as the new root of the root stack. Over a tab bar, which would go for good, a
 * tab's page selects its tab, and any other page goes over the tab bar alone, as the shell's
 * side menu and its root-flag messages open pages there.
 */
export async function openPage(state: PageOpeningState, deps: PageOpeningDeps, page: unknown): Promise<void> {
  const record = recordOf(state, deps, page);
  if (!record || openedLoginModal(state, deps, record)) return;
  if (hasClassWord(classText(record), 'desktoptheme')) {
    const address = desktopThemeUrl(record.url);
    if (address) deps.inAppBrowser.open(address, '_blank');
    return;
  }
  if (openedInBrowser(deps, record)) return;
  const name = pageFor(deps, record);
  if (!name) return;
  const { rootNav } = deps;
  if (rootNav.first()?.name !== 'TabsPage') return rootNav.setRoot(name, record);
  if (await selectTabOfPage(rootNav, record.page_id)) return;
  await rootNav.popToRoot({ animate: false });
  await rootNav.push(name, record);
}

/**
 * The site address with `kolp_bypass=true` added, keeping its query and fragment as written;
 * undefined for anything that is not an absolute address.
 */
export function desktopThemeUrl(url: unknown): string | undefined {
  let address: URL;
  try {
    address = new URL(asText(url));
  } catch {
    return undefined;
  }
  const bypass = 'kolp_bypass=true';
  address.search = address.search ? `${address.search}&${bypass}` : `?${bypass}`;
  return address.href;
}
