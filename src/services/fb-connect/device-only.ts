import type { DevicePlatform } from '@/platform/device';

/** A developer's live-reload server serves the app on this port, where the plugin is reachable. */
const DEVELOPMENT_PORT = '8100';

/**
 * Facebook login is refused in a plain browser (no device platform), except from a developer's
 * server on the development port.
 */
export function facebookNeedsDevice(platform: DevicePlatform, documentUrl: string): boolean {
  if (platform) return false;
  try {
    return new URL(documentUrl).port !== DEVELOPMENT_PORT;
  } catch {
    return true;
  }
}
