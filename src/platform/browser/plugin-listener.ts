import type { PluginListenerHandle } from '@capacitor/core';

/** A plugin's listener handle (which arrives later) as a plain unsubscribe function. */
export function pluginListener(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}
