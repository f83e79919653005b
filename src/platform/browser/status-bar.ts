import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarContent, StatusBarPort } from '../status-bar';

/** The status bar plugin; not available in a plain browser. */
export class CapacitorStatusBar implements StatusBarPort {
  readonly available = Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('StatusBar');

  setContent(content: StatusBarContent): Promise<void> {
    // The plugin names the style after the background it suits: Dark means light content.
    return StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light });
  }

  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}
