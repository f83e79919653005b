import type { MenuItem, TabItem } from '@/models/menu-item';

/**
 * What the post pages need of services that live elsewhere (analytics, header logo, the shell's
 * page opening). Kept this small so the app wires whichever implementation it has and tests pass
 * plain fakes.
 */
export interface ScreenTracker {
  trackScreenView(component: string, screenName: string): void;
}

export interface HeaderLogoSource {
  /** Resolves with the logo's address when the logo file exists; rejects when it does not. */
  checkLogo(): Promise<string>;
}

export interface Translator {
  /** The text for `key` in the current language, or the key itself. */
  instant(key: string): string;
}

/** A side-menu item or a tab record. */
export type MenuRecord = MenuItem | TabItem;

export interface MenuPageOpener {
  /** The tab record, else the side-menu item, whose slug (or else url) is `slug`; the last match of a list counts. */
  findBySlug(slug: string): MenuRecord | undefined;
  /** Opens the record as the page choice gives for it, behind the shell's gates (login, browsers). */
  pushPage(record: MenuRecord): void;
}
