/*
 * Passes keyboard show and hide events to a listener as true or false, and forwards hide and
 * accessory bar requests to the plugin. Everything depends on `native`, fixed at construction:
 * without it, calls do nothing and subscribing returns an empty unsubscribe.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from '../keyboard';
import { pluginListener } from './plugin-listener';

/** The keyboard plugin; a plain browser reports no keyboard events. */
export class CapacitorKeyboard implements KeyboardPort {
  private readonly native = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('Keyboard');

  onVisibilityChange(listener: (shown: boolean) => void): () => void {
    if (!this.native) return () => undefined;
    const offShow = pluginListener(Keyboard.addListener('keyboardWillShow', () => listener(true)));
    const offHide = pluginListener(Keyboard.addListener('keyboardWillHide', () => listener(false)));
    return () => {
      offShow();
      offHide();
    };
  }

  async hide(): Promise<void> {
    if (this.native) await Keyboard.hide();
  }

  async showAccessoryBar(): Promise<void> {
    // The plugin supports this call on iOS only.
    if (this.native && Capacitor.getPlatform() === 'ios')
      await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }
}
