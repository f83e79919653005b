// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Imports the settings at call time, not at the top, because they read the environment while
 * loading.
 */
const load = async () => (await import('../capacitor.config')).default;

afterEach(() => {
  vi.unstubAllEnvs();
  // Without the reset, the next import would return the cached settings and ignore a changed
  // environment.
  vi.resetModules();
});

describe('the native projects’ settings', () => {
  it('take bundle id and name from the build settings, and ship the web build', async () => {
    const config = await load();
    // The demo's .env.
    expect([config.appId, config.appName, config.webDir]).toEqual([
      'example.harbourtown.news',
      'Harbour Town News',
      'dist',
    ]);
    expect(config.plugins?.SplashScreen).toEqual({ launchAutoHide: false });
  });

  it('let the environment override the env files', async () => {
    vi.stubEnv('VITE_NATIVE_APP_ID', 'org.example.other');
    expect((await load()).appId).toBe('org.example.other');
  });
});
