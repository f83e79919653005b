import type { ServiceContainer } from '@/app/service-container';
import { services } from '@/app/services';
import type { MyAppDeps } from './my-app';

/** The root component's collaborators: the container's services beside the platform's ports. */
export function createMyAppDeps(container: ServiceContainer): MyAppDeps {
  const get = container.get.bind(container);
  const { platform } = container;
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
    fbSettings: get(services.fbSettings),
    pushService: get(services.push),
    errorLog: get(services.errorLog),
    remoteData: get(services.remoteData),
    zervCamera: get(services.camera),
    zervGeo: get(services.geo),
    zervWoo: get(services.wooBridge),
    download: get(services.download),
    framedPages: get(services.framedPages),
    frameMessages: get(services.frameMessages),
    loginModal: get(services.loginModal),
    framedLogin: get(services.fbConnectIframe),
    avatars: get(services.logins),
    setBackButtonText: (text: string) => platform.backButton.setText(text),
  };
}
