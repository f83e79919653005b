// Start-up figures of one served app, each start in a fresh browser context (no HTTP cache, no
// compiled code, no stores) with the CPU slowed down: the time from navigation until the home page
// is drawn whole, the bytes loaded until then, the scripts loaded until the page is idle, and the
// layout shift of the page until then.
import { median, newBenchPage } from './bench-support.mjs';

/**
 * Installed before the app's scripts: notes in `window.__drawn` the time (ms since navigation) of
 * the frame after the first one in which every selector matched an element that is on screen,
 * outside hidden pages, and sums the layout shift of the page in `window.__layoutShift`.
 * @param {string[]} selectors
 */
function watchPage(selectors) {
  const state = /** @type {any} */ (window);
  state.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of /** @type {any[]} */ (list.getEntries()))
      if (!entry.hadRecentInput) state.__layoutShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const shown = (/** @type {string} */ selector) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      if (element.closest('.ion-page-invisible, .ion-page-hidden')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
    });
  const check = () => {
    if (selectors.every(shown)) requestAnimationFrame(() => (state.__drawn = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Records the bytes each request brought over the wire (headers and compressed body), with its
 * start as wall-clock milliseconds. Resource timing would give 0 for other origins' answers (the
 * site's posts and pictures), which are bytes the user waits for all the same.
 * @param {import('playwright-core').CDPSession} cdp
 */
async function recordTransfers(cdp) {
  /** @type {Map<string, number>} */
  const started = new Map();
  /** @type {{ at: number, bytes: number }[]} */
  const transfers = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, wallTime }) => {
    if (!started.has(requestId)) started.set(requestId, wallTime * 1000);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const at = started.get(requestId);
    if (at !== undefined) transfers.push({ at, bytes: encodedDataLength });
  });
  await cdp.send('Network.enable');
  return transfers;
}

/**
 * One start: milliseconds to the home page drawn whole, bytes loaded until then (of every origin),
 * and the scripts loaded until the network is idle.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {string[]} selectors
 */
async function timedStart(browser, url, selectors) {
  const { context, page, cdp } = await newBenchPage(browser);
  try {
    const transfers = await recordTransfers(cdp);
    await page.addInitScript(watchPage, selectors);
    await page.goto(url);
    const drawn = /** @type {number} */ (
      await (
        await page.waitForFunction(() => /** @type {any} */ (window).__drawn, undefined, { timeout: 60_000 })
      ).jsonValue()
    );
    await page.waitForLoadState('networkidle');
    const figures = await page.evaluate((drawnAt) => {
      const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      const scripts = resources.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      return {
        ms: drawnAt,
        drawnWallMs: performance.timeOrigin + drawnAt,
        scripts: scripts.length,
        scriptBytes: scripts.reduce((total, entry) => total + entry.transferSize, 0),
        layoutShift: /** @type {any} */ (window).__layoutShift,
      };
    }, drawn);
    const { drawnWallMs, ...rest } = figures;
    const bytes = transfers
      .filter(({ at }) => at < drawnWallMs)
      .reduce((total, { bytes }) => total + bytes, 0);
    return { ...rest, bytes };
  } finally {
    await context.close();
  }
}

/**
 * @typedef {{ ms: number, runs: number[], kB: number, scripts: number, scriptKb: number, layoutShift: number }} StartFigures
 */

/**
 * The start figures of each app, medians of `runs` starts. The apps start in turn (one start of
 * each, then again), so that a machine busy with other work slows them alike and their ratio holds.
 * `selectors` say when an app's home page is drawn whole: each must match an element on screen.
 * @param {{ browser: import('playwright-core').Browser, apps: { url: string, selectors: string[] }[], runs?: number }} options
 * @returns {Promise<StartFigures[]>}
 */
export async function benchStarts({ browser, apps, runs = 9 }) {
  /** @type {Awaited<ReturnType<typeof timedStart>>[][]} */
  const starts = apps.map(() => []);
  for (let run = 0; run < runs; run++)
    for (const [index, { url, selectors }] of apps.entries())
      starts[index].push(await timedStart(browser, url, selectors));
  return starts.map((of) => {
    const mid = (/** @type {(start: (typeof of)[number]) => number} */ pick) => median(of.map(pick));
    return {
      ms: mid((start) => start.ms),
      runs: of.map((start) => Math.round(start.ms)),
      kB: mid((start) => start.bytes) / 1000,
      scripts: mid((start) => start.scripts),
      scriptKb: mid((start) => start.scriptBytes) / 1000,
      layoutShift: mid((start) => start.layoutShift),
    };
  });
}
