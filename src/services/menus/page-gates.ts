import { asText } from '@/models/loose-values';
import type { DevicePlatform } from '@/platform/device';
import type { IabTarget } from '@/platform/in-app-browser';
import type { NavOptions } from '@/platform/navigation';
import type { LoginModalOptions } from '@/services/login-modal/login-modal-opener';
import { classText, hasClassWord } from './class-words';

/*
 * The class words of menu items and tab records (`extra_classes`) and what they mean.
 *
 * | word                          | meaning                                                                  |
 * | ----------------------------- | ------------------------------------------------------------------------ |
 * | `divider`                     | a heading row of the side menu: opens nothing, the menu stays open       |
 * | `yieldlogin`                  | with nobody logged in the login modal opens instead (never on tabs)      |
 * | `loginmodal`, `logoutmodal`   | the login modal opens, titled with the record's title                    |
 * | `system`                      | target "_blank" (tabs: a web `url`) opens in the system browser          |
 * | `external`                    | tabs: a web `url` opens in the in-app browser                            |
 * | `use-language`                | a system-browser tab keeps the language parameter of its address         |
 * | `desktoptheme`                | custom pages' openPage: the site's desktop theme in the in-app browser   |
 * | `tabs`                        | selects the tab with the record's page id (side menu with both menus,    |
 * |                               | custom pages' pushPage)                                                  |
 * | `push-page`                   | a side-menu page of an app without tab bar is pushed, not made root      |
 * | `submenu-parent`              | the row opens or closes its submenu                                      |
 * | `hidden-tab` (the whole text) | a tab without a button, keeping its place                                |
 * | `loggedin`, `loggedout`       | side-menu rows for one login state; `show`, `hide`, `role-hide` follow   |
 *
 * The gates below are the steps that come before any page is chosen; each caller applies them in
 * the order its own rules give.
 */

/** How a gate opens what it opens. */
export interface GateDeps {
  isLoggedIn(): boolean;
  /** The app's one login modal. */
  openLoginModal(options?: LoginModalOptions): void;
  openBrowser(url: string, target: IabTarget): void;
}

/** A side-menu divider opens nothing. */
export function isDivider(record: unknown): boolean {
  return hasClassWord(classText(record), 'divider');
}

/** The login gate: true when the login modal opened in place of the record. */
export function yieldLogin(classes: string, deps: Pick<GateDeps, 'isLoggedIn' | 'openLoginModal'>): boolean {
  if (!hasClassWord(classes, 'yieldlogin') || deps.isLoggedIn()) return false;
  deps.openLoginModal();
  return true;
}

/** A record for the login modal: true when it opened, titled with the record's title. */
export function openedLoginModal(record: unknown, deps: Pick<GateDeps, 'openLoginModal'>): boolean {
  const classes = classText(record);
  if (!hasClassWord(classes, 'loginmodal') && !hasClassWord(classes, 'logoutmodal')) return false;
  deps.openLoginModal({ title: asText((record as { title?: unknown }).title) });
  return true;
}

/** A record with target "_blank": true when its address went to a browser. */
export function openedInBrowser(record: unknown, deps: Pick<GateDeps, 'openBrowser'>): boolean {
  const fields = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  if (fields.target !== '_blank') return false;
  deps.openBrowser(asText(fields.url), hasClassWord(classText(record), 'system') ? '_system' : '_blank');
  return true;
}

/** Pages pushed in a right-to-left app on iOS slide in from the other side. */
export function pushesMirrored(rtl: boolean, platform: DevicePlatform): boolean {
  return rtl && platform === 'iOS';
}

/** The push options of a page: the backward transition when mirrored, else the stack's default. */
export function pushOptions(rtl: boolean, platform: DevicePlatform): NavOptions | undefined {
  return pushesMirrored(rtl, platform) ? { direction: 'back' } : undefined;
}
