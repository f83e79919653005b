import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform } from '../device';

const PLATFORMS: Record<string, DevicePlatform> = { ios: 'iOS', android: 'Android' };

/** Platform name from the native bridge; model and id from the device plugin. */
export class CapacitorDeviceInfo implements DeviceInfo {
  readonly platform: DevicePlatform = PLATFORMS[Capacitor.getPlatform()] ?? '';

  async getModel(): Promise<string> {
    if (!this.platform) return '';
    return (await Device.getInfo()).model;
  }

  async getUuid(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
