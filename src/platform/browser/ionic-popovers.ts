/*
 * Opens popovers by giving `openOverlay` the factory for the element; looking up the view,
 * presenting it and building the handle happen there.
 */
import { popoverController } from '@ionic/core/components';
import type { OverlayHandle, PopoverOptions, Popovers } from '../overlays';
import { openOverlay, type OverlayDeps } from './overlay-view';

/** Opens registered components in `ion-popover`s. */
export class IonicPopovers implements Popovers {
  constructor(private readonly deps: OverlayDeps) {}

  open<R = unknown>(
    component: string,
    params?: unknown,
    options: PopoverOptions = {},
  ): Promise<OverlayHandle<R>> {
    // The factory runs only once the name has resolved to a view, so an unregistered one creates
    // no popover.
    return openOverlay<R>('Popover', component, params, this.deps, (name, delegate) =>
      popoverController.create({ ...options, component: name, delegate }),
    );
  }
}
