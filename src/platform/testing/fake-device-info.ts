import type { DeviceInfo, DevicePlatform } from '../device';

/** A device whose platform, model and id a test chooses; by default a browser (platform ''). */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public platform: DevicePlatform = '',
    public model = '',
    public uuid = 'fake-device-uuid',
  ) {}

  async getModel(): Promise<string> {
    return this.model;
  }

  async getUuid(): Promise<string> {
    return this.uuid;
  }
}
