import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { PageContext } from '@/platform/page-context';
import type { CustomPageDeps } from './custom-page';

/**
 * The custom page's collaborators from the app's container.
 */
export function customPageDeps(container: ServiceContainer, context: PageContext): CustomPageDeps {
  const get = container.get.bind(container);
  return {
    platform: container.platform,
    rootNav: context.rootNav,
    nav: context.nav,
    events: get(services.events),
    login: get(services.login),
    language: get(services.language),
    translate: get(services.translate),
    menuService: get(services.menus),
    globals: get(services.globalVars),
    headerLogo: get(services.headerLogo),
    settings: get(services.settings),
    appData: get(services.appData),
    loginModal: get(services.loginModal),
    network: get(services.networkStatus),
    analytics: get(services.analytics),
    videos: get(services.videoUtils),
    shop: async () => get((await import('@/app/page-services/shop')).shopServices.woo),
    player: get(services.mediaStarter),
    random: Math.random,
  };
}
