import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

/**
 * The settings of the native Android and iOS projects (`npx cap add android`, `npx cap sync`).
 * The app's bundle id and name are build settings like the others, read from the same env files
 * as the web build (later files win, the environment over all of them).
 */
function buildSetting(name: string, fallback: string): string {
  const files = ['.env', '.env.production', '.env.local', '.env.production.local'];
  const values: Record<string, string | undefined> = {};
  for (const file of files) if (existsSync(file)) Object.assign(values, parseEnv(readFileSync(file, 'utf8')));
  return process.env[name] || values[name] || fallback;
}

const config: CapacitorConfig = {
  appId: buildSetting('VITE_NATIVE_APP_ID', 'com.example.siteapp'),
  appName: buildSetting('VITE_APP_NAME', 'Site app'),
  // What `npm run build` writes.
  webDir: 'dist',
  plugins: {
    // The app hides the splash screen itself once it holds the app data.
    SplashScreen: { launchAutoHide: false },
    // A notice that arrives while the app is open shows with its alert, badge and sound (iOS).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The page shrinks to the space above the keyboard, also under a status bar drawn over the app.
    Keyboard: { resize: 'body' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;
