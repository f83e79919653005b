/*
 * Wires a framed page to the app: platform ports are passed through as they are, services come out
 * of the container, and a few calls are wrapped in functions that run when the page asks.
 */
import { services } from '@/app/services';
import { framedPageServices } from '@/app/page-services/framed-pages';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { IframeDeps } from './iframe';

/** The framed page's collaborators from the app's container, on the stack the page is on. */
export function iframeDeps(container: ServiceContainer, nav: Nav): IframeDeps {
  const { platform } = container;
  const language = container.get(services.language);
  return {
    events: container.get(services.events),
    // The page calls this on its own frozen copy of the object; the arrow keeps `language` as the
    // receiver.
    appendUrlLang: (url) => language.appendUrlLang(url),
    isRtl: () => language.getLanguage().isRTL,
    analytics: container.get(services.analytics),
    headerLogo: container.get(services.headerLogo),
    keyValue: platform.keyValue,
    loading: platform.loading,
    clock: platform.clock,
    dialogs: platform.dialogs,
    device: platform.device,
    location: platform.location,
    share: platform.share,
    toasts: platform.toasts,
    // The translation service is looked up at each call, not while the page is built.
    translate: (key) => container.get(services.translate).instant(key),
    logger: platform.logger,
    windowMessages: platform.windowMessages,
    framedPages: container.get(framedPageServices.framedPages),
    frameAccess: platform.frameAccess,
    settings: container.get(services.settings),
    // The page destructures this member and calls it bare, so a plain method reference would lose
    // `platform`.
    documentUrl: () => platform.documentUrl(),
    nav,
  };
}
