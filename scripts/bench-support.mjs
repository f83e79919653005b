// What the bench's parts share: the CPU slowdown, the browser, fresh contexts, medians, warm servers.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { leavesMachine } from '../demo-site/loopback.mjs';
import { serveApp } from '../demo-site/serve-app.mjs';
import { startDemoSite } from '../demo-site/server.mjs';

/** A mid-range phone: every timed figure runs with the CPU slowed down four times. */
export const CPU_SLOWDOWN = 4;

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Headless Chromium for the bench, with a debugging port for Lighthouse.
 * @param {number} debuggingPort
 */
export async function launchBenchBrowser(debuggingPort) {
  const { chromium } = await import('playwright-core');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      `--remote-debugging-port=${debuggingPort}`,
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // The media figures time audio that starts after a tap's request has answered.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * A page in a fresh context at a phone's viewport, with the CPU slowed down; requests that would
 * leave the machine are refused. Close its context when done.
 * @param {import('playwright-core').Browser} browser
 */
export async function newBenchPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(leavesMachine, (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Asks once for every file of a served build, so that no timed load waits for the stand-in to
 * compress a file on its first request (a production host serves stored compressed copies).
 * @param {string} url the served build's address @param {string} root its folder
 */
export async function warmServedFiles(url, root) {
  const files = readdirSync(root, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  for (const file of files) {
    const path = relative(root, join(file.parentPath, file.name)).split('\\').join('/');
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(new URL(path, url), { headers: { 'accept-encoding': encoding } });
      await response.arrayBuffer();
    }
  }
}

/**
 * Runs `use` on the key-value store's object store in the page (the app keeps its offline copies
 * in that IndexedDB database) and settles with what `use` asked for once the transaction is done.
 * @param {import('playwright-core').Page} page @param {'readonly' | 'readwrite'} mode
 * @param {{ key: string, value?: unknown }} argument
 */
function inKeyValueStore(page, mode, argument) {
  return page.evaluate(
    ({ mode, key, value }) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const transaction = database.transaction('_ionickv', mode);
          const store = transaction.objectStore('_ionickv');
          const request = mode === 'readwrite' ? store.put(value, key) : store.get(key);
          transaction.oncomplete = () => {
            database.close();
            resolve(mode === 'readwrite' ? undefined : request.result);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { mode, ...argument },
  );
}

/**
 * Stores `value` under `key` the way the app's key-value store keeps it.
 * @param {import('playwright-core').Page} page @param {string} key @param {unknown} value
 */
export function putStored(page, key, value) {
  return inKeyValueStore(page, 'readwrite', { key, value });
}

/**
 * What the app's key-value store holds under `key`.
 * @param {import('playwright-core').Page} page @param {string} key
 */
export function getStored(page, key) {
  return inKeyValueStore(page, 'readonly', { key });
}

/**
 * A function body over `document` that holds once a list of `count` items is shown as far as the
 * user can see it: rows drawn only near the screen count once the list's model holds all `count`
 * (the virtual list's `data-count`) and its drawn rows (`row`, on a shown page) reach the bottom of
 * the page's content; a list that draws every row holds once `count` rows are drawn.
 * @param {string} row @param {number} count
 */
export function screenOfRowsDrawn(row, count) {
  return `
    const rows = [...document.querySelectorAll(${JSON.stringify(row)})].filter(
      (found) => found.closest('.ion-page-invisible, .ion-page-hidden') === null,
    );
    if (rows.length >= ${count}) return true;
    const list = rows[0]?.closest('.virtual-list');
    const content = rows[0]?.closest('ion-content');
    if (!list || !content || Number(list.dataset.count) < ${count}) return false;
    const bottom = Math.max(...rows.map((found) => found.getBoundingClientRect().bottom));
    return bottom >= content.getBoundingClientRect().bottom - 1;`;
}

/**
 * For a part of the bench run on its own: runs `use` on the device-like test build (dist-test/),
 * served beside the stand-in site, in the bench's browser, and closes them all after.
 * @param {(options: { browser: import('playwright-core').Browser, appUrl: string }) => Promise<void>} use
 */
export async function onDeviceBuild(use) {
  const root = fileURLToPath(new URL('../dist-test/', import.meta.url));
  if (!existsSync(`${root}index.html`))
    throw new Error('dist-test/ is missing: run `npm run build:test` first');
  const demo = await startDemoSite({ quiet: true });
  /** @type {Awaited<ReturnType<typeof serveApp>> | undefined} */
  let device;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  try {
    device = await serveApp({ root, host: '127.0.0.1', port: 8101 });
    await warmServedFiles(device.url, root);
    browser = await launchBenchBrowser(9222);
    await use({ browser, appUrl: device.url });
  } finally {
    await browser?.close();
    await Promise.all([device?.close(), demo.close()]);
  }
}

/**
 * Runs `main` when the module `moduleUrl` is the script node was started with, and reports its
 * failure as the exit code.
 * @param {string} moduleUrl the module's `import.meta.url` @param {() => Promise<void>} main
 */
export function runAsScript(moduleUrl, main) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
