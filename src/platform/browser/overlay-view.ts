import type { FrameworkDelegate, OverlayEventDetail } from '@ionic/core/components';
import { defineComponent, h, type Component } from 'vue';
import { defineElements } from '../ionic-elements';
import type { Logger } from '../logger';
import type { Nav, NavPage } from '../navigation';
import type { OverlayHandle } from '../overlays';
import type { PageContext, ViewResolver } from '../page-context';
import { portalDelegate, ViewOutlet, ViewPortals } from './view-portals';

export interface OverlayDeps {
  resolve: ViewResolver;
  portals: ViewPortals;
  rootNav: Nav;
  logger: Logger;
}

/** What modals and popovers of the screen framework have in common. */
export interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T = unknown>(): Promise<OverlayEventDetail<T>>;
}

type OverlayKind = 'Modal' | 'Popover';

/**
 * Opens the view registered under `name` in a modal or popover. The view is rendered by the
 * `OverlayHost` in the app's tree and gets a page context whose `modal` closes the overlay; its
 * controller's view hooks follow the overlay's presenting and dismissing. A name nothing is
 * registered under opens nothing: the handle is already dismissed, so callers' flags reset.
 */
export async function openOverlay<R>(
  kind: OverlayKind,
  name: string,
  params: unknown,
  deps: OverlayDeps,
  create: (component: string, delegate: FrameworkDelegate) => Promise<OverlayElement>,
): Promise<OverlayHandle<R>> {
  const component = await deps.resolve(name);
  if (!component) {
    deps.logger.warn(`No ${kind.toLowerCase()} view named`, name);
    return { dismiss: async () => undefined, onDidDismiss: async () => undefined };
  }
  await defineElements(kind === 'Modal' ? 'ion-modal' : 'ion-popover');
  // The view is mounted when the overlay presents, by then the context below exists.
  const element = await create(
    name,
    portalDelegate(deps.portals, () => ({ component, context })),
  );
  // Taken before presenting: the framework only reports a dismissal to listeners that wait already.
  const dismissed = element.onDidDismiss<R>();
  const handle: OverlayHandle<R> = {
    dismiss: async (data) => {
      await element.dismiss(data);
    },
    onDidDismiss: async () => (await dismissed).data,
  };
  const page: NavPage = { name, params };
  const context: PageContext = {
    nav: deps.rootNav,
    rootNav: deps.rootNav,
    page,
    modal: handle,
    bindController: (controller) => {
      page.controller = controller;
    },
    setChildNav: () => undefined,
  };
  const hooks = {
    [`ion${kind}WillPresent`]: 'ionViewWillEnter',
    [`ion${kind}DidPresent`]: 'ionViewDidEnter',
    [`ion${kind}WillDismiss`]: 'ionViewWillLeave',
    [`ion${kind}DidDismiss`]: 'ionViewDidLeave',
  } as const;
  for (const [event, hook] of Object.entries(hooks)) {
    element.addEventListener(event, () => page.controller?.[hook]?.());
  }
  await element.present();
  return handle;
}

/** The component that renders the views of modals and popovers; the app places it once, in its root view. */
export function createOverlayHost(portals: ViewPortals): Component {
  return defineComponent({ name: 'OverlayHost', setup: () => () => h(ViewOutlet, { portals }) });
}
