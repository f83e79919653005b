import { toastController } from '@ionic/core/components';
import type { ToastOptions, Toasts } from '../toasts';

export class IonicToasts implements Toasts {
  async show(options: ToastOptions): Promise<void> {
    const toast = await toastController.create(options);
    await toast.present();
  }
}
