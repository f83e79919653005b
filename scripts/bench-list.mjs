// Figures of the native post list in the device-like test build (dist-test/), against the stand-in
// site, with the CPU slowed down: tap on a side-menu item to the first rows drawn from an offline
// copy of the usual two pages and from one of 500 rows, and how many rows the page then holds.
// Each start is in a fresh browser context, seeded with the app data and the offline copy.
import { appDataRecord } from '../demo-site/fixtures/records.mjs';
import { median, newBenchPage, onDeviceBuild, putStored, runAsScript } from './bench-support.mjs';

export { median };
export const round = (/** @type {number} */ value, digits = 1) => Number(value.toFixed(digits));

/** The stand-in site's post list served 12 times over (the site's bench-only switch): 504 posts. */
const BENCH_ROUTE = 'http://localhost:8202/wp-json/wp/v2/posts?bench_copies=12';
const BENCH_ITEM = 'Bench list';
const RUNS = 5;
const LONG_COPY = 500;
/** A row counts as drawn once its element has rendered and its page is on screen. */
const ROW = 'ion-content.post-list .post-row.hydrated';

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

/** The first `count` posts of the bench route, as the app stores them (with the app's extensions). */
async function benchPosts(/** @type {number} */ count) {
  const posts = [];
  for (let page = 1; posts.length < count; page++) {
    const reply = await fetch(`${BENCH_ROUTE}&kolp=3&per_page=100&page=${page}`);
    if (!reply.ok) throw new Error(`bench posts: ${reply.status} for page ${page}`);
    posts.push(...(await reply.json()));
  }
  return posts.slice(0, count);
}

/**
 * Stores the record and the offline copy the way the app keeps them (local storage; the key-value
 * store's IndexedDB database).
 * @param {import('playwright-core').Page} page @param {unknown[]} posts
 */
async function seed(page, posts) {
  await page.evaluate(
    (record) => window.localStorage.setItem('dovidu', record),
    JSON.stringify(benchRecord()),
  );
  await putStored(page, `${BENCH_ROUTE}_posts`, posts);
}

/** @param {import('playwright-core').Page} page @param {string} appUrl */
export async function startApp(page, appUrl) {
  await page.goto(appUrl);
  await page.locator('ion-tab-button').first().waitFor();
  // Start-up work (app data, language, menus, fonts) settles before anything is timed.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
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

/**
 * One offline start from a copy of `posts`, in a fresh context: the tap's milliseconds and the
 * rows in the page once the list is shown.
 * @param {import('playwright-core').Browser} browser @param {string} appUrl @param {unknown[]} posts
 */
async function offlineTap(browser, appUrl, posts) {
  const { context, page } = await newBenchPage(browser);
  try {
    await startApp(page, appUrl);
    if (!(await page.evaluate(() => typeof window.__deviceTest?.setConnection === 'function'))) {
      throw new Error(`${appUrl} is not the device-like test build (no window.__deviceTest hooks)`);
    }
    await seed(page, posts);
    await startApp(page, appUrl);
    await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
    const ms = await tapToFirstRows(page);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
    return { ms, rows: await page.locator(ROW).count() };
  } finally {
    await context.close();
  }
}

/**
 * @typedef {{ ms: number, runs: number[], rows: number, copy: number }} TapFigures
 * @typedef {{ cached: TapFigures, long: TapFigures }} ListFigures
 */

/**
 * The list figures. `appUrl` is the device-like test build (its `window.__deviceTest` hooks set
 * the connection); the stand-in site must be running.
 * @param {{ browser: import('playwright-core').Browser, appUrl: string, runs?: number }} options
 * @returns {Promise<ListFigures>}
 */
export async function benchList({ browser, appUrl, runs: count = RUNS }) {
  const all = await benchPosts(LONG_COPY);
  /** @param {unknown[]} posts */
  const taps = async (posts) => {
    const runs = [];
    for (let run = 0; run < count; run++) runs.push(await offlineTap(browser, appUrl, posts));
    return {
      ms: median(runs.map((run) => run.ms)),
      runs: runs.map((run) => Math.round(run.ms)),
      rows: median(runs.map((run) => run.rows)),
      copy: posts.length,
    };
  };
  // The usual offline copy: the first two pages.
  return { cached: await taps(all.slice(0, 20)), long: await taps(all) };
}

/**
 * Figures of a bench part, one per line with its target, runs and note.
 * @param {Record<string, { value: number, unit: string, target?: number, runs?: number[], note: string }>} figures
 */
export function formatListFigures(figures) {
  return Object.entries(figures)
    .map(([name, figure]) => {
      const target = figure.target === undefined ? '' : ` (target ${figure.target} ${figure.unit})`;
      const runs = figure.runs ? ` runs: ${figure.runs.join(', ')}` : '';
      return `${name}: ${figure.value} ${figure.unit}${target}${runs}\n  ${figure.note}`;
    })
    .join('\n');
}

/**
 * `node scripts/bench-list.mjs [runs]` (inside netns-run): these figures alone, on the present
 * dist-test build.
 */
runAsScript(import.meta.url, () =>
  onDeviceBuild(async (options) => {
    const list = await benchList({ ...options, runs: Number(process.argv[2] ?? RUNS) });
    for (const [name, figures] of Object.entries(list)) {
      console.log(
        `${name} (${figures.copy} rows): ${figures.ms} ms, runs ${figures.runs.join(', ')}; rows then ${figures.rows}`,
      );
    }
  }),
);
