import { toastController } from '@ionic/core/components';
import type { ToastOptions, Toasts } from '../toasts';
import { defineElements } from '../ionic-elements';

export class IonicToasts implements Toasts {
  async show(options: ToastOptions): Promise<void> {
    await defineElements('ion-toast');
    const anchor = options.position === 'bottom' ? shownTabBar() : undefined;
    // At the bottom a toast sits above the tab bar, which it would otherwise cover.
    const toast = await toastController.create(anchor ? { ...options, positionAnchor: anchor } : options);
    await toast.present();
  }
}

/** The tab bar on screen, if any: hidden tab bars (under a pushed page, or a forced login) have no box. */
function shownTabBar(): HTMLElement | undefined {
  const bars = Array.from(document.querySelectorAll<HTMLElement>('ion-tab-bar'));
  return bars.find((bar) => bar.getClientRects().length > 0 && bar.offsetHeight > 0);
}
