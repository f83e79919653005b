// `npm run bench`: start-up figures of the app against the stand-in site, in headless Chromium with
// the CPU slowed down four times (a mid-range phone): the time from navigation until the side menu
// and the home page (the tab bar and its first page) are drawn, once from the record a device has
// cached (device-like test build) and once with the record fetched from the builder (the production
// build, which fetches at every start in a browser), and the gzip size of the JavaScript the page
// asked for before that first draw. Builds both bundles first. Not a test: it only prints.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { serveApp } from '../demo-site/serve-app.mjs';
import { startDemoSite } from '../demo-site/server.mjs';
import { benchList, formatListFigures } from './bench-list.mjs';
import { benchShop } from './bench-shop.mjs';
import { benchMedia } from './bench-media.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const TARGETS = { cachedStartMs: 1000, initialJsKb: 200 };
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Installed before the app's scripts: on every animation frame, checks whether the side menu and
 * the home page are there, and notes the time of the frame after the one that first showed them
 * (by then that frame is painted) as `window.__firstDraw`, in ms since navigation started.
 */
function watchFirstDraw() {
  const drawn = () => {
    const menu = document.querySelector('ion-menu.hydrated');
    const home = document.querySelector('#nav > .ion-page:not(.ion-page-invisible)');
    if (!menu || !home) return false;
    if (!home.querySelector('ion-tab-bar')) return true;
    // A tab bar is drawn with its buttons and the first tab's page.
    return (
      home.querySelector('ion-tab-bar.hydrated ion-tab-button.hydrated') !== null &&
      home.querySelector('.tabs-page-stack ion-nav > .ion-page:not(.ion-page-invisible)') !== null
    );
  };
  const check = () => {
    if (drawn()) requestAnimationFrame(() => Object.assign(window, { __firstDraw: performance.now() }));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One start of the app at `url`: milliseconds to the first draw, and the paths of the scripts the
 * page asked for before it.
 * @param {import('playwright-core').Page} page @param {string} url
 */
async function timedStart(page, url) {
  await page.goto(url);
  const handle = await page.waitForFunction(() => /** @type {any} */ (window).__firstDraw, undefined, {
    timeout: 30_000,
  });
  const ms = /** @type {number} */ (await handle.jsonValue());
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    ms,
  );
  return { ms, scripts };
}

/**
 * Starts the app once to settle its stores (the device caches the record, the language is stored),
 * then `RUNS` timed starts in the same context.
 * @param {import('playwright-core').Browser} browser @param {string} url
 */
async function benchStarts(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Nothing leaves the machine.
  await context.route(
    (address) =>
      (address.protocol === 'http:' || address.protocol === 'https:') && !LOOPBACK.has(address.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(watchFirstDraw);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await timedStart(page, url);
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await timedStart(page, url));
    return {
      ms: median(runs.map((run) => run.ms)),
      runs: runs.map((run) => Math.round(run.ms)),
      last: runs.at(-1),
    };
  } finally {
    await context.close();
  }
}

/** Gzip sizes of built files, in kB (1000 bytes), biggest first. */
async function gzipSizes(/** @type {string} */ folder, /** @type {string[]} */ paths) {
  const sizes = [];
  for (const path of new Set(paths)) {
    sizes.push({ path, kB: gzipSync(await readFile(`${folder}${path}`)).length / 1000 });
  }
  return sizes.sort((a, b) => b.kB - a.kB);
}

const sum = (/** @type {{ kB: number }[]} */ sizes) => sizes.reduce((total, size) => total + size.kB, 0);

/**
 * @param {string} label @param {number} value @param {string} unit @param {number} [target]
 * @param {string} [note]
 */
function line(label, value, unit, target, note = '') {
  const shown = `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`.padStart(10);
  const verdict =
    target === undefined ? '' : `target <= ${target} ${unit}: ${value <= target ? 'ok' : 'MISSED'}`;
  return `${label.padEnd(34)}${shown}   ${verdict.padEnd(30)}${note}`;
}

async function main() {
  for (const [mode, outDir] of [
    ['production', 'dist'],
    ['devicetest', 'dist-test'],
  ]) {
    await build({ root: ROOT, mode, logLevel: 'error', build: { outDir } });
  }
  const demo = await startDemoSite({ quiet: true });
  const served = [];
  const browser = await chromium
    .launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        // The media figures time audio that starts after a tap's request has answered.
        '--autoplay-policy=no-user-gesture-required',
      ],
    })
    .catch(async (error) => {
      await demo.close();
      throw error;
    });
  try {
    served.push(await serveApp({ root: `${ROOT}dist`, host: 'localhost', port: 8100 }));
    served.push(await serveApp({ root: `${ROOT}dist-test`, host: '127.0.0.1', port: 8101 }));
    const [preview, device] = served;
    const cached = await benchStarts(browser, device.url);
    const fetched = await benchStarts(browser, preview.url);
    const sizes = await gzipSizes(`${ROOT}dist`, fetched.last?.scripts ?? []);
    const entry = sizes.filter((size) => /\/index-[^/]*\.js$/.test(size.path));
    const others = sizes.filter((size) => !entry.includes(size));
    const biggest = others.slice(0, 4).map((size) => `${size.path.split('/').pop()} ${size.kB.toFixed(1)}`);

    console.log(`Start-up, CPU slowed down ${CPU_SLOWDOWN}x, median of ${RUNS} starts (runs in ms)`);
    console.log(
      line('cached start (device build)', cached.ms, 'ms', TARGETS.cachedStartMs, cached.runs.join(', ')),
    );
    console.log(
      line('fetched start (production build)', fetched.ms, 'ms', undefined, fetched.runs.join(', ')),
    );
    console.log(
      line(
        'initial JavaScript, gzip',
        sum(sizes),
        'kB',
        TARGETS.initialJsKb,
        `${sizes.length} files before the first draw`,
      ),
    );
    console.log(line('  of it the entry chunk', sum(entry), 'kB'));
    console.log(line('  of it the rest (first page, ...)', sum(others), 'kB', undefined, biggest.join(', ')));
    console.log('\nPost list (device build)');
    console.log(formatListFigures(await benchList({ browser, appUrl: device.url })));
    console.log('\nShop (device build)');
    console.log(formatListFigures(await benchShop({ browser, appUrl: device.url })));
    console.log('\nMedia list (device build)');
    console.log(formatListFigures(await benchMedia({ browser, appUrl: device.url })));
  } finally {
    await browser.close();
    await Promise.all([...served.map((app) => app.close()), demo.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
