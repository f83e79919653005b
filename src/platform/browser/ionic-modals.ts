/*
 * Passes a modal factory to `openOverlay`, which resolves the page, calls the factory, presents
 * the element and returns the handle.
 */
import { modalController } from '@ionic/core/components';
import type { ModalOptions, Modals, OverlayHandle } from '../overlays';
import { openOverlay, type OverlayDeps } from './overlay-view';

/** Opens registered pages in `ion-modal`s. */
export class IonicModals implements Modals {
  constructor(private readonly deps: OverlayDeps) {}

  /**
   * Component and delegate come after the spread of `options`, so a caller cannot override them.
   */
  open<R = unknown>(page: string, params?: unknown, options: ModalOptions = {}): Promise<OverlayHandle<R>> {
    return openOverlay<R>('Modal', page, params, this.deps, (component, delegate) =>
      modalController.create({ ...options, component, delegate }),
    );
  }
}
