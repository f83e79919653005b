import { onBeforeUnmount, reactive } from 'vue';
import type { PageContext } from '@/platform/page-context';
import { usePageContext } from '@/platform/page-context';
import type { PageHooks } from '@/platform/navigation';
import { useContainer } from './container';
import type { ServiceContainer } from './service-container';
import { useTranslate } from './use-translate';

/** What a page view gets: its reactive controller, the container, its page context and the translation. */
export interface PageSetup<C> {
  page: C;
  container: ServiceContainer;
  context: PageContext;
  t: (key: unknown) => string;
}

/**
 * Sets up a page view: makes the controller from its navigation parameters, wraps it for the view,
 * binds its hooks to the stack, calls `created()`, and `destroyed()` when the view goes. Call inside
 * a page view's setup; every page view is set up this way.
 */
export function usePage<C extends PageHooks & { created?(): unknown; destroyed?(): unknown }>(
  make: (params: unknown, container: ServiceContainer, context: PageContext) => C,
): PageSetup<C> {
  const container = useContainer();
  const context = usePageContext();
  const page = reactive(make(context.page.params, container, context)) as C;
  context.bindController(page);
  void page.created?.();
  onBeforeUnmount(() => void page.destroyed?.());
  return { page, container, context, t: useTranslate() };
}
