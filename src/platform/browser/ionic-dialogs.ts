/*
 * Shows alerts and resolves once they are closed; input values go through the same `alertValues`
 * conversion for a button's handler and for the final result.
 */
import { Dialog } from '@capacitor/dialog';
import { alertController } from '@ionic/core/components';
import type { AlertOptions, AlertResult, Dialogs } from '../dialogs';
import { alertValues } from './alert-values';
import { defineElements } from '../ionic-elements';

/** The screen framework's alerts; the native alert of the dialog plugin (the browser's alert off a device). */
export class IonicDialogs implements Dialogs {
  async alert(options: AlertOptions): Promise<AlertResult> {
    const { inputs } = options;
    // The element has to be registered before the controller creates one.
    await defineElements('ion-alert');
    // A handler's return value is passed on, so returning false still keeps the alert open.
    const alert = await alertController.create({
      ...options,
      buttons: options.buttons?.map((button) =>
        typeof button === 'string'
          ? button
          : {
              ...button,
              handler: button.handler && ((raw: unknown) => button.handler?.(alertValues(inputs, raw))),
            },
      ),
    });
    await alert.present();
    // Waits until the alert has gone; `data` may be undefined, as after a backdrop tap.
    const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
    return { role, values: alertValues(inputs, data?.values) };
  }

  async nativeAlert(options: { title?: string; message: string; buttonTitle?: string }): Promise<void> {
    await Dialog.alert(options);
  }
}
