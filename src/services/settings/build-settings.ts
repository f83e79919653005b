/** Settings fixed when the app is built (see the README for their meaning and defaults). */
export interface BuildSettings {
  appId: string;
  apiRoot: string;
  devAppId: string;
  devApiRoot: string;
  previewHost: string;
  wooAuth: string;
  useDynamicPages: boolean;
}

const DEFAULTS: BuildSettings = {
  appId: '1',
  apiRoot: 'https://builder.invalid/',
  devAppId: '101',
  devApiRoot: 'http://localhost:8201/',
  previewHost: 'preview.builder.invalid',
  wooAuth: '[[woo_auth_string]]',
  useDynamicPages: true,
};

type Env = Record<string, string | boolean | undefined>;

/** The build settings from Vite's env (`VITE_*`), each falling back to its documented default. */
export function readBuildSettings(env: Env): BuildSettings {
  const text = (name: string, fallback: string) => {
    const value = env[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    appId: text('VITE_APP_ID', DEFAULTS.appId),
    apiRoot: text('VITE_API_ROOT', DEFAULTS.apiRoot),
    devAppId: text('VITE_DEV_APP_ID', DEFAULTS.devAppId),
    devApiRoot: text('VITE_DEV_API_ROOT', DEFAULTS.devApiRoot),
    previewHost: text('VITE_PREVIEW_HOST', DEFAULTS.previewHost),
    wooAuth: text('VITE_WOO_AUTH', DEFAULTS.wooAuth),
    useDynamicPages: text('VITE_DYNAMIC_PAGES', String(DEFAULTS.useDynamicPages)) === 'true',
  };
}

/** A document served from localhost is a developer's run: it talks to the development builder. */
export function isDevelopmentRun(documentUrl: string): boolean {
  return documentUrl.includes('localhost');
}
