import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { leavesMachine } from '../../../demo-site/loopback.mjs';

/** Chromium from CHROMIUM_PATH, else Debian's /usr/bin/chromium, else the one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

/**
 * Headless Chromium. playwright-core adds --no-sandbox itself; the other flags keep the browser
 * from calling outside services, which this machine refuses.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Media tests play audio that starts after a tap's request has answered.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

const blocked = new WeakMap<BrowserContext, string[]>();

/**
 * A fresh context with a phone-sized viewport. Requests to anything but loopback are aborted
 * (tests never reach live outside servers) and recorded for `blockedRequests`.
 */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const urls: string[] = [];
  blocked.set(context, urls);
  await context.route(leavesMachine, (route) => {
    urls.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  return context;
}

/** Outside addresses the context refused to load. */
export function blockedRequests(context: BrowserContext): readonly string[] {
  return blocked.get(context) ?? [];
}

export interface ConsoleWatch {
  /** "type: text" of every console message. */
  messages: string[];
  /** Uncaught errors of the page. */
  errors: string[];
}

/** Collects a page's console output and uncaught errors from now on. */
export function watchConsole(page: Page): ConsoleWatch {
  const watch: ConsoleWatch = { messages: [], errors: [] };
  page.on('console', (message) => watch.messages.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => watch.errors.push(error.message));
  return watch;
}
