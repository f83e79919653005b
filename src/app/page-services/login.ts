/*
 * Wires the site login and two social login flows, one for the app itself and one for a framed
 * page. Both social flows take their common parts from socialLoginDeps, which also fetches
 * fbSettings, so building either flow brings in the social login settings. The factories may refer
 * to loginServices itself because they run only after it has been assigned.
 */
import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import { framedPageServices } from '@/app/page-services/framed-pages';
import { FbConnectApp } from '@/services/fb-connect/fb-connect-app';
import { FBConnectAppSettings } from '@/services/fb-connect/fb-connect-app-settings';
import { FbConnectIframe } from '@/services/fb-connect/fb-connect-iframe';
import type { SocialLoginDeps } from '@/services/fb-connect/social-site-login';
import { WPlogin } from '@/services/login/wp-login';

/** The login flows: the login modal loads them, and a framed page's social login message. */
export const loginServices = {
  /** The site's social login settings, fetched once the platform is ready. */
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
    // Not awaited: the object is returned at once, and a caller can hold it before start has
    // finished.
    void settings.start(lifecycle);
    return settings;
  }),
  wpLogin: service(
    (c: C): WPlogin => new WPlogin(c.platform.http, c.get(services.settings), c.get(services.login)),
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
        // Looked up when the flow asks, so it gets the frame present at that moment.
        findIframe: () => c.get(framedPageServices.framedPages).findIframe(),
        siteRoot: () => c.get(services.settings).siteRoot,
      }),
  ),
};

/** What both social login flows take from the container. */
function socialLoginDeps(c: C): SocialLoginDeps & { documentUrl(): string } {
  // Anything added here reaches both flows; what only one of them needs, such as device or
  // findIframe, is added in its own factory.
  const { http, keyValue, dialogs, toasts, logger, documentUrl } = c.platform;
  return {
    http,
    keyValue,
    dialogs,
    toasts,
    logger,
    documentUrl,
    settings: c.get(loginServices.fbSettings),
    login: c.get(services.login),
    events: c.get(services.events),
    translate: c.get(services.translate),
  };
}
