import { loadingController } from '@ionic/core/components';
import type { LoadingHandle, LoadingOptions, LoadingOverlays } from '../loading';
import { defineElements } from '../ionic-elements';

/** The class of overlays without backdrop; the shipped style sheet lets taps through them. */
export const PASS_THROUGH = 'loading-pass-through';

export class IonicLoadingOverlays implements LoadingOverlays {
  async present(options: LoadingOptions = {}): Promise<LoadingHandle> {
    await defineElements('ion-loading');
    const { backdrop = true, cssClass, ...rest } = options;
    const classes = [cssClass, backdrop ? '' : PASS_THROUGH].filter(Boolean).join(' ');
    const loading = await loadingController.create({
      ...rest,
      cssClass: classes || undefined,
      showBackdrop: backdrop,
    });
    await loading.present();
    return {
      dismiss: async () => {
        await loading.dismiss();
      },
    };
  }
}
