import type { SplashScreenPort } from '../splash-screen';

/** Counts how often the splash screen was hidden. */
export class FakeSplashScreen implements SplashScreenPort {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
