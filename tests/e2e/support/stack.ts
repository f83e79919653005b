import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startDemoSite, type OriginHandle } from '../../../demo-site/server.mjs';
import { serveApp, type ServedApp } from '../../../demo-site/serve-app.mjs';

/** The device-like build also serves the site under /site/, so its framed pages are of the app's origin. */
export const SITE_PROXY = { prefix: '/site/', target: 'http://localhost:8202/' };

export interface Stack {
  builder: OriginHandle;
  site: OriginHandle;
  foreign: OriginHandle;
  payment: OriginHandle;
  /** dist/ on http://localhost:8100/ (preview mode). */
  previewApp: ServedApp;
  /** dist-test/ on http://127.0.0.1:8101/ (device-like build). */
  deviceApp: ServedApp;
  close(): Promise<void>;
}

function buildFolder(name: string): string {
  const root = resolve(name);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(
      `${name}/index.html is missing: run \`npm run test:e2e\`, which builds both bundles first`,
    );
  }
  return root;
}

/**
 * Starts the stand-in origins and serves both app builds. Requests are printed only with
 * DEMO_SITE_VERBOSE=1.
 */
export async function startStack(): Promise<Stack> {
  const preview = buildFolder('dist');
  const device = buildFolder('dist-test');
  const demo = await startDemoSite({ quiet: process.env.DEMO_SITE_VERBOSE !== '1' });
  const served: ServedApp[] = [];
  const close = async () => {
    await Promise.all([demo.close(), ...served.map((app) => app.close())]);
  };
  try {
    served.push(await serveApp({ root: preview, host: 'localhost', port: 8100 }));
    served.push(await serveApp({ root: device, host: '127.0.0.1', port: 8101, siteProxy: SITE_PROXY }));
  } catch (error) {
    await close();
    throw error;
  }
  const { builder, site, foreign, payment } = demo;
  return { builder, site, foreign, payment, previewApp: served[0], deviceApp: served[1], close };
}
