import type { DevicePlatform } from '../device';
import { createBrowserPlatform, type BrowserPlatform, type ViewResolvers } from '../browser';
import { FakeAppLifecycle } from '../testing/fake-app-lifecycle';
import { FakeDeviceInfo } from '../testing/fake-device-info';
import { FakeInAppBrowser } from '../testing/fake-in-app-browser';
import { FakeNetworkState } from '../testing/fake-network-state';
import { installDeviceTestHooks } from './device-test-hooks';
import { FakePushNotifications } from '../testing/fake-push-notifications';
import { pushTestHooks } from './push-hooks';
import { browserTestHooks } from './browser-hooks';
import { bridgeStandIns } from './bridge-hooks';
import { mediaStandIns } from './media-stand-ins';

export type { DeviceTestHooks } from './device-test-hooks';
export { installDeviceTestHooks } from './device-test-hooks';
export { installAppTestHooks } from './app-hooks';

const MODELS: Record<Exclude<DevicePlatform, ''>, string> = { Android: 'Pixel 7', iOS: 'iPhone15,2' };

/** The platform named by the page's `device` query parameter: "Android" (the default) or "iOS". */
export function deviceFromQuery(search: string): Exclude<DevicePlatform, ''> {
  return new URLSearchParams(search).get('device') === 'iOS' ? 'iOS' : 'Android';
}

/**
 * The browser platform with scriptable stand-ins for the device plugins, for browser tests of a
 * device-like run. HTTP, stores, overlays and navigation stay the browser's. Only test builds
 * (VITE_DEVICE_FAKES) load this module.
 */
export function createDeviceTestPlatform(resolvers: ViewResolvers): BrowserPlatform {
  const platform = deviceFromQuery(window.location.search);
  const network = new FakeNetworkState('wifi');
  const lifecycle = new FakeAppLifecycle();
  const push = new FakePushNotifications();
  const inAppBrowser = new FakeInAppBrowser();
  const bridge = bridgeStandIns();
  const media = mediaStandIns();
  installDeviceTestHooks({
    platform,
    setConnection: (type) => network.emit(type),
    resume: () => lifecycle.resume(),
    pause: () => lifecycle.pause(),
    push: pushTestHooks(push),
    browser: browserTestHooks(inAppBrowser),
    bridge: bridge.hooks,
    media: media.hooks,
  });
  return createBrowserPlatform(resolvers, {
    device: new FakeDeviceInfo(platform, MODELS[platform], 'device-test-uuid'),
    network,
    lifecycle,
    push,
    inAppBrowser,
    ...bridge.ports,
    ...media.ports,
  });
}
