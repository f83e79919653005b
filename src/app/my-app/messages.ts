import { IFRAME_PAGE, type MenuItem, type PageRecord, type TabItem } from '@/models/menu-item';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { IabTarget } from '@/platform/in-app-browser';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { LoadingOverlays } from '@/platform/loading';
import type { Logger } from '@/platform/logger';
import type { Nav } from '@/platform/navigation';
import type { OrientationPort } from '@/platform/orientation';
import type { SharePort } from '@/platform/share';
import type { WindowMessage, WindowMessages } from '@/platform/window-messages';
import type { FramedPages } from '@/pages/iframe/framed-pages';
import { readMessage } from '@/services/frame-messages/message-form';
import { acceptsMessage, siteOrigin } from '@/services/frame-messages/message-origin';
import type { ZervCamera } from '@/services/camera/zerv-camera';
import type { Download, DownloadEntry } from '@/services/downloads/download';
import type { LoginFrame } from '@/services/fb-connect/fb-connect-iframe';
import type { ZervGeo } from '@/services/geo/zerv-geo';
import type { Translator } from '@/services/translate/translate.service';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { SHARE_FAILED } from '@/services/frame-messages/device-notices';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { ZervWoo } from '@/services/woo-bridge/zerv-woo';
import type { MenusState } from './menus';

/** The fields of the root component that the handler reads and writes. */
export interface MessagesState extends Pick<MenusState, 'pages' | 'tabs' | 'originalTabs'> {
  login_data: Record<string, unknown> | undefined;
  iphoneX: boolean;
  customClasses: string;
}

/** The root component's own operations that messages start. */
export interface MessageShell {
  pushPage(record: PageRecord): Promise<void>;
  openPage(record: PageRecord): Promise<void>;
  openIab(link: string, target: IabTarget, options?: string): void;
  openTab(index: number): Promise<void>;
  restoreTabs(): void;
  resetTabs(login: unknown, langUpdated?: unknown): Promise<void>;
  getMenuIndexBySlug(slug: unknown): number | undefined;
  getTabIndexBySlug(slug: unknown): number | undefined;
  /** A 5000 ms notice at the bottom of the screen. */
  presentToast(message: string): void;
  /** The shell's login step with a login record. */
  userLogin(record: Record<string, unknown>): unknown;
  /** The shell's logout step (the stored login is removed before). */
  userLogout(reply?: unknown): unknown;
  /** Links the device's push endpoint to the user at `ajaxurl`, by default the site's own. */
  maybeSendPushId(ajaxurl?: string): unknown;
}

/** The root component: its fields and its own operations. */
export type MessagesApp = MessagesState & MessageShell;

export interface MessagesDeps {
  windowMessages: WindowMessages;
  settings: Pick<DoViduSettingsService, 'settings'>;
  orientation: OrientationPort;
  nav: Nav;
  share: SharePort;
  zervCamera: Pick<ZervCamera, 'photoLibrary' | 'openSheet' | 'takePicture'>;
  zervGeo: Pick<ZervGeo, 'startBeacon'>;
  zervWoo: Pick<ZervWoo, 'paypal'>;
  download: Pick<Download, 'downloadFile' | 'appendEntry'>;
  framedPages: Pick<FramedPages, 'pageOfSource'>;
  /** The social login of the framed page whose frame asked for it. */
  framedLogin: { login(frame: LoginFrame): void };
  avatars: { get_avatar(value: unknown): string };
  keyValue: KeyValueStore;
  loading: LoadingOverlays;
  device: Pick<DeviceInfo, 'platform'>;
  translate: Translator;
  logger: Logger;
}

/**
 * Installs the app-wide handler of window messages and the orientation classes; both stay for the
 * life of the app. Returns the function that removes them (for tests).
 */
export function attachListeners(app: MessagesApp, deps: MessagesDeps): () => void {
  const stopMessages = deps.windowMessages.subscribe((message) => handleMessage(app, deps, message));
  const stopOrientation = deps.orientation.onChange((angle) => {
    if (!app.iphoneX) return;
    if (angle === 0) app.customClasses = 'iphoneX-portrait';
    if (angle === -90) app.customClasses = 'iphoneX-landscape';
  });
  return () => {
    stopMessages();
    stopOrientation();
  };
}

type Fields = Record<string, unknown>;

export function handleMessage(app: MessagesApp, deps: MessagesDeps, message: WindowMessage): void {
  const site = siteOrigin(deps.settings.settings?.wordpress_url);
  if (!acceptsMessage(message, deps.windowMessages.ownOrigin, site)) return;
  const form = readMessage(message.data);
  if (!form) return;
  if (form.kind === 'text') {
    if (form.text === 'checkin_success') app.presentToast(deps.translate.instant('Check in successful!'));
    if (form.text === 'logout') void logout(app, deps);
    return;
  }
  const fields = form.fields;
  const set = (key: string) => isPresent(fields[key]);
  if (set('url')) {
    void app.pushPage(framedPageRecord(fields.title, asText(fields.url)));
  } else if (set('msg')) {
    deps.share
      .share({ text: asText(fields.msg), url: asText(fields.link) })
      .catch(() => app.presentToast(deps.translate.instant(SHARE_FAILED)));
  } else if (set('iablink')) {
    const target: IabTarget = fields.target === '_system' ? '_system' : '_blank';
    app.openIab(
      asText(fields.iablink),
      target,
      isPresent(fields.options) ? asText(fields.options) : undefined,
    );
  } else if (fields.camera === 'library') {
    deps.zervCamera.photoLibrary(fields.zervbuddy === true);
  } else if (fields.camera === 'photo') {
    if (fields.zervbuddy === true) deps.zervCamera.openSheet(true);
    else deps.zervCamera.takePicture(false);
  } else if (set('fblogin')) {
    framedLogin(app, deps, message);
  } else if (set('paypal_url')) {
    deps.zervWoo.paypal(fields.paypal_url, fields.redirect);
  } else if (set('loggedin')) {
    void loggedIn(app, deps, fields);
  } else if ('isloggedin' in fields) {
    // A report of the login state only; it ends the handling.
  } else if (set('kolpage')) {
    const kolpage = asRecord(fields.kolpage) ?? {};
    void app.openPage({
      ...framedPageRecord(fields.title, asText(kolpage.url)),
      page_type: null,
      type: null,
      root: kolpage.root,
    });
  } else if (set('geouserpref')) {
    deps.zervGeo.startBeacon(fields.geouserpref);
  } else if (set('menulink')) {
    void openMenuLink(app, deps, fields);
  } else if (set('download_url')) {
    void downloadItem(app, deps, fields);
  }
}

function framedPageRecord(title: unknown, url: string) {
  return { title, component: IFRAME_PAGE, url, classes: null } as const;
}

async function logout(app: MessagesApp, deps: MessagesDeps): Promise<void> {
  try {
    await deps.keyValue.remove(KV_KEYS.userLogin);
  } catch (error) {
    deps.logger.warn('stored login not removed', error);
  }
  app.userLogout();
}

/**
 * The social login runs for the framed page whose frame asked, and the push endpoint goes to the
 * site's own AJAX address, never to an address a frame names.
 */
function framedLogin(app: MessagesApp, deps: MessagesDeps, message: WindowMessage): void {
  const page = deps.framedPages.pageOfSource(message.source);
  if (!page) {
    deps.logger.warn('social login asked for by no framed page');
    return;
  }
  deps.framedLogin.login(page);
  app.maybeSendPushId();
}

async function loggedIn(app: MessagesApp, deps: MessagesDeps, record: Fields): Promise<void> {
  const avatar = deps.avatars.get_avatar(record);
  if (avatar !== '') record.avatar = avatar;
  app.userLogin(record);
  await deps.keyValue.set(KV_KEYS.userLogin, record).catch((e: unknown) => deps.logger.warn('login', e));
}

/** Opens the side-menu item (by index or slug), else the tab, that `menulink` names. */
export async function openMenuLink(
  app: MessagesApp,
  deps: Pick<MessagesDeps, 'translate' | 'nav'>,
  data: Fields,
): Promise<void> {
  const link = asRecord(data.menulink) ?? {};
  const fromMenu = link.menu !== undefined && link.menu !== null;
  const found = fromMenu
    ? pick(app.pages, link.menu, (slug) => app.getMenuIndexBySlug(slug))
    : link.tab_menu !== undefined && link.tab_menu !== null
      ? pick(app.tabs, link.tab_menu, (slug) => app.getTabIndexBySlug(slug))
      : undefined;
  const loggedIn = app.login_data !== undefined && app.login_data !== null;
  const classes = found && asText(found.page.extra_classes);
  if (found && classes === 'loggedin' && !loggedIn) {
    app.presentToast(deps.translate.instant('Please login'));
    return;
  }
  if (!found || (classes === 'loggedout' && loggedIn)) {
    app.presentToast(deps.translate.instant('Page not found'));
    return;
  }
  if (isPresent(link.new_tab)) return openNewTab(app, deps, found.page);
  if (isPresent(link.backbtn) || fromMenu) return app.pushPage(found.page);
  return app.openTab(found.index);
}

function pick<T extends MenuItem | TabItem>(
  list: T[] | undefined,
  key: unknown,
  bySlug: (slug: string) => number | undefined,
): { page: T; index: number } | undefined {
  if (!list) return undefined;
  const index = typeof key === 'number' ? key : typeof key === 'string' ? bySlug(key) : undefined;
  if (index === undefined || !Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return { page: list[index], index };
}

/** Shows `page` as a new first tab, selected, until the tab list is next restored. */
export async function openNewTab(
  app: MessagesApp,
  deps: Pick<MessagesDeps, 'nav'>,
  page: MenuItem | TabItem,
): Promise<void> {
  await deps.nav.popToRoot({ animate: true });
  app.restoreTabs();
  app.tabs = [{ ...page } as TabItem, ...(app.tabs ?? [])];
  await app.resetTabs(app.login_data !== undefined && app.login_data !== null);
}

/** On a device: downloads `download_url` and lists it under `download_title`. */
export async function downloadItem(app: MessagesApp, deps: MessagesDeps, data: Fields): Promise<void> {
  const { device, loading, download, translate, logger } = deps;
  if (device.platform === '') return;
  const overlay = loading.present({ cssClass: 'download-loading', backdrop: false }).catch(() => undefined);
  try {
    const url = await download.downloadFile(asText(data.download_url));
    const entry: DownloadEntry = { url };
    if (data.download_title !== undefined) entry.title = asText(data.download_title);
    await download.appendEntry(entry);
    app.presentToast(translate.instant('Download successful.'));
  } catch (error) {
    logger.warn('download failed', error);
  } finally {
    void (await overlay)?.dismiss().catch(() => undefined);
  }
}
