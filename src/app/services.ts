/*
 * Maps names to factories that build the app's shared objects from the platform ports, the build
 * settings and one another. Nothing is built on import: a factory runs at the first `get` and
 * pulls what it needs through the same container, so asking for `posts` first builds `language`,
 * which builds `translate` and `analytics`. Entries can therefore name `services` inside their own
 * bodies, in any order. The container stores an instance after its factory returns, so two
 * factories that ask for each other while building would recurse without end; a new dependency
 * must not close such a circle.
 */
import { ZervAds } from '@/services/ads/zerv-ads';
import { AnalyticsService } from '@/services/analytics/analytics.service';
import { AppData } from '@/services/app-data/app-data';
import { Events } from '@/services/events/events';
import { FavoritesStore } from '@/components/list-paging/favorites-store';
import { Posts } from '@/services/posts/posts';
import { VideoUtils } from '@/services/posts/video-utils';
import { HeaderLogo } from '@/services/header-logo/header-logo';
import { LanguageService } from '@/services/language/language.service';
import { NetworkStatusService } from '@/services/network/network-status.service';
import { DoViduSettingsService } from '@/services/settings/do-vidu-settings.service';
import { GlobalVars } from '@/services/settings/global-vars';
import { TranslateService } from '@/services/translate/translate.service';
import { LoginService } from '@/services/login/login.service';
import { MenuService } from '@/services/menus/menu.service';
import { RolesService } from '@/services/roles/roles.service';
import { storedSocialAvatar } from '@/services/fb-connect/social-avatar';
import { Logins } from '@/services/login/logins';
import type { MediaStarter } from '@/services/framed-pages/framed-pages';
import { FrameMessages } from '@/services/frame-messages/frame-messages';
import { LoginModalOpener } from '@/services/login-modal/login-modal-opener';
import { service, type ServiceContainer as C } from './service-container';

/**
 * The app-wide services the start uses; `container.get(services.x)` gives the one instance. The
 * services that only some pages use live in `./page-services/` (shop, community, media, login, push,
 * the error log, framed pages and what they ask for), so their code loads with those pages.
 */
export const services = {
  events: service((): Events => new Events()),
  globalVars: service((c: C): GlobalVars => new GlobalVars(c.build, c.platform.documentUrl())),
  settings: service((c: C): DoViduSettingsService => {
    const appData = c.get(services.appData);
    // The record is asked for at each call of the function, not copied now, so settings built
    // before a record is cached can still get it later. `documentUrl` is likewise passed uncalled,
    // while `globalVars` takes its result once.
    return new DoViduSettingsService(c.build, c.platform.documentUrl, () => appData.cachedRecord());
  }),
  translate: service((c: C): TranslateService => new TranslateService(c.platform.http, c.platform.logger)),
  language: service((c: C): LanguageService => {
    const { keyValue, logger } = c.platform;
    return new LanguageService(keyValue, c.get(services.translate), c.get(services.analytics), logger);
  }),
  appData: service((c: C): AppData => {
    const { http, device, strings, logger } = c.platform;
    // The error log, which an update check switches on or off, loads with the check's answer.
    const errorLog = {
      // Returns nothing, so the caller can't wait for the log. The `catch` covers both the import
      // and `init`: an error in either ends as a warning.
      init: (data: Record<string, unknown>) =>
        void import('./page-services/diagnostics')
          .then(({ diagnosticsServices }) => c.get(diagnosticsServices.errorLog).init(data))
          .catch((error: unknown) => logger.warn('error log not loaded', error)),
    };
    return new AppData(http, device, strings, errorLog, logger);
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
    // Runs inside the first `get`, so once per container, and nothing is started until some code
    // asks for this service. If it throws, no instance is stored and the next `get` builds a new
    // one.
    status.start();
    return status;
  }),
  login: service((c: C): LoginService => new LoginService(c.get(services.events))),
  roles: service((c: C): RolesService => new RolesService(c.get(services.login))),
  logins: service(
    (c: C): Logins =>
      new Logins(
        c.platform.keyValue,
        c.get(services.events),
        storedSocialAvatar(c.platform.strings),
        c.platform.logger,
      ),
  ),
  menus: service(
    (c: C): MenuService =>
      new MenuService(c.get(services.globalVars), c.get(services.translate), c.platform.logger),
  ),
  posts: service((c: C): Posts => {
    const language = c.get(services.language);
    // The code is looked up when the function is called, so a language chosen later applies
    // without building `Posts` again.
    return new Posts(c.platform.http, c.platform.keyValue, c.platform.logger, () => language.chosenCode());
  }),
  favorites: service((c: C): FavoritesStore => new FavoritesStore(c.platform.keyValue)),
  videoUtils: service((c: C): VideoUtils => new VideoUtils(c.platform.lifecycle, c.platform.clock)),
  frameMessages: service((c: C): FrameMessages => {
    const settings = c.get(services.settings);
    // The origin is read at call time too, not fixed when the service is built.
    return new FrameMessages(c.platform.windowMessages, () => settings.siteOrigin, c.platform.logger);
  }),
  loginModal: service((c: C): LoginModalOpener => new LoginModalOpener(c.platform.modals, c.platform.logger)),
  /** Starts the media player, loading it with the first item played. */
  mediaStarter: service((c: C): MediaStarter => ({
    start: async (item, playlist) => {
      // Imported here because `media` itself imports this module, and a static import would bring
      // the player's code into the start. A second item reuses the loaded module and the
      // container's one player. A failed import rejects the promise `start` returns.
      const { mediaServices } = await import('./page-services/media');
      return c.get(mediaServices.mediaPlayer).start(item, playlist);
    },
  })),
};
