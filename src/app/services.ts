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
import { FBConnectAppSettings } from '@/services/fb-connect/fb-connect-app-settings';
import { Logins } from '@/services/login/logins';
import { PushService } from '@/services/push/push.service';
import { FramedPages, type MediaStarter } from '@/services/framed-pages/framed-pages';
import { FrameMessages } from '@/services/frame-messages/frame-messages';
import { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import { service, type ServiceContainer as C } from './service-container';

/**
 * The app-wide services the start uses; `container.get(services.x)` gives the one instance. The
 * services that only some pages use live in `./page-services/` (shop, community, media, login and
 * what framed pages ask for), so their code loads with those pages.
 */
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
  headerLogo: service((c: C): HeaderLogo => new HeaderLogo(c.platform.pageDocument)),
  networkStatus: service((c: C): NetworkStatusService => {
    const { network, device, clock } = c.platform;
    const status = new NetworkStatusService(network, device, clock, c.platform.documentUrl());
    status.start();
    return status;
  }),
  login: service((c: C): LoginService => new LoginService(c.get(services.events))),
  roles: service((c: C): RolesService => new RolesService(c.get(services.login))),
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
      player: c.get(services.mediaStarter),
      keyValue,
      events: c.get(services.events),
      clock,
      logger,
    });
  }),
  /** Starts the media player, loading it with the first item played. */
  mediaStarter: service((c: C): MediaStarter => ({
    start: async (item, playlist) => {
      const { mediaServices } = await import('./page-services/media');
      return c.get(mediaServices.mediaPlayer).start(item, playlist);
    },
  })),
};
