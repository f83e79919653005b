import { toastController } from '@ionic/core/components';
import type { ToastOptions, Toasts } from '../toasts';
import { defineElements } from '../ionic-elements';

export class IonicToasts implements Toasts {
  async show(options: ToastOptions): Promise<void> {
    await defineElements('ion-toast');
    const toast = await toastController.create(options);
    await toast.present();
  }
}
