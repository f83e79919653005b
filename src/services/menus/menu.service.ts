import type { MenuItem, TabItem } from '@/models/menu-item';
import type { Logger } from '@/platform/logger';
import type { GlobalVars } from '@/services/settings/global-vars';
import type { TranslateService } from '@/services/translate/translate.service';

/** Any record a slug lookup searches. */
export interface SlugRecord {
  slug?: unknown;
  url?: unknown;
}

/** Copies of the side menu and the tab records, which other parts search by slug. */
export class MenuService {
  /** The side-menu list as first built (the same records as the shell's `pages`). */
  menu: MenuItem[] = [];
  /** The current tab records, replaced at every build and reset. */
  tabs: TabItem[] = [];

  constructor(
    private readonly globals: Pick<GlobalVars, 'getUseDynamicPageModule'>,
    private readonly translate: Pick<TranslateService, 'instant'>,
    private readonly logger: Logger,
  ) {}

  /**
   * Index of the last record whose slug (or url) is set and equals `slug`, in `list`, or for the text
   * "tab" in `tabs` and for any other text in `menu`; undefined when none or when the list is absent.
   */
  getIndexBySlug(slug: unknown, list: readonly SlugRecord[] | string | undefined | null): number | undefined {
    const records = typeof list === 'string' ? (list === 'tab' ? this.tabs : this.menu) : list;
    if (!records) return undefined;
    const matches = (value: unknown) =>
      value !== undefined && value !== null && value !== '' && value === slug;
    for (let index = records.length - 1; index >= 0; index--) {
      const record = records[index];
      if (record && (matches(record.slug) || matches(record.url))) return index;
    }
    this.logger.log('Are you looking for page slugs?', records);
    return undefined;
  }

  /** The page name of an app page; the id does not change it while pages are compiled at run time. */
  getPageModuleName(pageId: unknown): string {
    return this.globals.getUseDynamicPageModule() ? 'CustomPage' : 'Page' + String(pageId);
  }

  /** A new login tab record; made with the force flag, the tab bar hides itself. */
  getLoginModalPage(force_login_active: boolean): TabItem {
    return {
      title: this.translate.instant('Login'),
      show: true,
      root: 'LoginModal',
      extra_classes: 'loggedout',
      force_login_active,
    };
  }

  getMenuItem(index: number, type: string): MenuItem | TabItem | false {
    const list: readonly (MenuItem | TabItem)[] = type === 'tab' ? this.tabs : this.menu;
    return list[index] ?? false;
  }

  getMenu(index: number): MenuItem | false {
    return this.menu[index] ?? false;
  }

  getTab(index: number): TabItem | false {
    return this.tabs[index] ?? false;
  }
}
