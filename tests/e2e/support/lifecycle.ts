import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchBrowser, newContext, watchConsole, type ConsoleWatch } from './browser';
import { resetAll } from './control';
import { screenshot } from './page';
import { startStack, type Stack } from './stack';

/** Starts the stack for the file and resets every origin's state before each test. */
export function useStack(): { readonly stack: Stack } {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    // A test may leave the builder stopped; the next one starts from a running one.
    await stack?.builder.start();
    await resetAll();
  });
  return {
    get stack() {
      if (!stack) throw new Error('the stack is not started');
      return stack;
    },
  };
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: ConsoleWatch;
}

/**
 * One browser for the file and a fresh context and page for each test. A failing test leaves a
 * screenshot in test-results/failed-<test name>.png.
 */
export function useBrowser(): BrowserSession {
  let browser: Browser | undefined;
  let session: { context: BrowserContext; page: Page; console: ConsoleWatch } | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    const context = await newContext(browser!);
    const page = await context.newPage();
    session = { context, page, console: watchConsole(page) };
  });
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && session) {
      await screenshot(session.page, `failed-${task.name}`, { settle: false }).catch(() => undefined);
    }
    await session?.context.close();
    session = undefined;
  });
  const current = () => {
    if (!session) throw new Error('no browser session outside a test');
    return session;
  };
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not launched');
      return browser;
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    get console() {
      return current().console;
    },
  };
}
