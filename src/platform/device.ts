/** Device information. `platform` is '' when the app is not running on a phone. */
export type DevicePlatform = 'iOS' | 'Android' | '';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The device model name ("iPhone10,3"); '' off a device. */
  getModel(): Promise<string>;
  /** A unique id of this installation. */
  getUuid(): Promise<string>;
}
