import { markRaw } from 'vue';
import { services } from '@/app/services';
import type { ServiceContainer } from '@/app/service-container';
import type { PageContext } from '@/platform/page-context';
import type { LanguageSettingsDeps } from './language-settings';

/** The language page's collaborators from the app's container; it closes the modal it is shown in. */
export function languageSettingsDeps(
  container: ServiceContainer,
  context: PageContext,
): LanguageSettingsDeps {
  return {
    keyValue: container.platform.keyValue,
    language: container.get(services.language),
    toasts: container.platform.toasts,
    translate: container.get(services.translate),
    overlay: markRaw(context.modal ?? { dismiss: () => context.nav.pop() }),
  };
}
