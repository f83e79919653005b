// Figures of the shop in the device-like test build (dist-test/), against the stand-in site: a tap
// on a product card to the product page drawn with its first picture, and a product list of 200 rows
// shown from its offline copy (all of them in the list, the screen filled with rows). `npm run bench` prints them.
import { appDataRecord } from '../demo-site/fixtures/records.mjs';
import { formatListFigures, openMenu, round, startApp } from './bench-list.mjs';
import {
  getStored,
  median,
  newBenchPage,
  onDeviceBuild,
  runAsScript,
  screenOfRowsDrawn,
} from './bench-support.mjs';

const RUNS = 5;
const LIST_ROWS = 200;
/** The stand-in shop's catalog served 13 times over (its bench-only switch), 100 a page. */
const BENCH_ROUTE = 'products?per_page=100&bench_copies=13';
const BENCH_ITEM = 'Bench shop';
const BENCH_BODY = `<woo-list route="${BENCH_ROUTE}" card="false" infiniteScroll="true" hideToolbar="true" hideSearch="true"></woo-list>`;
const ROW = 'ion-content.page-bench-shop .woo-list-row';

/** The demo record with one more side-menu item: a custom page whose body is one long product list. */
function benchRecord() {
  const record = appDataRecord();
  const items = /** @type {Record<string, unknown>[]} */ (record.menus.items);
  const shop = items.find((item) => item.woo_page === 'shop');
  items.splice(1, 0, { ...shop, title: BENCH_ITEM, page_id: '991', slug: 'bench-shop', woo_page: '' });
  return record;
}

/**
 * How many rows the key-value store's IndexedDB database holds under `key`.
 * @param {import('playwright-core').Page} page @param {string} key
 */
async function storedRowCount(page, key) {
  const rows = await getStored(page, key);
  return Array.isArray(rows) ? rows.length : 0;
}

/** Opens the side menu's `title` and waits until the menu has closed again. */
async function openMenuItem(/** @type {import('playwright-core').Page} */ page, /** @type {string} */ title) {
  await openMenu(page);
  await page.waitForTimeout(400);
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .click();
}

/**
 * Clicks `target` and resolves with the milliseconds until a frame in which `done` holds has been
 * painted.
 * @param {import('playwright-core').Locator} target @param {string} done a function body over `document`
 */
function timeUntil(target, done) {
  return target.evaluate(
    // Gives up after 20 s, so a drawing that never comes shows as a figure, not a hang.
    (element, body) =>
      new Promise((resolve) => {
        const test = /** @type {() => boolean} */ (new Function(body));
        const start = performance.now();
        const check = () => {
          if (test()) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
          else if (performance.now() - start > 20_000) resolve(Number.NaN);
          else requestAnimationFrame(check);
        };
        /** @type {HTMLElement} */ (element).click();
        requestAnimationFrame(check);
      }),
    done,
  );
}

/** The product page is drawn with its first picture loaded. */
const DETAIL_DRAWN = `
  const image = [...document.querySelectorAll('.woo-detail-image')].find(
    (img) => img.closest('.ion-page-invisible, .ion-page-hidden') === null,
  );
  return Boolean(image && image.complete && image.naturalWidth > 0);`;
const LIST_DRAWN = screenOfRowsDrawn(ROW, LIST_ROWS);

/**
 * The shop figures, in a fresh context of `browser` with the CPU slowed down as for every figure; `appUrl` is the device-like test build.
 * @param {{ browser: import('playwright-core').Browser, appUrl: string }} options
 */
export async function benchShop({ browser, appUrl }) {
  const { context, page } = await newBenchPage(browser);
  await context.route('**/build/bench-shop.html*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: BENCH_BODY }),
  );
  try {
    await startApp(page, appUrl);
    await page.evaluate((text) => window.localStorage.setItem('dovidu', text), JSON.stringify(benchRecord()));

    const detail = [];
    for (let run = 0; run < RUNS; run++) {
      await startApp(page, appUrl);
      await openMenuItem(page, 'Shop');
      const card = page.locator('ion-content.page-shop .woo-list-card .woo-title button').first();
      await card.waitFor();
      detail.push(await timeUntil(card, DETAIL_DRAWN));
    }

    // Online once: pages 1 and 2 fill the offline copy with 200 rows.
    await startApp(page, appUrl);
    await openMenuItem(page, BENCH_ITEM);
    await page.waitForFunction((body) => new Function(body)(), LIST_DRAWN, { timeout: 30_000 });
    // The copy is written after the rows show: wait until the store holds all of them (polled
    // here, since a wait-for-function predicate's promise is not awaited).
    const key = `${BENCH_ROUTE}_woo`;
    for (const giveUp = Date.now() + 30_000; (await storedRowCount(page, key)) < LIST_ROWS;) {
      if (Date.now() > giveUp) throw new Error(`bench shop: the offline copy never held ${LIST_ROWS} rows`);
      await page.waitForTimeout(100);
    }

    const offline = [];
    for (let run = 0; run < RUNS; run++) {
      await startApp(page, appUrl);
      await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
      await openMenu(page);
      await page.waitForTimeout(400);
      const item = page.locator('ion-menu ion-item').filter({ hasText: BENCH_ITEM });
      // Timed from the item's click in the page, as the media and post list figures are.
      offline.push(await timeUntil(item, LIST_DRAWN));
    }
    return {
      tapToProductPage: {
        value: round(median(detail)),
        unit: 'ms',
        runs: detail.map((ms) => round(ms)),
        note: `tap on a product card to the product page drawn with its first picture, median of ${RUNS}`,
      },
      offlineListOf200: {
        value: round(median(offline)),
        unit: 'ms',
        runs: offline.map((ms) => round(ms)),
        note: `offline: tap on the side-menu item to the offline copy's ${LIST_ROWS} product rows in the list and the screen filled with rows`,
      },
    };
  } finally {
    await context.close();
  }
}

runAsScript(import.meta.url, () =>
  onDeviceBuild(async (options) => console.log(formatListFigures(await benchShop(options)))),
);
