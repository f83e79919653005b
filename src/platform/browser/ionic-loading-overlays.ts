import { loadingController } from '@ionic/core/components';
import type { LoadingHandle, LoadingOptions, LoadingOverlays } from '../loading';
import { defineElements } from '../ionic-elements';

export class IonicLoadingOverlays implements LoadingOverlays {
  async present(options: LoadingOptions = {}): Promise<LoadingHandle> {
    await defineElements('ion-loading');
    const loading = await loadingController.create(options);
    await loading.present();
    return {
      dismiss: async () => {
        await loading.dismiss();
      },
    };
  }
}
