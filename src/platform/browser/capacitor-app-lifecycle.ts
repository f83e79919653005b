import { App } from '@capacitor/app';
import type { AppLifecycle } from '../app-lifecycle';
import { pluginListener } from './plugin-listener';

/** Ready once the document has loaded (the native bridge is there by then); pause and resume of the app plugin. */
export class CapacitorAppLifecycle implements AppLifecycle {
  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  onResume(listener: () => void): () => void {
    return pluginListener(App.addListener('resume', listener));
  }

  onPause(listener: () => void): () => void {
    return pluginListener(App.addListener('pause', listener));
  }
}
