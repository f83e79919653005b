import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenPort } from '../splash-screen';

/** The splash screen plugin; a plain browser has no splash screen to hide. */
export class CapacitorSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
  }
}
