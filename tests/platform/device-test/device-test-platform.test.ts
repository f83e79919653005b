/*
 * Checks the test platform that a page script can steer through window.__deviceTest. Creating the
 * platform installs hooks for the network, the lifecycle and the opened browsers, and
 * installAppTestHooks adds those for modals and events. The tests act through the hooks and look
 * at the platform, or the reverse, so both sides must share the same state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDeviceTestPlatform, deviceFromQuery, installAppTestHooks } from '@/platform/device-test';
import { FakeModals } from '@/platform/testing';
import { Events } from '@/services/events/events';

describe('deviceFromQuery', () => {
  // The match is exact: ios in lower case falls back to Android, as does a missing parameter.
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
    // The hooks live on the global window and the device comes from the address, so both are put
    // back to keep tests independent.
    delete window.__deviceTest;
    history.replaceState(null, '', '/');
  });

  it('lets the page script the network and the app lifecycle through window.__deviceTest', async () => {
    // The query has to be set before the platform is created, which takes its device from it.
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
    // The hook changes the stored connection type as well as notifying listeners, so a later query
    // agrees with the event.
    expect(await platform.network.getConnectionType()).toBe('none');
    expect([platform.device.platform, hooks.platform, platform.network.available]).toEqual([
      'iOS',
      'iOS',
      true,
    ]);
    expect(await platform.device.getModel()).not.toBe('');
  });

  it('records the browsers the app opens for window.__deviceTest.browser', () => {
    const platform = createDeviceTestPlatform({ resolvePage: async () => undefined });
    platform.inAppBrowser.open('https://example.org/tides/', '_blank');
    platform.inAppBrowser.open('https://example.org/', '_system').close();
    // Closed pages stay in the list with their flag set, so a script can still see what was
    // opened.
    expect(window.__deviceTest!.browser!.opened).toEqual([
      { url: 'https://example.org/tides/', target: '_blank', closed: false },
      { url: 'https://example.org/', target: '_system', closed: true },
    ]);
  });

  it('opens modals by page name and publishes on the bus for window.__deviceTest.app', async () => {
    const modals = new FakeModals();
    const events = new Events();
    const updates: unknown[] = [];
    events.subscribe('data:update', (reset) => updates.push(reset));
    // No platform is created here, so this call has to set up window.__deviceTest by itself.
    installAppTestHooks(modals, events);

    await window.__deviceTest!.app!.openModal('LanguageSettings', { title: 'Language' });
    window.__deviceTest!.app!.publish('data:update', true);
    expect(modals.opened.map(({ name, params }) => [name, params])).toEqual([
      ['LanguageSettings', { title: 'Language' }],
    ]);
    expect(updates).toEqual([true]);
  });
});
