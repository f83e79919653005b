import { afterEach, describe, expect, it } from 'vitest';
import { createDeviceTestPlatform, deviceFromQuery } from '@/platform/device-test';

describe('deviceFromQuery', () => {
  it.each([
    ['', 'Android'],
    ['?device=iOS', 'iOS'],
    ['?device=Android', 'Android'],
    ['?device=ios', 'Android'],
    ['?x=1&device=iOS', 'iOS'],
  ])('%j gives %s', (search, platform) => {
    expect(deviceFromQuery(search)).toBe(platform);
  });
});

describe('createDeviceTestPlatform', () => {
  afterEach(() => {
    delete window.__deviceTest;
    history.replaceState(null, '', '/');
  });

  it('lets the page script the network and the app lifecycle through window.__deviceTest', async () => {
    history.replaceState(null, '', '/?device=iOS');
    const platform = createDeviceTestPlatform({ resolvePage: async () => undefined });
    const seen: string[] = [];
    platform.network.onChange((type) => seen.push(type));
    platform.lifecycle.onResume(() => seen.push('resume'));
    platform.lifecycle.onPause(() => seen.push('pause'));

    const hooks = window.__deviceTest!;
    hooks.setConnection!('none');
    hooks.pause!();
    hooks.resume!();
    expect(seen).toEqual(['none', 'pause', 'resume']);
    expect(await platform.network.getConnectionType()).toBe('none');
    expect([platform.device.platform, hooks.platform, platform.network.available]).toEqual([
      'iOS',
      'iOS',
      true,
    ]);
    expect(await platform.device.getModel()).not.toBe('');
  });
});
