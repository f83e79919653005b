import type { ConnectionType } from '../network';

/**
 * What a browser test can do to the device from the page, as `window.__deviceTest`. Stand-ins of
 * further device plugins add their members here (declaration merging) and install them with
 * `installDeviceTestHooks`.
 */
export interface DeviceTestHooks {
  /** The device platform the build pretends to run on. */
  readonly platform: string;
  setConnection(type: ConnectionType): void;
  resume(): void;
  pause(): void;
}

declare global {
  interface Window {
    __deviceTest?: Partial<DeviceTestHooks>;
  }
}

/** Adds `hooks` to the page's hook object, creating it on first use. */
export function installDeviceTestHooks(hooks: Partial<DeviceTestHooks>, win: Window = window): void {
  win.__deviceTest = Object.assign(win.__deviceTest ?? {}, hooks);
}
