// Figures of the media list in the device-like test build (dist-test/), against the stand-in site:
// a tap on a row to the docked player's first position report (the audio plays), and a media list
// of 200 rows drawn from its offline copy. `node scripts/bench-media.mjs` starts the stand-in stack
// itself and prints the figures; `npm run bench` prints them with the others.
import { appDataRecord } from '../demo-site/fixtures/records.mjs';
import { formatListFigures, median, openMenu, round, startApp } from './bench-list.mjs';
import { newBenchPage, onDeviceBuild, putStored, runAsScript, screenOfRowsDrawn } from './bench-support.mjs';

const RUNS = 5;
const OFFLINE_ROWS = 200;
const MEDIA_ITEM = 'Listen and watch';
const ROW = 'ion-content.post-list .media-row.hydrated';

/** The media list's menu item of the demo record. */
function mediaItem() {
  const items = /** @type {Record<string, unknown>[]} */ (appDataRecord().menus.items);
  const item = items.find((entry) => entry.title === MEDIA_ITEM);
  if (!item) throw new Error(`the demo record has no "${MEDIA_ITEM}" item`);
  return item;
}

/** `count` media posts as the list stores them, each with its own sound. */
function offlineRows(/** @type {string} */ route, /** @type {number} */ count) {
  const site = new URL(route).origin;
  return Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    title: { rendered: `Recording ${i + 1}` },
    excerpt: { rendered: '<p>From the quay.</p>' },
    kolp_media: { media_url: `${site}/wp-content/uploads/media/tide-report.mp3`, media_image: '' },
  }));
}

/** Opens the side menu with its "Sections" rows shown. @param {import('playwright-core').Page} page */
async function openSections(page) {
  await openMenu(page);
  const item = page.locator('ion-menu ion-item').filter({ hasText: MEDIA_ITEM });
  if (!(await item.isVisible()))
    await page.locator('ion-menu ion-item').filter({ hasText: 'Sections' }).click();
  return item;
}

/**
 * Taps the media list's menu item; resolves with the ms until a frame with its first rows has been
 * painted, and until one with the screen filled from a list of `count` rows (see `screenOfRowsDrawn`).
 * @param {import('playwright-core').Page} page @param {number} count
 */
async function tapToRows(page, count) {
  const item = await openSections(page);
  return item.evaluate(
    (element, { row, screen }) =>
      new Promise((resolve) => {
        const filled = /** @type {() => boolean} */ (new Function(screen));
        const start = performance.now();
        let first = 0;
        // The frame that shows the rows is painted before the timer after its animation frame.
        const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
        const observer = new MutationObserver(() => {
          const found = document.querySelector(row);
          if (!found || found.closest('.ion-page-invisible, .ion-page-hidden') !== null) return;
          observer.disconnect();
          void painted().then(() => (first = performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        // Whether the screen is full is read at each frame, where the browser lays the page out anyway.
        const check = () => {
          if (!filled()) return requestAnimationFrame(check);
          void painted().then(() => resolve({ first, all: performance.now() - start }));
        };
        /** @type {HTMLElement} */ (element).click();
        requestAnimationFrame(check);
      }),
    { row: ROW, screen: screenOfRowsDrawn(ROW, count) },
  );
}

/**
 * Taps the first row and resolves with the ms until the docked player's first position report.
 * @param {import('playwright-core').Page} page
 */
async function tapToFirstReport(page) {
  const main = page.locator(`${ROW} .media-row-main`).first();
  return main.evaluate(
    (element) =>
      new Promise((resolve, reject) => {
        const hooks = window.__deviceTest?.app;
        if (!hooks) return reject(new Error('no device-test hooks'));
        const start = performance.now();
        const stop = hooks.subscribe('audio_player_progress', () => {
          stop();
          resolve(performance.now() - start);
        });
        /** @type {HTMLElement} */ (element).click();
      }),
  );
}

/**
 * The media figures, in a fresh context of `browser` with the CPU slowed down as for every figure. `appUrl` is the device-like test build; the
 * stand-in site must be running.
 * @param {{ browser: import('playwright-core').Browser, appUrl: string }} options
 */
export async function benchMedia({ browser, appUrl }) {
  const { context, page } = await newBenchPage(browser);
  try {
    const reports = [];
    for (let run = 0; run < RUNS; run++) {
      await startApp(page, appUrl);
      await tapToRows(page, 1);
      reports.push(/** @type {number} */ (await tapToFirstReport(page)));
    }

    const route = String(mediaItem().list_route);
    await putStored(page, `${route}_posts`, offlineRows(route, OFFLINE_ROWS));
    const offline = [];
    for (let run = 0; run < RUNS; run++) {
      await startApp(page, appUrl);
      await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
      offline.push(/** @type {{ first: number, all: number }} */ (await tapToRows(page, OFFLINE_ROWS)));
    }
    return {
      firstPositionReport: {
        value: round(median(reports)),
        unit: 'ms',
        runs: reports.map((ms) => round(ms)),
        note: `tap on a row to the first position report (the player reports once a second), stand-in site, median of ${RUNS}`,
      },
      offlineFirstRows: {
        value: round(median(offline.map((run) => run.first))),
        unit: 'ms',
        runs: offline.map((run) => round(run.first)),
        note: `offline copy of ${OFFLINE_ROWS} media rows, tap on the menu item to the first rows drawn`,
      },
      offlineAllRows: {
        value: round(median(offline.map((run) => run.all))),
        unit: 'ms',
        runs: offline.map((run) => round(run.all)),
        note: `as offlineFirstRows, to all ${OFFLINE_ROWS} rows in the list and the screen filled with rows`,
      },
    };
  } finally {
    await context.close();
  }
}

runAsScript(import.meta.url, () =>
  onDeviceBuild(async (options) => console.log(formatListFigures(await benchMedia(options)))),
);
