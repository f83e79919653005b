// `npm run bench`: the app as `npm start` serves it, measured beside a blank app of the same screen
// framework and build settings (bench/blank-app/: a side menu, a tab bar and 20 rows) in one run of
// headless Chromium. Lighthouse's mobile preset gives the score, the largest contentful paint and
// the total blocking time; the bench's own starts, each in a fresh browser context with the CPU
// slowed down four times, give the time to the home page drawn whole (its text and its first list
// rows), the bytes loaded until then, the scripts loaded until the page is idle and the layout
// shift; the list figures come from the device-like test build. Builds all three bundles first.
// Not a test: it only prints.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveApp } from '../demo-site/serve-app.mjs';
import { startDemoSite } from '../demo-site/server.mjs';
import { benchLighthouse } from './bench-lighthouse.mjs';
import { benchList, formatListFigures } from './bench-list.mjs';
import { benchStarts } from './bench-start.mjs';
import { CPU_SLOWDOWN, launchBenchBrowser, warmServedFiles } from './bench-support.mjs';
import { benchMedia } from './bench-media.mjs';
import { benchShop } from './bench-shop.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DEBUGGING_PORT = 9222;

/**
 * When each app's home page is drawn whole: every selector matches an element on screen (the
 * app's home page: its tab bar, its text, its slider's first slide and its list's first card).
 */
const APP_HOME = [
  'ion-tab-bar.hydrated ion-tab-button.hydrated',
  '.tabs-page-stack .ion-page .intro h2',
  '.tabs-page-stack .ion-page .post-slide',
  '.tabs-page-stack .ion-page .ko-list-card.hydrated',
];
const BLANK_HOME = ['ion-tab-bar.hydrated ion-tab-button.hydrated', '.blank-row.hydrated'];

async function buildAll() {
  const config = `${ROOT}vite.config.ts`;
  const builds = [
    { root: ROOT, mode: 'production', outDir: `${ROOT}dist` },
    { root: ROOT, mode: 'devicetest', outDir: `${ROOT}dist-test` },
    { root: `${ROOT}bench/blank-app`, mode: 'production', outDir: `${ROOT}dist-blank` },
  ];
  for (const { root, mode, outDir } of builds) {
    await build({ root, configFile: config, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  }
}

/**
 * One line of the table: the app's value, the blank app's and their ratio, and the goal.
 * @param {string} label @param {number} app @param {number | undefined} blank
 * @param {(value: number) => string} show @param {{ text: string, met: boolean }} goal
 */
function row(label, app, blank, show, goal) {
  const ratio = blank === undefined || blank === 0 ? '—' : `${(app / blank).toFixed(2)}x`;
  return [
    label.padEnd(46),
    show(app).padStart(10),
    (blank === undefined ? '—' : show(blank)).padStart(10),
    ratio.padStart(8),
    `  ${goal.text.padEnd(22)}${goal.met ? 'met' : 'MISSED'}`,
  ].join('');
}

const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
const seconds = (/** @type {number} */ value) => `${(value / 1000).toFixed(2)} s`;
const kB = (/** @type {number} */ value) => `${Math.round(value)} kB`;
const plain = (/** @type {number} */ value) => `${value}`;
const shift = (/** @type {number} */ value) => value.toFixed(3);

async function main() {
  await buildAll();
  const demo = await startDemoSite({ quiet: true });
  const served = [];
  let browser;
  try {
    served.push(await serveApp({ root: `${ROOT}dist`, host: 'localhost', port: 8100 }));
    served.push(await serveApp({ root: `${ROOT}dist-test`, host: '127.0.0.1', port: 8101 }));
    served.push(await serveApp({ root: `${ROOT}dist-blank`, host: 'localhost', port: 8102 }));
    const [app, device, blank] = served;
    await warmServedFiles(app.url, `${ROOT}dist`);
    await warmServedFiles(blank.url, `${ROOT}dist-blank`);
    browser = await launchBenchBrowser(DEBUGGING_PORT);

    const lighthouse = {
      app: await benchLighthouse({ url: app.url, port: DEBUGGING_PORT }),
      blank: await benchLighthouse({ url: blank.url, port: DEBUGGING_PORT }),
    };
    const [appStart, blankStart] = await benchStarts({
      browser,
      apps: [
        { url: app.url, selectors: APP_HOME },
        { url: blank.url, selectors: BLANK_HOME },
      ],
    });
    const start = { app: appStart, blank: blankStart };
    const list = await benchList({ browser, appUrl: device.url });

    const lines = [
      `${'figure'.padEnd(46)}${'app'.padStart(10)}${'blank'.padStart(10)}${'ratio'.padStart(8)}  goal`,
      row('Lighthouse mobile performance score', lighthouse.app.score, lighthouse.blank.score, plain, {
        text: '>= 90',
        met: lighthouse.app.score >= 90,
      }),
      row('largest contentful paint (Lighthouse)', lighthouse.app.lcpMs, lighthouse.blank.lcpMs, seconds, {
        text: '<= 2.5 s',
        met: lighthouse.app.lcpMs <= 2500,
      }),
      row('total blocking time (Lighthouse)', lighthouse.app.tbtMs, lighthouse.blank.tbtMs, ms, {
        text: '<= 100 ms',
        met: lighthouse.app.tbtMs <= 100,
      }),
      row('layout shift of the home page', start.app.layoutShift, start.blank.layoutShift, shift, {
        text: '<= 0.1',
        met: start.app.layoutShift <= 0.1,
      }),
      row('bytes loaded until the home page is drawn', start.app.kB, start.blank.kB, kB, {
        text: '<= 2x the blank app',
        met: start.app.kB <= 2 * start.blank.kB,
      }),
      row(`start to the home page drawn whole, CPU ${CPU_SLOWDOWN}x`, start.app.ms, start.blank.ms, ms, {
        text: '<= 1.2x the blank app',
        met: start.app.ms <= 1.2 * start.blank.ms,
      }),
      row(`tap to the first rows of a cached list, CPU ${CPU_SLOWDOWN}x`, list.cached.ms, undefined, ms, {
        text: '<= 150 ms',
        met: list.cached.ms <= 150,
      }),
      row(`offline copy of ${list.long.copy} rows drawn, CPU ${CPU_SLOWDOWN}x`, list.long.ms, undefined, ms, {
        text: '<= 300 ms',
        met: list.long.ms <= 300,
      }),
    ];
    console.log(lines.join('\n'));
    console.log(
      [
        '',
        `Lighthouse runs (score / largest contentful paint ms / total blocking time ms): ` +
          `app ${lighthouse.app.runs.join(', ')}; blank ${lighthouse.blank.runs.join(', ')}`,
        `starts (ms): app ${start.app.runs.join(', ')}; blank ${start.blank.runs.join(', ')}`,
        `scripts until the home page is idle: app ${start.app.scripts} files, ${kB(start.app.scriptKb)}; ` +
          `blank ${start.blank.scripts} files, ${kB(start.blank.scriptKb)} (as served, compressed)`,
        `list taps (ms): ${list.cached.copy} rows ${list.cached.runs.join(', ')}; ` +
          `${list.long.copy} rows ${list.long.runs.join(', ')}; rows in the page then: ` +
          `${list.cached.rows} and ${list.long.rows}`,
      ].join('\n'),
    );
    console.log('\nMedia list (device build)');
    console.log(formatListFigures(await benchMedia({ browser, appUrl: device.url })));
    console.log('\nShop (device build)');
    console.log(formatListFigures(await benchShop({ browser, appUrl: device.url })));
  } finally {
    await browser?.close();
    await Promise.all([...served.map((served) => served.close()), demo.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
