/*
 * Wires camera, location and payment window to the platform and, where they deal with a frame, to
 * the framed pages service. Site addresses are passed as functions, so they are read when needed
 * and not when the service is built.
 */
import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import { framedPageServices } from '@/app/page-services/framed-pages';
import { createZervCamera, type ZervCamera } from '@/services/camera/zerv-camera';
import { ZervGeo } from '@/services/geo/zerv-geo';
import { ZervWoo } from '@/services/woo-bridge/zerv-woo';

/** What framed pages ask the app for by message (camera, location, the payment window): loaded with the first such message. */
export const frameRequestServices = {
  camera: service((c: C): ZervCamera => {
    const settings = c.get(services.settings);
    return createZervCamera(
      c.platform,
      c.get(services.translate),
      c.get(framedPageServices.framedPages),
      () => settings.siteOrigin,
    );
  }),
  geo: service((c: C): ZervGeo => {
    const { location, http, clock, logger } = c.platform;
    const settings = c.get(services.settings);
    // An empty site root is handed over as undefined.
    return new ZervGeo(location, http, clock, logger, () => settings.siteRoot || undefined);
  }),
  wooBridge: service((c: C): ZervWoo => {
    const { inAppBrowser, device, logger } = c.platform;
    // The frame is looked up at call time, because the one on show can change after this object is
    // built.
    return new ZervWoo(
      inAppBrowser,
      device,
      () => c.get(framedPageServices.framedPages).findIframe(),
      logger,
    );
  }),
};
