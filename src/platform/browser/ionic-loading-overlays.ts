import { loadingController } from '@ionic/core/components';
import type { LoadingHandle, LoadingOptions, LoadingOverlays } from '../loading';

export class IonicLoadingOverlays implements LoadingOverlays {
  async present(options: LoadingOptions = {}): Promise<LoadingHandle> {
    const loading = await loadingController.create(options);
    await loading.present();
    return {
      dismiss: async () => {
        await loading.dismiss();
      },
    };
  }
}
