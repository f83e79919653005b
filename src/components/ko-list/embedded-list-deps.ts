import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { Nav } from '@/platform/navigation';
import type { KoSliderDeps } from '@/components/ko-slider/ko-slider';
import type { KoListDeps } from './ko-list';

/** What the embedded post list and slider take from the app's container, on the stack of their page. */
export function embeddedListDeps(
  container: ServiceContainer,
  nav: Nav,
): Omit<KoListDeps, 'favorites'> & KoSliderDeps {
  const language = container.get(services.language);
  return {
    platform: container.platform,
    posts: container.get(services.posts),
    settings: container.get(services.settings),
    translate: container.get(services.translate),
    events: container.get(services.events),
    nav,
    isRtl: () => language.getLanguage().isRTL,
  };
}
