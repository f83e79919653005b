import { ZervAds } from '@/services/ads/zerv-ads';
import { AnalyticsService } from '@/services/analytics/analytics.service';
import { AppData } from '@/services/app-data/app-data';
import { ErrorLogService } from '@/services/error-log/error-log.service';
import { Events } from '@/services/events/events';
import { FavoritesStore } from '@/components/list-paging/favorites-store';
import { Posts } from '@/services/posts/posts';
import { VideoUtils } from '@/services/posts/video-utils';
import { HeaderLogo } from '@/services/header-logo/header-logo';
import { LanguageService } from '@/services/language/language.service';
import { NetworkStatusService } from '@/services/network/network-status.service';
import { RemoteDataService } from '@/services/remote-data/remote-data.service';
import { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { GlobalVars } from '@/services/settings/global-vars';
import { TranslateService } from '@/services/translate/translate.service';
import { LoginService } from '@/services/login/login.service';
import { MenuService } from '@/services/menus/menu.service';
import { RolesService } from '@/services/roles/roles.service';
import { FbConnectApp } from '@/services/fb-connect/fb-connect-app';
import { FBConnectAppSettings } from '@/services/fb-connect/fb-connect-app-settings';
import { FbConnectIframe } from '@/services/fb-connect/fb-connect-iframe';
import type { SocialLoginDeps } from '@/services/fb-connect/social-site-login';
import { WPlogin } from '@/services/login/wp-login';
import { Logins } from '@/services/login/logins';
import { PushService } from '@/services/push/push.service';
import { FramedPages } from '@/services/framed-pages/framed-pages';
import { FrameMessages } from '@/services/frame-messages/frame-messages';
import { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import { createZervCamera, type ZervCamera } from '@/services/camera/zerv-camera';
import { Download } from '@/services/downloads/download';
import { StreamingMediaPlayer } from '@/services/media/streaming-media-player';
import { ZervGeo } from '@/services/geo/zerv-geo';
import { ZervWoo } from '@/services/woo-bridge/zerv-woo';
import { BpProvider } from '@/services/bp/bp-provider';
import { BpMessagesCache } from '@/services/bp/messages-cache';
import { WooProvider } from '@/services/woo/woo-provider';
import { SavedItems } from '@/services/woo/saved-items';
import type { ServiceContainer, ServiceFactory } from './service-container';

type C = ServiceContainer;
const service = <T>(factory: ServiceFactory<T>): ServiceFactory<T> => factory;

/** The list of app-wide services; `container.get(services.x)` gives the one instance. */
export const services = {
  events: service((): Events => new Events()),
  globalVars: service((c: C): GlobalVars => new GlobalVars(c.build, c.platform.documentUrl())),
  settings: service((c: C): DoViduSettingsService => {
    const appData = c.get(services.appData);
    return new DoViduSettingsService(c.build, c.platform.documentUrl, () => appData.cachedRecord());
  }),
  translate: service((c: C): TranslateService => new TranslateService(c.platform.http, c.platform.logger)),
  language: service((c: C): LanguageService => {
    const { keyValue, logger } = c.platform;
    return new LanguageService(keyValue, c.get(services.translate), c.get(services.analytics), logger);
  }),
  remoteData: service((c: C): RemoteDataService => {
    const { keyValue, http, device, guid, clock, logger } = c.platform;
    const globals = c.get(services.globalVars);
    return new RemoteDataService(keyValue, http, device, guid, clock, logger, () => globals.getAppId());
  }),
  errorLog: service((c: C): ErrorLogService => {
    const globals = c.get(services.globalVars);
    const { http, clock, logger } = c.platform;
    return new ErrorLogService(
      c.get(services.remoteData),
      http,
      clock,
      logger,
      () => globals.getApiRoot(),
      () => globals.getAppId(),
    );
  }),
  appData: service((c: C): AppData => {
    const { http, device, strings, logger } = c.platform;
    return new AppData(http, device, strings, c.get(services.errorLog), logger);
  }),
  analytics: service((c: C): AnalyticsService => {
    const { analytics, clock } = c.platform;
    return new AnalyticsService(analytics, clock);
  }),
  ads: service((c: C): ZervAds => new ZervAds(c.platform.bannerAds, c.platform.logger)),
  headerLogo: service((c: C): HeaderLogo => new HeaderLogo(c.platform.http)),
  networkStatus: service((c: C): NetworkStatusService => {
    const { network, device, clock } = c.platform;
    const status = new NetworkStatusService(network, device, clock, c.platform.documentUrl());
    status.start();
    return status;
  }),
  login: service((c: C): LoginService => new LoginService(c.get(services.events))),
  roles: service((c: C): RolesService => new RolesService(c.get(services.login))),
  wpLogin: service(
    (c: C): WPlogin => new WPlogin(c.platform.http, c.get(services.settings), c.get(services.login)),
  ),
  fbSettings: service((c: C): FBConnectAppSettings => {
    const { http, strings, facebook, clock, logger, lifecycle } = c.platform;
    const globals = c.get(services.globalVars);
    const settings = new FBConnectAppSettings(
      http,
      strings,
      facebook,
      clock,
      logger,
      () => globals.getAppId(),
      c.get(services.settings),
    );
    void settings.start(lifecycle);
    return settings;
  }),
  logins: service(
    (c: C): Logins =>
      new Logins(c.platform.keyValue, c.get(services.events), c.get(services.fbSettings), c.platform.logger),
  ),
  fbConnectApp: service(
    (c: C): FbConnectApp =>
      new FbConnectApp({ ...socialLoginDeps(c), facebook: c.platform.facebook, device: c.platform.device }),
  ),
  fbConnectIframe: service(
    (c: C): FbConnectIframe =>
      new FbConnectIframe({
        ...socialLoginDeps(c),
        facebook: c.platform.facebook,
        findIframe: () => c.get(services.framedPages).findIframe(),
        siteRoot: () => c.get(services.settings).siteRoot,
      }),
  ),
  push: service((c: C): PushService => {
    const { http, device, logger } = c.platform;
    return new PushService(http, device, c.get(services.globalVars), c.get(services.errorLog), logger);
  }),
  menus: service(
    (c: C): MenuService =>
      new MenuService(c.get(services.globalVars), c.get(services.translate), c.platform.logger),
  ),
  posts: service((c: C): Posts => new Posts(c.platform.http, c.platform.keyValue, c.platform.logger)),
  favorites: service((c: C): FavoritesStore => new FavoritesStore(c.platform.keyValue)),
  videoUtils: service((c: C): VideoUtils => new VideoUtils(c.platform.lifecycle, c.platform.clock)),
  frameMessages: service((c: C): FrameMessages => {
    const settings = c.get(services.settings);
    return new FrameMessages(c.platform.windowMessages, () => settings.siteOrigin, c.platform.logger);
  }),
  loginModal: service((c: C): LoginModalOpener => new LoginModalOpener(c.platform.modals, c.platform.logger)),
  framedPages: service((c: C): FramedPages => {
    const { nav, keyboard, lifecycle, device, keyValue, clock, logger } = c.platform;
    return new FramedPages({
      frameMessages: c.get(services.frameMessages),
      rootNav: nav,
      keyboard,
      lifecycle,
      device,
      loginModal: c.get(services.loginModal),
      player: c.get(services.mediaPlayer),
      keyValue,
      events: c.get(services.events),
      clock,
      logger,
    });
  }),
  camera: service((c: C): ZervCamera => {
    const settings = c.get(services.settings);
    return createZervCamera(
      c.platform,
      c.get(services.translate),
      c.get(services.framedPages),
      () => settings.siteOrigin,
    );
  }),
  geo: service((c: C): ZervGeo => {
    const { location, http, clock, logger } = c.platform;
    const settings = c.get(services.settings);
    return new ZervGeo(location, http, clock, logger, () => settings.siteRoot || undefined);
  }),
  wooBridge: service((c: C): ZervWoo => {
    const { inAppBrowser, device, logger } = c.platform;
    return new ZervWoo(inAppBrowser, device, () => c.get(services.framedPages).findIframe(), logger);
  }),
  woo: service((c: C): WooProvider => {
    const { http, keyValue, logger } = c.platform;
    return new WooProvider({
      http,
      keyValue,
      settings: c.get(services.settings),
      logger,
      wooAuth: c.get(services.globalVars).getWooAuth(),
    });
  }),
  download: service(
    (c: C): Download => new Download(c.platform.mediaFiles, c.platform.keyValue, c.get(services.events)),
  ),
  savedItems: service((c: C): SavedItems => new SavedItems(c.platform.keyValue)),
  bp: service((c: C): BpProvider => {
    const { http, camera, dialogs, device, clock, logger } = c.platform;
    return new BpProvider({
      http,
      camera,
      dialogs,
      device,
      clock,
      logger,
      siteRoot: () => c.get(services.settings).siteRoot,
    });
  }),
  bpMessagesCache: service(
    (c: C): BpMessagesCache =>
      new BpMessagesCache(c.platform.keyValue, c.platform.logger, c.get(services.events)),
  ),
  mediaPlayer: service((c: C): StreamingMediaPlayer => {
    const { audio, video, localFiles, device, dialogs, loading, clock, logger } = c.platform;
    const [events, translate] = [c.get(services.events), c.get(services.translate)];
    return new StreamingMediaPlayer({
      ...{ audio, video, files: localFiles, device, dialogs, loading, clock, logger },
      ...{ events, translate },
    });
  }),
};

/** What both social login flows take from the container. */
function socialLoginDeps(c: C): SocialLoginDeps & { documentUrl(): string } {
  const { http, keyValue, dialogs, toasts, logger, documentUrl } = c.platform;
  return {
    http,
    keyValue,
    dialogs,
    toasts,
    logger,
    documentUrl,
    settings: c.get(services.fbSettings),
    login: c.get(services.login),
    events: c.get(services.events),
    translate: c.get(services.translate),
  };
}
