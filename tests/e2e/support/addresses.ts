/** The fixed addresses of the stand-in stack. */
export const ORIGIN_URLS = {
  builder: 'http://localhost:8201/',
  site: 'http://localhost:8202/',
  foreign: 'http://localhost:8203/',
  payment: 'http://localhost:8204/',
} as const;

export type OriginName = keyof typeof ORIGIN_URLS;

/** The app from dist/: "localhost" in its address, so it runs as the preview with the development pair. */
export const PREVIEW_APP_URL = 'http://localhost:8100/';
/** The device-like test build from dist-test/: not "localhost", so it uses its first pair (127.0.0.1:8201). */
export const DEVICE_APP_URL = 'http://127.0.0.1:8101/';
/** The builder as the device-like build reaches it. */
export const DEVICE_BUILDER_URL = 'http://127.0.0.1:8201/';

/** App id of the demo app in both builds. */
export const DEMO_APP_ID = '101';
