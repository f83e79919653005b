import { inject, provide, type Component, type InjectionKey } from 'vue';
import type { Nav, NavPage, PageHooks, TabsNav } from './navigation';
import type { OverlayHandle } from './overlays';

/** Finds the Vue component of a registered page or overlay component by its name. */
export type ViewResolver = (name: string) => Promise<Component | undefined>;

/** What every page (and every page shown in a modal or popover) gets from the view that shows it. */
export interface PageContext {
  /** The stack the page is on; a page in a modal or popover has none of its own and gets the root stack. */
  readonly nav: Nav;
  readonly rootNav: Nav;
  readonly page: NavPage;
  /** Lets the stack call the controller's view hooks (`ionViewWillEnter`, `ionSelected`, ...). */
  bindController(controller: PageHooks): void;
  /** Set while the page is shown in a modal or popover. */
  readonly modal?: OverlayHandle;
  /** A tabs page registers its tab bar here, so its stack's `getActiveChildNav()` finds it. */
  setChildNav(tabs: TabsNav | undefined): void;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context');

export function providePageContext(context: PageContext): void {
  provide(PAGE_CONTEXT, context);
}

/** The context of the page whose view calls it; only views shown by a stack or an overlay have one. */
export function usePageContext(): PageContext {
  const context = inject(PAGE_CONTEXT, null);
  if (!context) throw new Error('usePageContext() called outside a page shown by a stack or an overlay');
  return context;
}

/** Closes the page's view: shown in a modal or popover it closes; pushed on a stack it goes back. */
export function closeView(context: PageContext, data?: unknown): Promise<void> {
  return context.modal ? context.modal.dismiss(data) : context.nav.pop();
}
