import type { LoginRecord } from '@/models/login-record';
import { IFRAME_PAGE, type MenuItem, type PageRecord, type TabItem } from '@/models/menu-item';
import { User } from '@/models/user';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { Clock } from '@/platform/clock';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { Logger } from '@/platform/logger';
import type { OverlayHandle } from '@/platform/overlays';
import type { Events } from '@/services/events/events';
import type { FBConnectAppSettings } from '@/services/fb-connect/fb-connect-app-settings';
import type { LoginService } from '@/services/login/login.service';
import type { Logins } from '@/services/login/logins';
import type { LoginModalOpener, LoginModalOptions } from '@/services/login-modal/login-modal-opener';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { TranslateService } from '@/services/translate/translate.service';
import { getPageBySlug } from './menus';

export const SLUG_REDIRECT_DELAY_MS = 800;
export const LOGIN_NOT_KEPT =
  'You are logged in, but this device could not keep your login: you will have to log in again the next time you open the app.';
export const FORCED_LOGIN_REOPEN_MS = 1500;

/** The root component's fields and operations that its login handling uses. */
export interface LoginApp {
  login_data: LoginRecord | undefined;
  myLoginModal: OverlayHandle | undefined;
  /** Title and style class of the first opening; later openings show the same modal again. */
  myLoginModal_setup: LoginModalOptions | undefined;
  pages: MenuItem[] | undefined;
  tabs: TabItem[] | undefined;
  resetSideMenu(login: unknown): Promise<void>;
  resetTabs(login: unknown): Promise<void>;
  pushPage(record: PageRecord): Promise<void>;
  presentToast(message: string): void;
  maybeSendPushId(ajaxurl?: string): Promise<void>;
  openLoginModal(options?: LoginModalOptions): void;
}

export interface LoginDeps {
  login: Pick<LoginService, 'user' | 'setLoginStatus' | 'removeLoginStatus' | 'loginKept'>;
  logins: Pick<Logins, 'get_avatar' | 'set_force_login'>;
  fbSettings: Pick<FBConnectAppSettings, 'get_avatar'>;
  settings: Pick<DoViduSettingsService, 'isForcedLogin' | 'isPreview'>;
  keyValue: KeyValueStore;
  events: Pick<Events, 'publish'>;
  /** The app's one login modal. */
  loginModal: Pick<LoginModalOpener, 'open'>;
  clock: Clock;
  translate: Pick<TranslateService, 'instant'>;
  logger: Logger;
}

/** Rebuilds the menus that exist for the login state. */
async function rebuildMenus(app: LoginApp, loggedIn: boolean): Promise<void> {
  if (loggedIn) {
    if (app.pages) await app.resetSideMenu(true);
    if (app.tabs) await app.resetTabs(true);
    return;
  }
  if (app.tabs) await app.resetTabs(false);
  if (app.pages) await app.resetSideMenu(false);
}

/**
 * A login has happened (login modal, social login, framed page): the shell takes the record, links
 * the push endpoint, tells the login modal, rebuilds the menus and then follows the site's
 * redirect, so that a page opened by address stays on top of the rebuilt root.
 */
export async function userLogin(app: LoginApp, deps: LoginDeps, data: LoginRecord): Promise<void> {
  const avatar = deps.logins.get_avatar(data);
  if (avatar) data.avatar = avatar;
  app.login_data = data;
  deps.login.setLoginStatus(new User(data));
  void app.maybeSendPushId();
  deps.events.publish('modal:logindata', data);
  void deps.login.loginKept().then((kept) => {
    if (!kept) deps.logger.warn('login record not stored: the user is logged out at the next start');
    app.presentToast(deps.translate.instant(kept ? 'Login successful' : LOGIN_NOT_KEPT));
  });
  await rebuildMenus(app, true);
  maybeLogInOutRedirect(app, deps, data);
}

/** A logout has happened; whoever reported it has removed the stored login already. */
export async function userLogout(app: LoginApp, deps: LoginDeps, logoutResponse?: unknown): Promise<void> {
  app.login_data = undefined;
  deps.login.removeLoginStatus();
  await rebuildMenus(app, false);
  app.presentToast(deps.translate.instant('Logout successful'));
  if (deps.settings.isForcedLogin() && deps.settings.isPreview()) {
    deps.clock.setTimeout(() => app.openLoginModal(), FORCED_LOGIN_REOPEN_MS);
    return;
  }
  const data = asRecord(asRecord(logoutResponse)?.data);
  if (data && isPresent(data.logout_redirect)) maybeLogInOutRedirect(app, deps, data);
}

/** Follows `login_redirect`, else `logout_redirect`: a page slug of the side menu, or an address. */
export function maybeLogInOutRedirect(app: LoginApp, deps: LoginDeps, data: Record<string, unknown>): void {
  const redirect = isPresent(data.login_redirect) ? data.login_redirect : data.logout_redirect;
  if (!isPresent(redirect)) return;
  const target = asRecord(redirect);
  const url = target ? asText(target.url) : asText(redirect);
  const title = target ? asText(target.title) : '';
  if (!url) return;
  if (!url.includes('http')) {
    const page = getPageBySlug(app, url);
    if (!page) {
      app.presentToast(deps.translate.instant('Page not found'));
      return;
    }
    void app.myLoginModal?.dismiss();
    deps.clock.setTimeout(() => void app.pushPage(page), SLUG_REDIRECT_DELAY_MS);
    return;
  }
  void app.pushPage({ title, url, component: IFRAME_PAGE, classes: null, target: '', extra_classes: '' });
}

/** At start: the stored login, when there is one, without toast, push link or redirect. */
export async function getSetLogin(app: LoginApp, deps: LoginDeps): Promise<void> {
  if (deps.login.user) {
    await rebuildMenus(app, true);
    return;
  }
  let record: LoginRecord | undefined;
  try {
    record = asRecord(await deps.keyValue.get(KV_KEYS.userLogin));
  } catch (error) {
    deps.logger.warn('stored login unreadable', error);
    return;
  }
  if (!record) return;
  const picture = deps.fbSettings.get_avatar();
  if (picture) record.avatar = picture;
  app.login_data = record;
  deps.login.setLoginStatus(new User(record));
  await rebuildMenus(app, true);
}

/** The shell's one login modal, shown again on later calls with the title and class of the first. */
export function openLoginModal(app: LoginApp, deps: LoginDeps, options: LoginModalOptions = {}): void {
  app.myLoginModal_setup ??= { title: options.title, cssClass: options.cssClass ?? '' };
  void deps.loginModal.open(app.myLoginModal_setup).then((modal) => {
    if (modal) app.myLoginModal = modal;
  });
}
