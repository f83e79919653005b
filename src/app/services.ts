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
import type { ServiceContainer, ServiceFactory } from './service-container';

type C = ServiceContainer;
const service = <T>(factory: ServiceFactory<T>): ServiceFactory<T> => factory;

/** The list of app-wide services; `container.get(services.x)` gives the one instance. */
export const services = {
  events: service((): Events => new Events()),
  globalVars: service((c: C): GlobalVars => new GlobalVars(c.build, c.platform.documentUrl())),
  settings: service(
    (c: C): DoViduSettingsService => new DoViduSettingsService(c.build, c.platform.documentUrl),
  ),
  translate: service((c: C): TranslateService => new TranslateService(c.platform.http, c.platform.logger)),
  language: service((c: C): LanguageService => {
    const { keyValue, http, logger } = c.platform;
    return new LanguageService(keyValue, http, c.get(services.translate), c.get(services.analytics), logger);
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
  login: service((): LoginService => new LoginService()),
  roles: service((c: C): RolesService => new RolesService(c.get(services.login))),
  menus: service(
    (c: C): MenuService =>
      new MenuService(c.get(services.globalVars), c.get(services.translate), c.platform.logger),
  ),
  posts: service((c: C): Posts => new Posts(c.platform.http, c.platform.keyValue, c.platform.logger)),
  favorites: service((c: C): FavoritesStore => new FavoritesStore(c.platform.keyValue)),
  videoUtils: service((c: C): VideoUtils => new VideoUtils(c.platform.lifecycle, c.platform.clock)),
};
