import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import type { SecureStore } from '../secure-store';

/**
 * The keychain or keystore through the secure-storage plugin, on a device only: the plugin's web
 * fallback keeps values in the browser's local storage, in the clear, so it is never used.
 */
export class CapacitorSecureStore implements SecureStore {
  readonly available = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | null> {
    if (!this.available) return null;
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) throw new Error('no protected store off a device');
    await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
  }

  async remove(key: string): Promise<void> {
    if (this.available) await SecureStorage.removeItem(key);
  }
}
