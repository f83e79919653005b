import type { ServiceContainer } from '@/app/service-container';
import { services } from '@/app/services';
import { whenStartPainted } from '@/platform/start-paint';
import { storedSocialAvatar } from '@/services/fb-connect/social-avatar';
import type { FrameRequests } from './messages';
import type { MyAppDeps } from './my-app';

/** The root component's collaborators: the container's services beside the platform's ports. */
export function createMyAppDeps(container: ServiceContainer): MyAppDeps {
  const get = container.get.bind(container);
  const { platform } = container;
  // On a device, the site's social login settings are fetched once the start has painted (a
  // browser has no social login); a login flow that comes first fetches them itself.
  if (platform.facebook.available)
    void whenStartPainted()
      .then(() => import('@/app/page-services/login'))
      .then(({ loginServices }) => get(loginServices.fbSettings))
      .catch((error: unknown) => platform.logger.warn('social login settings not loaded', error));
  return {
    ...platform,
    settings: get(services.settings),
    globals: get(services.globalVars),
    appData: get(services.appData),
    events: get(services.events),
    login: get(services.login),
    roles: get(services.roles),
    menuService: get(services.menus),
    language: get(services.language),
    translate: get(services.translate),
    analytics: get(services.analytics),
    ads: get(services.ads),
    logins: get(services.logins),
    fbSettings: storedSocialAvatar(platform.strings),
    pushServices: async () => (await import('@/app/page-services/push')).pushStartServices(container),
    frameRequests: () => frameRequests(container),
    loadFramedPages: async () =>
      get((await import('@/app/page-services/framed-pages')).framedPageServices.framedPages),
    frameMessages: get(services.frameMessages),
    loginModal: get(services.loginModal),
    avatars: get(services.logins),
    setBackButtonText: (text: string) => platform.backButton.setText(text),
  };
}

/** The services framed pages ask for by message, loaded with the first such message. */
async function frameRequests(container: ServiceContainer): Promise<FrameRequests> {
  const [{ frameRequestServices }, { mediaServices }, { loginServices }] = await Promise.all([
    import('@/app/page-services/frame-requests'),
    import('@/app/page-services/media'),
    import('@/app/page-services/login'),
  ]);
  const get = container.get.bind(container);
  return {
    zervCamera: get(frameRequestServices.camera),
    zervGeo: get(frameRequestServices.geo),
    zervWoo: get(frameRequestServices.wooBridge),
    download: get(mediaServices.download),
    framedLogin: get(loginServices.fbConnectIframe),
  };
}
