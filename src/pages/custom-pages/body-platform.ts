import type { DevicePlatform } from '@/platform/device';

/** The `platform` member of a page body's context. */
export interface BodyPlatform {
  /** "ios", "android", "hybrid" (any phone) or "web" (a browser, such as the builder's preview). */
  is(name: string): boolean;
  platforms(): string[];
  /** The app's text direction is right to left. */
  isRTL: boolean;
}

export function bodyPlatform(device: DevicePlatform, rtl: boolean): BodyPlatform {
  const names = device === 'iOS' ? ['ios', 'hybrid'] : device === 'Android' ? ['android', 'hybrid'] : ['web'];
  return {
    is: (name) => names.includes(name),
    platforms: () => [...names],
    isRTL: rtl,
  };
}
