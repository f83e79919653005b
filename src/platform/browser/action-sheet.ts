/*
 * Shows a list of choices and resolves with the chosen button's index, or undefined for a cancel.
 * The plugin is used when the app runs natively and has it; otherwise the sheet is built from
 * Ionic's elements, which must be defined before one is created.
 */
import { Capacitor } from '@capacitor/core';
import { actionSheetController } from '@ionic/core/components';
import type { ActionSheetOptions, ActionSheetPort } from '../action-sheet';
import { defineElements } from '../ionic-elements';

/** The device's action sheet (its plugin loaded with the first sheet); in a plain browser the screen framework's. */
export class NativeActionSheet implements ActionSheetPort {
  private readonly native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('ActionSheet');

  async show({ title, buttons, cancelText }: ActionSheetOptions): Promise<number | undefined> {
    if (this.native) {
      const { ActionSheet, ActionSheetButtonStyle } = await import('@capacitor/action-sheet');
      const { index } = await ActionSheet.showActions({
        title,
        options: [
          ...buttons.map((text) => ({ title: text })),
          { title: cancelText, style: ActionSheetButtonStyle.Cancel },
        ],
      });
      // Cancel is appended last, so its index equals `buttons.length`: with three buttons, 0 to 2
      // are choices and 3 becomes undefined.
      return index >= 0 && index < buttons.length ? index : undefined;
    }
    await defineElements('ion-action-sheet');
    const sheet = await actionSheetController.create({
      header: title,
      buttons: [
        ...buttons.map((text, index) => ({ text, data: index })),
        { text: cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
    // Cancel carries no data; testing the type rather than truthiness keeps index 0 a choice.
    const { data } = await sheet.onDidDismiss<number>();
    return typeof data === 'number' ? data : undefined;
  }
}
