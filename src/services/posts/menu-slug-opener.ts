import type { Events } from '@/services/events/events';
import type { MenuService } from '@/services/menus/menu.service';
import type { MenuItem, TabItem } from '@/models/menu-item';

/** A side-menu item or a tab record. */
export type MenuRecord = MenuItem | TabItem;

/** What a post page needs to open an app page named in its body. */
export interface MenuPageOpener {
  /** The tab record, else the side-menu item, whose slug (or else url) is `slug`; the last match of a list counts. */
  findBySlug(slug: string): MenuRecord | undefined;
  /** Opens the record as the page choice gives for it, behind the shell's gates (login, browsers). */
  pushPage(record: MenuRecord): void;
}

/**
 * App pages named in post bodies: the slug is looked up in the tab records, then in the side
 * menu, and the shell opens the record found ("pushpage") with its page choice and its gates.
 */
export class MenuSlugOpener implements MenuPageOpener {
  constructor(
    private readonly menus: Pick<MenuService, 'tabs' | 'menu' | 'getIndexBySlug'>,
    private readonly events: Pick<Events, 'publish'>,
  ) {}

  findBySlug(slug: string): MenuRecord | undefined {
    const tab = this.menus.getIndexBySlug(slug, 'tab');
    if (tab !== undefined) return this.menus.tabs[tab];
    const item = this.menus.getIndexBySlug(slug, 'side');
    return item !== undefined ? this.menus.menu[item] : undefined;
  }

  pushPage(record: MenuRecord): void {
    this.events.publish('pushpage', record as unknown as Record<string, unknown>);
  }
}
