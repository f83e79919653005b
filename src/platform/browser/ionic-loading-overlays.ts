/*
 * Shows a loading overlay and returns a handle that dismisses it. Presenting goes through three
 * waits (define the element, create it, present it), and an abort noticed after either of the
 * first two yields a handle whose dismiss does nothing.
 */
import { loadingController } from '@ionic/core/components';
import type { LoadingHandle, LoadingOptions, LoadingOverlays } from '../loading';
import { defineElements } from '../ionic-elements';

/** The class of overlays without backdrop; the shipped style sheet lets taps through them. */
export const PASS_THROUGH = 'loading-pass-through';

const NOT_SHOWN: LoadingHandle = { dismiss: () => Promise.resolve() };

export class IonicLoadingOverlays implements LoadingOverlays {
  async present(options: LoadingOptions = {}, signal?: AbortSignal): Promise<LoadingHandle> {
    await defineElements('ion-loading');
    if (signal?.aborted) return NOT_SHOWN;
    const { backdrop = true, cssClass, ...rest } = options;
    const classes = [cssClass, backdrop ? '' : PASS_THROUGH].filter(Boolean).join(' ');
    const loading = await loadingController.create({
      ...rest,
      cssClass: classes || undefined,
      showBackdrop: backdrop,
    });
    // The element exists by now but was never presented, so it is removed directly.
    if (signal?.aborted) {
      loading.remove();
      return NOT_SHOWN;
    }
    await loading.present();
    return {
      dismiss: async () => {
        await loading.dismiss();
      },
    };
  }
}
