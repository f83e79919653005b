import { service, type ServiceContainer as C } from '@/app/service-container';
import { services } from '@/app/services';
import { FramedPages } from '@/services/framed-pages/framed-pages';

/** The live framed site pages: the framed page loads them, and the app-wide message handler. */
export const framedPageServices = {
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
};
