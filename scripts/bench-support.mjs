// What the bench's parts share: the CPU slowdown, the browser, fresh contexts, medians.

/** A mid-range phone: every timed figure runs with the CPU slowed down four times. */
export const CPU_SLOWDOWN = 4;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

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
  await context.route(
    (address) =>
      (address.protocol === 'http:' || address.protocol === 'https:') && !LOOPBACK.has(address.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}
