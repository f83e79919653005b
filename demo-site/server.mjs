import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { builderOrigin } from './builder/index.mjs';
import { createOrigin } from './origin.mjs';
import { placeholderOrigin } from './placeholder.mjs';
import { serveApp } from './serve-app.mjs';
import { foreignRoutes, paymentRoutes } from './site/framed-pages.mjs';
import { siteOrigin } from './site/index.mjs';

/**
 * Starts the stand-in builder service, WordPress site, foreign origin and payment origin, and
 * optionally serves a built app beside them.
 * @param {{ quiet?: boolean, app?: { root: string, host?: string, port: number } }} [options]
 */
export async function startDemoSite({ quiet = false, app } = {}) {
  const origins = {
    builder: createOrigin({ ...builderOrigin, quiet }),
    site: createOrigin({ ...siteOrigin, quiet }),
    foreign: createOrigin({
      ...placeholderOrigin({ name: 'foreign', port: 8203, heading: 'Another site', routes: foreignRoutes }),
      quiet,
    }),
    payment: createOrigin({
      ...placeholderOrigin({
        name: 'payment',
        port: 8204,
        heading: 'Payment provider',
        routes: paymentRoutes,
      }),
      quiet,
    }),
  };
  /** @type {{ url: string, close: () => Promise<void> } | undefined} */
  let served;
  const close = async () => {
    await Promise.all([...Object.values(origins).map((origin) => origin.stop()), served?.close()]);
  };
  try {
    for (const origin of Object.values(origins)) await origin.start();
    if (app) served = await serveApp(app);
  } catch (error) {
    await close();
    throw error;
  }
  return { ...origins, app: served, close };
}

/** @param {Awaited<ReturnType<typeof startDemoSite>>} handles */
export function printAddresses(handles) {
  const lines = [
    handles.app && `app (preview)     ${handles.app.url}`,
    `builder service   ${handles.builder.url}`,
    `WordPress site    ${handles.site.url}`,
    `foreign origin    ${handles.foreign.url}`,
    `payment origin    ${handles.payment.url}`,
  ];
  console.log(lines.filter(Boolean).join('\n'));
}

/**
 * Keeps the servers up until Ctrl-C or a termination signal.
 * @param {{ close: () => Promise<void> }} handles
 */
export function closeOnSignal(handles) {
  const stop = () => {
    handles.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = fileURLToPath(new URL('../dist/', import.meta.url));
  const hasBuild = existsSync(`${dist}index.html`);
  const handles = await startDemoSite({ app: hasBuild ? { root: dist, port: 8100 } : undefined });
  printAddresses(handles);
  if (!hasBuild) console.log('No build in dist/: run `npm start` to build and serve the app too.');
  closeOnSignal(handles);
}
