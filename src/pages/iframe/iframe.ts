import { previewAlert } from '@/components/list-paging/list-conventions';
import { IFRAME_PAGE } from '@/models/menu-item';
import { asRecord, asText, isPresent } from '@/models/loose-values';
import type { Clock } from '@/platform/clock';
import type { DeviceInfo } from '@/platform/device';
import type { Dialogs } from '@/platform/dialogs';
import type { FrameAccess, FrameHandle } from '@/platform/frame-access';
import type { KeyValueStore } from '@/platform/key-value-store';
import type { LoadingOverlays } from '@/platform/loading';
import {
  toLocationError,
  type LocationError,
  type LocationPort,
  type PositionReading,
} from '@/platform/location';
import type { Logger } from '@/platform/logger';
import type { Nav } from '@/platform/navigation';
import type { SharePort } from '@/platform/share';
import type { Toasts } from '@/platform/toasts';
import type { MessageTarget, WindowMessages } from '@/platform/window-messages';
import * as header from '@/pages/shared/page-header';
import type { Events } from '@/services/events/events';
import type { HeaderLogoSource } from '@/services/header-logo/header-logo';
import type { ScreenTracker } from '@/services/analytics/analytics.service';
import { LOCATION_FAILED, SHARE_FAILED } from '@/services/frame-messages/device-notices';
import { KV_KEYS } from '@/services/storage/stored-keys';
import {
  kolpGeolocationAnswer,
  kolpGeolocationFailure,
  LEAVE_NOTICE,
} from '@/services/frame-messages/app-messages';
import { activityButton } from './activity-button';
import type { FramedMessage, FramedPage, FramedPages } from '@/services/framed-pages/framed-pages';
import { CappedLoading } from '@/services/loading/capped-loading';
import type { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';

export const OVERLAY_CAP_MS = 8000;
export const HOME_OVERLAY_CAP_MS = 4000;
export const REFRESH_MS = 1;
export const FRAME_FAILED = 'This page could not be loaded. Check your connection and try again.';
export const FRAME_TOAST_MS = 5000;

export interface IframeDeps {
  events: Pick<Events, 'subscribe' | 'publish'>;
  appendUrlLang(url: string): string;
  isRtl(): boolean;
  analytics: ScreenTracker;
  headerLogo: HeaderLogoSource;
  keyValue: KeyValueStore;
  loading: LoadingOverlays;
  clock: Clock;
  dialogs: Pick<Dialogs, 'nativeAlert'>;
  device: Pick<DeviceInfo, 'platform'>;
  location: LocationPort;
  share: SharePort;
  toasts: Toasts;
  translate(key: string): string;
  logger: Logger;
  windowMessages: Pick<WindowMessages, 'ownWindow' | 'ownOrigin'>;
  framedPages: Pick<FramedPages, 'register'>;
  frameAccess: Pick<FrameAccess, 'reachable'>;
  /** The app data: its site origin (messages into frames are addressed to it) and share setting. */
  settings: Pick<DoViduSettingsService, 'siteOrigin' | 'shareHidden'>;
  documentUrl(): string;
  /** The page's own navigation stack. */
  nav: Nav;
}

/** What reactive wrapping must leave alone: collaborators, the frame element's handle, timers. */
interface Slots {
  deps: Readonly<IframeDeps>;
  frame: { handle?: FrameHandle };
  overlay: CappedLoading;
  subscriptions: (() => void)[];
}

/**
 * A page of the configured site in a frame, under a header whose buttons the site switches on by
 * window messages. Messages reach it through `FramedPages`, which hands each page its own part.
 */
export class Iframe implements FramedPage {
  title = ' ';
  wp_title: string | undefined;
  /** The address the frame shows; no frame while it is empty. */
  frameUrl = '';
  /** A new value makes the view build a new frame, which loads `frameUrl` again. */
  frameKey = 0;
  /** The frame's address cannot be reached: the page says so in place of the browser's error page. */
  loadFailed = false;
  loaded = false;
  activityModal = false;
  checkinModal = false;
  showShare = false;
  showCartLink = false;
  shareUrl = '';
  cart_link = '';
  hide_share_icon: unknown = false;
  rtlBack = false;
  is_registration_page = false;
  /** The framework's own back button is hidden while the custom one applies. */
  hideBackButton = false;
  show_header_logo = false;
  header_logo_url: string | undefined;
  login_data: Record<string, unknown> | undefined;
  is_cached = false;
  /** The overlay showed when the page was left, for a site still loading: it shows again on the return. */
  private overlayOnReturn = false;
  readonly url: string;
  readonly navTitle: string;
  readonly isHome: boolean;
  readonly isRegisterPage: boolean;
  readonly extraClasses: string;
  private readonly slots: Readonly<Slots>;

  constructor(params: unknown, deps: IframeDeps) {
    const record = asRecord(params) ?? {};
    this.url = asText(record.url);
    this.navTitle = asText(record.title);
    this.isHome = record.is_home === true;
    this.isRegisterPage = record.is_register_page === true;
    this.extraClasses = asText(record.extra_classes);
    // Frozen, so the view's reactive wrapper never proxies collaborators or the frame's window.
    this.slots = Object.freeze({
      deps: Object.freeze({ ...deps }),
      frame: {},
      overlay: new CappedLoading(
        deps.loading,
        deps.clock,
        { cssClass: 'iframe-loading', backdrop: false, capMs: OVERLAY_CAP_MS },
        deps.logger,
      ),
      subscriptions: [],
    });
  }

  private get deps(): Readonly<IframeDeps> {
    return this.slots.deps;
  }

  created(): void {
    const { events, framedPages, clock } = this.deps;
    this.slots.subscriptions.push(
      events.subscribe('user:login', () => this.setupURL()),
      events.subscribe('user:logout', () => this.setupURL()),
      framedPages.register(this),
    );
    this.iframeLoading();
    if (this.isHome) {
      this.doLogo();
      clock.setTimeout(() => this.dismissOverlay(), HOME_OVERLAY_CAP_MS);
    }
    this.setupURL();
    this.previewAlert(this.url);
    this.readShareSetting();
  }

  destroyed(): void {
    for (const stop of this.slots.subscriptions.splice(0)) stop();
    this.dismissOverlay();
  }

  /** The view hands over each new frame element's handle. */
  bindFrame(handle: FrameHandle | undefined): void {
    this.slots.frame.handle = handle;
  }

  /** The site address in the current language with the app flag; only web addresses are framed. */
  setupURL(): void {
    const address = this.url === '' ? '' : this.deps.appendUrlLang(this.url);
    this.setFrameAddress(address);
  }

  /** Sends the frame to an address (a new frame, so the same address loads again). */
  setFrameAddress(address: string): void {
    if (address !== '' && !isWebAddress(address)) {
      this.deps.logger.warn('not shown in a frame: not a web address');
      address = '';
    }
    this.frameUrl = address;
    this.frameKey += 1;
    this.loadFailed = false;
    if (address !== '') void this.checkReachable(address, this.frameKey);
  }

  /** The notice's button: the address again, under the overlay. */
  retry(): void {
    this.showSpinner();
    this.setupURL();
  }

  private async checkReachable(address: string, key: number): Promise<void> {
    const reachable = await this.deps.frameAccess.reachable(address);
    // A newer frame has its own check.
    if (reachable || key !== this.frameKey) return;
    this.deps.logger.warn('framed page unreachable');
    this.loadFailed = true;
    this.overlayOnReturn = false;
    this.dismissOverlay();
  }

  iframeLoading(): void {
    if (this.loaded) return;
    this.showSpinner();
    this.loaded = true;
  }

  showSpinner(): void {
    this.slots.overlay.show();
  }

  dismissOverlay(): void {
    this.slots.overlay.hide();
  }

  /** An empty title changes nothing; a missing one blanks it. */
  changeTitle(title: unknown): void {
    if (title === '') return;
    const text = asText(title);
    this.title = text;
    this.wp_title = text;
  }

  doLogo(): void {
    header.doLogo(this, this.deps.headerLogo);
  }

  /** The lists' preview alert. */
  previewAlert(url: string): void {
    const { device, dialogs, documentUrl } = this.deps;
    previewAlert(url, documentUrl(), device, dialogs);
  }

  ionViewWillEnter(): void {
    if (this.overlayOnReturn) this.showSpinner();
    this.overlayOnReturn = false;
    if (this.title !== this.wp_title) this.title = this.navTitle;
    this.showShare = false;
    this.backRules();
    if (this.url) this.deps.analytics.trackScreenView('Iframe', this.url);
    this.deps.keyValue
      .get<Record<string, unknown>>(KV_KEYS.userLogin)
      .then((record) => {
        if (record) this.login_data = record;
      })
      .catch((error: unknown) => this.deps.logger.warn('stored login unreadable', error));
  }

  ionViewDidEnter(): void {
    if (this.is_cached) this.post('app_view_enter');
  }

  ionViewWillLeave(): void {
    const { windowMessages } = this.deps;
    windowMessages.ownWindow.postMessage(LEAVE_NOTICE, windowMessages.ownOrigin);
    this.is_cached = true;
    // The overlay is the app's, over every page: it must not stay over the page that comes instead.
    this.overlayOnReturn = this.slots.overlay.showing;
    this.dismissOverlay();
  }

  /** The tab showing this page was tapped again: a new frame loads the address, under the overlay. */
  ionSelected(): void {
    const address = this.frameUrl;
    this.showSpinner();
    this.frameUrl = '';
    this.deps.clock.setTimeout(() => this.setFrameAddress(address), REFRESH_MS);
  }

  myListeners(message: FramedMessage): boolean {
    const { fields } = message;
    const asked = this.hasFrameWindow(message.source);
    switch (message.kind) {
      case 'site_loaded':
        this.overlayOnReturn = false;
        this.dismissOverlay();
        break;
      case 'show_spinner':
        this.showSpinner();
        break;
      case 'checkin_icon_show':
        this.checkinModal = true;
        break;
      case 'checkin_modal_show':
        if (asked) this.doCheckinModal();
        break;
      case 'activity_modal_show':
        this.activityModal = true;
        break;
      case 'activity_modal': {
        const shown = activityButton(this.extraClasses, this.frameUrl, asText(fields.iframe_url));
        if (shown !== undefined) this.activityModal = shown;
        break;
      }
      case 'cart_link':
        this.cart_link = asText(fields.cart_link);
        this.changeTitle(fields.post_title);
        this.showCartLink = true;
        break;
      case 'post_url':
        this.shareUrl = asText(fields.post_url);
        this.changeTitle(fields.post_title);
        if (!isPresent(this.hide_share_icon)) this.showShare = true;
        break;
      case 'post_url_none':
        this.showShare = false;
        this.changeTitle(this.navTitle);
        break;
      case 'geo_place':
        if (asked) this.doCheckinPlaceModal(fields.geo_place);
        break;
      case 'kolpgeolocation':
        if (asked) this.doKolpGeolocation();
        break;
      case 'avatar_url':
        return this.loggedOutReport(fields);
    }
    return false;
  }

  hasFrameWindow(source: MessageTarget | null): boolean {
    return source !== null && this.slots.frame.handle?.window() === source;
  }

  reloadFrame(): void {
    this.setFrameAddress(this.frameUrl);
  }

  goBack(): void {
    if (this.deps.nav.length() > 1) void this.deps.nav.pop();
  }

  /** The frame's handle, for the bridges that reach into the page. */
  frameHandle(): FrameHandle | undefined {
    return this.slots.frame.handle;
  }

  /** Posts into the own frame, addressed to the site's origin, so a frame gone elsewhere gets nothing. */
  post(message: unknown): void {
    const win = this.slots.frame.handle?.window();
    const origin = this.deps.settings.siteOrigin;
    if (!win || !origin) {
      this.deps.logger.warn('no frame window to post to');
      return;
    }
    win.postMessage(message, origin);
  }

  doActivityModal(): void {
    this.post('activity');
  }

  doCheckinModal(): void {
    this.post('checkin');
    this.readPosition((reading) =>
      this.post({ lat: reading.coords.latitude, long: reading.coords.longitude }),
    );
  }

  doCheckinPlaceModal(place: unknown): void {
    this.readPosition((reading) =>
      this.post({ geo_place: place, lat: reading.coords.latitude, long: reading.coords.longitude }),
    );
  }

  doKolpGeolocation(): void {
    this.readPosition(
      (reading) => this.post(kolpGeolocationAnswer(reading)),
      (error) => this.post(kolpGeolocationFailure(error)),
    );
  }

  share(): void {
    this.deps.share.share({ text: this.title, url: this.shareUrl }).catch((error: unknown) => {
      this.deps.logger.warn('not shared', errorText(error));
      this.presentToast(SHARE_FAILED);
    });
  }

  /** A notice at the bottom, through the translation table. */
  presentToast(text: string): void {
    this.deps.toasts
      .show({ message: this.deps.translate(text), duration: FRAME_TOAST_MS, position: 'bottom' })
      .catch((error: unknown) => this.deps.logger.warn('toast not shown', error));
  }

  cartLink(): void {
    void this.deps.nav.push(IFRAME_PAGE, { title: '', url: this.cart_link });
  }

  backRtlTransition(): void {
    header.backRtlTransition(this.deps.nav, this.deps.device);
    if (this.is_registration_page) this.deps.events.publish('login:force_login');
  }

  private backRules(): void {
    const canGoBack = this.deps.nav.length() > 1;
    if (this.isRegisterPage) {
      this.hideBackButton = canGoBack;
      this.rtlBack = false;
      this.is_registration_page = true;
    } else if (this.deps.isRtl() && canGoBack) {
      this.hideBackButton = true;
      this.rtlBack = true;
      this.is_registration_page = false;
    }
  }

  private loggedOutReport(fields: Record<string, unknown>): boolean {
    if (!isPresent(fields.message) || isPresent(fields.isloggedin) || !this.login_data) return false;
    this.login_data = undefined;
    return true;
  }

  /** One reading; a failure is logged with its code and the user is told. */
  private readPosition(
    answer: (reading: PositionReading) => void,
    failed: (error: LocationError) => void = () => undefined,
  ): void {
    this.deps.location.getCurrentPosition().then(answer, (reason: unknown) => {
      const error = toLocationError(reason);
      this.deps.logger.warn('position not read', error.code, error.message);
      this.presentToast(LOCATION_FAILED);
      failed(error);
    });
  }

  private readShareSetting(): void {
    if (this.deps.settings.shareHidden) this.hide_share_icon = true;
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
