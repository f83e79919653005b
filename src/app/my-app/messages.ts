import { IFRAME_PAGE, type MenuItem, type PageRecord, type TabItem } from '@/models/menu-item';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { DeviceInfo } from '@/platform/device';
import type { IabTarget } from '@/platform/in-app-browser';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { LoadingOverlays } from '@/platform/loading';
import type { Logger } from '@/platform/logger';
import type { Clock } from '@/platform/clock';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { Nav } from '@/platform/navigation';
import type { SharePort } from '@/platform/share';
import type { MessageTarget } from '@/platform/window-messages';
import type { FramedPages } from '@/services/framed-pages/framed-pages';
import type { FrameMessages, MessageHandlers } from '@/services/frame-messages/frame-messages';
import type { ZervCamera } from '@/services/camera/zerv-camera';
import type { Download, DownloadEntry } from '@/services/downloads/download';
import type { LoginFrame } from '@/services/fb-connect/fb-connect-iframe';
import { PAGE_LEFT } from '@/services/geo/beacon-stops';
import type { ZervGeo } from '@/services/geo/zerv-geo';
import type { Translator } from '@/services/translate/translate.service';
import { SHARE_FAILED } from '@/services/frame-messages/device-notices';
import type { LoginService } from '@/services/login/login.service';
import { KV_KEYS } from '@/services/storage/stored-keys';
import type { ZervWoo } from '@/services/woo-bridge/zerv-woo';
import type { MenusState } from './menus';

/** The fields of the root component that the handler reads and writes. */
export interface MessagesState extends Pick<MenusState, 'pages' | 'tabs' | 'originalTabs'> {
  login_data: Record<string, unknown> | undefined;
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

/** What framed pages ask for by message: camera, location, payment window, downloads, social login. */
export interface FrameRequests {
  zervCamera: Pick<ZervCamera, 'photoLibrary' | 'openSheet' | 'takePicture'>;
  zervGeo: Pick<ZervGeo, 'startBeacon' | 'stopFor'>;
  zervWoo: Pick<ZervWoo, 'paypal'>;
  download: Pick<Download, 'downloadFile' | 'appendEntry'>;
  /** The social login of the framed page whose frame asked for it. */
  framedLogin: { login(frame: LoginFrame): void };
}

export interface MessagesDeps {
  frameMessages: Pick<FrameMessages, 'on'>;
  nav: Nav;
  share: SharePort;
  /** Loads the services framed pages ask for, with the first message that needs one. */
  frameRequests(): Promise<FrameRequests>;
  framedPages: Pick<FramedPages, 'pageOfSource' | 'whenGone'>;
  avatars: { get_avatar(value: unknown): string };
  login: Pick<LoginService, 'keepLoginRecord'>;
  keyValue: KeyValueStore;
  loading: LoadingOverlays;
  clock: Clock;
  device: Pick<DeviceInfo, 'platform'>;
  translate: Translator;
  logger: Logger;
}

/**
 * Installs the app-wide handler of window messages, which stays for the life of the app. Returns
 * the function that removes it (for tests).
 */
export function attachListeners(app: MessagesApp, deps: MessagesDeps): () => void {
  return deps.frameMessages.on('shell', shellHandlers(app, deps));
}

type Fields = Record<string, unknown>;

/**
 * Opens pages for messages one at a time: while a page that a message opens is on its way, the
 * messages that would open more are dropped, so that a frame sending a flood opens one page.
 */
function oneOpeningAtATime(logger: Logger): (open: () => Promise<unknown>) => void {
  let opening: Promise<unknown> | undefined;
  let dropped = 0;
  return (open) => {
    if (opening) {
      dropped += 1;
      return;
    }
    opening = open()
      .catch((error: unknown) => logger.warn('page not opened', error))
      .finally(() => {
        if (dropped) logger.warn(`${dropped} page openings by message dropped while one was under way`);
        opening = undefined;
        dropped = 0;
      });
  };
}

/** What the root component does with each kind of message it takes. */
function shellHandlers(app: MessagesApp, deps: MessagesDeps): MessageHandlers<'shell'> {
  const openOnce = oneOpeningAtATime(deps.logger);
  const request = (run: (services: FrameRequests) => unknown) =>
    void deps
      .frameRequests()
      .then(run)
      .catch((error: unknown) => deps.logger.warn('framed page request not done', error));
  return {
    checkin_success: () => app.presentToast(deps.translate.instant('Check in successful!')),
    logout: () => void logout(app, deps),
    url: ({ fields }) => openOnce(() => app.pushPage(framedPageRecord(fields.title, asText(fields.url)))),
    msg: ({ fields }) =>
      void deps.share
        .share({ text: asText(fields.msg), url: asText(fields.link) })
        .catch(() => app.presentToast(deps.translate.instant(SHARE_FAILED))),
    iablink: ({ fields }) => {
      const target: IabTarget = fields.target === '_system' ? '_system' : '_blank';
      const options = isPresent(fields.options) ? asText(fields.options) : undefined;
      app.openIab(asText(fields.iablink), target, options);
    },
    camera_library: ({ fields }) =>
      request(({ zervCamera }) => zervCamera.photoLibrary(fields.zervbuddy === true)),
    camera_photo: ({ fields }) =>
      request(({ zervCamera }) => {
        if (fields.zervbuddy === true) zervCamera.openSheet(true);
        else zervCamera.takePicture(false);
      }),
    fblogin: ({ source }) => framedLogin(app, deps, source, request),
    paypal_url: ({ fields }) => request(({ zervWoo }) => zervWoo.paypal(fields.paypal_url, fields.redirect)),
    loggedin: ({ fields }) => void loggedIn(app, deps, fields),
    // A report of the login state only: the kind exists so that it ends the handling.
    isloggedin: () => undefined,
    kolpage: ({ fields }) => {
      const kolpage = asRecord(fields.kolpage) ?? {};
      openOnce(() =>
        app.openPage({
          ...framedPageRecord(fields.title, asText(kolpage.url)),
          page_type: null,
          type: null,
          root: kolpage.root,
        }),
      );
    },
    geouserpref: ({ fields, source }) => {
      // The beacon a framed page starts stops with that page.
      const page = deps.framedPages.pageOfSource(source);
      request(({ zervGeo }) => {
        if (zervGeo.startBeacon(fields.geouserpref, page) && page)
          deps.framedPages.whenGone(page, () => zervGeo.stopFor(page, PAGE_LEFT));
      });
    },
    menulink: ({ fields }) => openOnce(() => openMenuLink(app, deps, fields)),
    download_url: ({ fields }) => void downloadItem(app, deps, fields),
  };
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
function framedLogin(
  app: MessagesApp,
  deps: MessagesDeps,
  source: MessageTarget | null,
  request: (run: (services: FrameRequests) => unknown) => void,
): void {
  const page = deps.framedPages.pageOfSource(source);
  if (!page) {
    deps.logger.warn('social login asked for by no framed page');
    return;
  }
  request(({ framedLogin }) => framedLogin.login(page));
  app.maybeSendPushId();
}

async function loggedIn(app: MessagesApp, deps: MessagesDeps, record: Fields): Promise<void> {
  const avatar = deps.avatars.get_avatar(record);
  if (avatar !== '') record.avatar = avatar;
  // Stored before the shell takes the login, which asks whether it was kept.
  const kept = deps.login.keepLoginRecord(deps.keyValue, record);
  app.userLogin(record);
  await kept;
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
  const { device, loading, clock, translate, logger } = deps;
  if (device.platform === '') return;
  const overlay = new CappedLoading(
    loading,
    clock,
    { cssClass: 'download-loading', backdrop: false },
    logger,
  );
  try {
    await overlay.run(async () => {
      const { download } = await deps.frameRequests();
      const url = await download.downloadFile(asText(data.download_url));
      const entry: DownloadEntry = { url };
      if (data.download_title !== undefined) entry.title = asText(data.download_title);
      await download.appendEntry(entry);
    });
    app.presentToast(translate.instant('Download successful.'));
  } catch (error) {
    logger.warn('download failed', error);
  }
}
