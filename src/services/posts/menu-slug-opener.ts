import type { LoginService } from '@/services/login/login.service';
import type { MenuService } from '@/services/menus/menu.service';
import { choosePage } from '@/services/menus/page-choice';
import type { MenuItem, TabItem } from '@/models/menu-item';
import { asText } from '@/models/loose-values';

/** A side-menu item or a tab record. */
export type MenuRecord = MenuItem | TabItem;

/** What a post page needs to open an app page named in its body. */
export interface MenuPageOpener {
  /** The tab record, else the side-menu item, whose slug (or else url) is `slug`; the last match of a list counts. */
  findBySlug(slug: string): MenuRecord | undefined;
  /** The page the record opens (the shell's page choice); undefined when it opens none. */
  pageFor(record: MenuRecord): string | undefined;
  /** True when the record needs a login nobody has made: the login is asked for and nothing opens. */
  yieldLogin(record: MenuRecord): boolean;
}

/**
 * App pages named in post bodies: the slug is looked up in the tab records, then in the side
 * menu; the post page pushes the record found on its own stack.
 */
export class MenuSlugOpener implements MenuPageOpener {
  constructor(
    private readonly menus: Pick<MenuService, 'tabs' | 'menu' | 'getIndexBySlug' | 'getPageModuleName'>,
    private readonly login: Pick<LoginService, 'yieldLogin'>,
  ) {}

  findBySlug(slug: string): MenuRecord | undefined {
    const tab = this.menus.getIndexBySlug(slug, 'tab');
    if (tab !== undefined) return this.menus.tabs[tab];
    const item = this.menus.getIndexBySlug(slug, 'side');
    return item !== undefined ? this.menus.menu[item] : undefined;
  }

  /** A tab record opens the page its tab shows (`root`); a side-menu item the page choice's page. */
  pageFor(record: MenuRecord): string | undefined {
    if (this.menus.tabs.includes(record as TabItem)) return asText((record as TabItem).root) || undefined;
    return choosePage(record, (pageId) => this.menus.getPageModuleName(pageId));
  }

  yieldLogin(record: MenuRecord): boolean {
    return this.login.yieldLogin(record);
  }
}
