// Figures of the native post list in the device-like test build (dist-test/), against the
// stand-in site: tap on a side-menu item to the first rows drawn, from the offline copy and from
// the network, and the JS heap once 500 items have been scrolled through.
// `node scripts/bench-list.mjs` starts the stand-in stack itself and prints the figures.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { appDataRecord } from '../demo-site/fixtures/records.mjs';
import { serveApp } from '../demo-site/serve-app.mjs';
import { startDemoSite } from '../demo-site/server.mjs';

/** The stand-in site's post list served 12 times over (the site's bench-only switch): 504 posts. */
const BENCH_ROUTE = 'http://localhost:8202/wp-json/wp/v2/posts?bench_copies=12';
const BENCH_ITEM = 'Bench list';
const CACHED_TARGET_MS = 100;
const RUNS = 5;
const SCROLLED_ITEMS = 500;
/** A row counts as drawn once its element has rendered and its page is on screen. */
const ROW = 'ion-content.post-list .post-row.hydrated';
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The demo record with one more side-menu item: a row list (with favourites) of the long route. */
function benchRecord() {
  const record = appDataRecord();
  const items = /** @type {Record<string, unknown>[]} */ (record.menus.items);
  const news = items.find((item) => item.page_type === 'list');
  items.splice(1, 0, {
    ...news,
    title: BENCH_ITEM,
    page_id: '990',
    slug: 'bench',
    list_route: BENCH_ROUTE,
    list_display: null,
    favorites: 'true',
    show_slider: null,
    slide_route: null,
  });
  return record;
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const round = (/** @type {number} */ value, digits = 1) => Number(value.toFixed(digits));

/** @param {import('playwright-core').Page} page @param {string} appUrl */
export async function startApp(page, appUrl) {
  await page.goto(appUrl);
  await page.locator('ion-tab-button').first().waitFor();
  // Start-up work (app data, language, menus, fonts) settles before anything is timed.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

/** @param {import('playwright-core').Page} page */
export async function openMenu(page) {
  await page
    .locator('ion-menu')
    .evaluate((menu) => /** @type {HTMLElement & { open(): Promise<boolean> }} */ (menu).open());
}

/**
 * Taps the bench item in the open side menu and resolves with the milliseconds until a frame
 * with its first rows has been painted.
 * @param {import('playwright-core').Page} page
 */
async function tapToFirstRows(page) {
  await openMenu(page);
  const item = page.locator('ion-menu ion-item').filter({ hasText: BENCH_ITEM });
  return item.evaluate(
    (element, row) =>
      new Promise((resolve) => {
        const drawn = () => {
          const found = document.querySelector(row);
          return found !== null && found.closest('.ion-page-invisible, .ion-page-hidden') === null;
        };
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          // The frame that shows the rows is painted before the timer after its animation frame.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        /** @type {HTMLElement} */ (element).click();
      }),
    ROW,
  );
}

/** @param {import('playwright-core').Page} page @param {number} count */
const rowsAtLeast = (page, count) =>
  page.waitForFunction(
    ({ row, count }) => document.querySelectorAll(row).length >= count,
    { row: ROW, count },
    { timeout: 15_000 },
  );

/**
 * Starts offline `RUNS` times, timing the bench item's first rows from its offline copy each time.
 * @param {import('playwright-core').Page} page @param {string} appUrl
 */
async function offlineRuns(page, appUrl) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    await startApp(page, appUrl);
    await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
    runs.push(await tapToFirstRows(page));
  }
  return runs;
}

/** @param {import('playwright-core').CDPSession} cdp */
async function heapUsedMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return round(usedSize / 2 ** 20, 2);
}

/**
 * Scrolls the shown list to its end until it holds `count` rows; resolves with the seconds taken.
 * @param {import('playwright-core').Page} page @param {number} count
 */
async function scrollUntil(page, count) {
  const started = Date.now();
  const content = page.locator('ion-content.post-list').filter({ visible: true });
  for (;;) {
    const shown = await page.locator(ROW).count();
    if (shown >= count) return round((Date.now() - started) / 1000, 2);
    await content.evaluate((element) =>
      /** @type {HTMLElement & { scrollToBottom(ms: number): Promise<void> }} */ (element).scrollToBottom(0),
    );
    await rowsAtLeast(page, shown + 1);
  }
}

/**
 * @typedef {{ value: number, unit: string, target?: number, runs?: number[], note: string }} Figure
 * @typedef {{ cachedFirstRows: Figure, cachedLongFirstRows: Figure, networkFirstRows: Figure, heapAfterScroll: Figure }} ListFigures
 */

/**
 * The list figures, in a fresh context of `browser`. `appUrl` is the device-like test build
 * (its `window.__deviceTest` hooks set the connection); the stand-in site must be running.
 * @param {{ browser: import('playwright-core').Browser, appUrl: string }} options
 * @returns {Promise<ListFigures>}
 */
export async function benchList({ browser, appUrl }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Nothing leaves the machine: the app's outside calls (analytics and the like) are refused.
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !LOOPBACK.has(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  try {
    const page = await context.newPage();
    await startApp(page, appUrl);
    if (!(await page.evaluate(() => typeof window.__deviceTest?.setConnection === 'function'))) {
      throw new Error(`${appUrl} is not the device-like test build (no window.__deviceTest hooks)`);
    }
    // A device starts from the record it holds, so the bench item is there without the builder.
    await page.evaluate((text) => window.localStorage.setItem('dovidu', text), JSON.stringify(benchRecord()));

    const network = [];
    for (let run = 0; run < RUNS; run++) {
      await startApp(page, appUrl);
      network.push(await tapToFirstRows(page));
      // Page 2 follows at once; both are in the offline copy the cached runs show.
      await rowsAtLeast(page, 20);
    }

    const cached = await offlineRuns(page, appUrl);

    await startApp(page, appUrl);
    const cdp = await context.newCDPSession(page);
    const atStart = await heapUsedMB(cdp);
    await tapToFirstRows(page);
    const seconds = await scrollUntil(page, SCROLLED_ITEMS);
    const rows = await page.locator(ROW).count();
    const used = await heapUsedMB(cdp);
    // The offline copy now holds every row scrolled through, and an offline start draws them all.
    await page.waitForFunction(
      ({ key, count }) =>
        new Promise((resolve) => {
          const opening = indexedDB.open('_ionicstorage');
          opening.onsuccess = () => {
            const read = opening.result.transaction('_ionickv').objectStore('_ionickv').get(key);
            read.onsuccess = () => {
              opening.result.close();
              resolve((read.result?.length ?? 0) >= count);
            };
          };
        }),
      { key: `${BENCH_ROUTE}_posts`, count: rows },
    );
    const cachedLong = await offlineRuns(page, appUrl);

    const cachedMs = round(median(cached));
    return {
      cachedFirstRows: {
        value: cachedMs,
        unit: 'ms',
        target: CACHED_TARGET_MS,
        runs: cached.map((ms) => round(ms)),
        note: `offline copy, tap on the side-menu item to the first rows drawn, median of ${RUNS} starts`,
      },
      cachedLongFirstRows: {
        value: round(median(cachedLong)),
        unit: 'ms',
        runs: cachedLong.map((ms) => round(ms)),
        note: `as cachedFirstRows, with the ${rows} rows scrolled through in the offline copy`,
      },
      networkFirstRows: {
        value: round(median(network)),
        unit: 'ms',
        runs: network.map((ms) => round(ms)),
        note: `stand-in site on loopback, tap to the first rows drawn, median of ${RUNS} starts`,
      },
      heapAfterScroll: {
        value: used,
        unit: 'MB',
        note: `JS heap used after GC with ${rows} rows scrolled in ${seconds} s (${atStart} MB before the list opened)`,
      },
    };
  } finally {
    await context.close();
  }
}

/** @param {ListFigures} figures */
export function formatListFigures(figures) {
  return Object.entries(figures)
    .map(([name, figure]) => {
      const target = figure.target === undefined ? '' : ` (target ${figure.target} ${figure.unit})`;
      const runs = figure.runs ? ` runs: ${figure.runs.join(', ')}` : '';
      return `${name}: ${figure.value} ${figure.unit}${target}${runs}\n  ${figure.note}`;
    })
    .join('\n');
}

async function main() {
  const root = fileURLToPath(new URL('../dist-test/', import.meta.url));
  if (!existsSync(`${root}index.html`)) {
    throw new Error('dist-test/ is missing: run `npm run build:test` first');
  }
  const demo = await startDemoSite({ quiet: true });
  const app = await serveApp({ root, host: '127.0.0.1', port: 8101 }).catch(async (error) => {
    await demo.close();
    throw error;
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    console.log(formatListFigures(await benchList({ browser, appUrl: app.url })));
  } finally {
    await browser.close();
    await Promise.all([app.close(), demo.close()]);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
