/*
 * Builds a page context from the parts a test gives and fills in the rest. `bindController` and
 * `setChildNav` write to the returned object, where the test reads the result.
 */
import type { Nav, NavPage, TabsNav } from '../navigation';
import type { OverlayHandle } from '../overlays';
import type { PageContext } from '../page-context';
import { FakeNav } from './fake-nav';

export interface FakePageContext extends PageContext {
  readonly page: NavPage;
  childNav?: TabsNav;
}

/** A page context for mounting a page's view in a test (`global.provide: { [PAGE_CONTEXT]: context }`). */
export function fakePageContext(
  init: { name?: string; params?: unknown; nav?: Nav; rootNav?: Nav; modal?: OverlayHandle } = {},
): FakePageContext {
  // `rootNav` falls back to this same object, so unless a test gives both, a page sees one stack
  // in both roles.
  const nav = init.nav ?? new FakeNav();
  const context: FakePageContext = {
    nav,
    rootNav: init.rootNav ?? nav,
    page: { name: init.name ?? 'TestPage', params: init.params },
    modal: init.modal,
    bindController: (controller) => {
      context.page.controller = controller;
    },
    setChildNav: (tabs) => {
      context.childNav = tabs;
    },
  };
  return context;
}
