/*
 * Loads the app while the builder stalls, local storage is full or the browser claims to be
 * offline, and checks that it still starts. Records carry different first-tab titles, so
 * `timeToTab` tells which record was applied as well as how long the start took. Where a test
 * needs earlier state, a first load opens the origin, storage is then rewritten in that page, and
 * a second load has to cope with it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEVICE_APP_URL,
  PREVIEW_APP_URL,
  addFault,
  putAppData,
  useBrowser,
  shippedRecord,
  titled,
  useStack,
  waitForAnimations,
} from './support';

const APP_ROUTE = '/wp-json/ko3/v1/app/101';
const shipped = shippedRecord();
const firstTab = shipped.tab_menu.items[0].title;

/** Loads the app and waits for a tab titled `title`; the time from the load to the tab, in ms. */
async function timeToTab(page: Page, url: string, title: string, timeout = 20_000): Promise<number> {
  // The clock covers navigation too, while `timeout` limits just the wait for the tab.
  const started = Date.now();
  await page.goto(url);
  await page.locator('ion-tab-button', { hasText: title }).waitFor({ timeout });
  return Date.now() - started;
}

/** Fills the origin's local storage until it refuses more; returns how many characters went in. */
const fillLocalStorage = (page: Page) =>
  page.evaluate(() => {
    // Chunks begin at 1,048,576 characters and halve at each refusal, down to 1 and then 0, which
    // ends the loop. The last gaps are filled this way, leaving no room even for a short value.
    let chunk = 'x'.repeat(1 << 20);
    let stored = 0;
    for (let i = 0; chunk.length > 0; i++) {
      try {
        window.localStorage.setItem(`filler-${i}`, chunk);
        stored += chunk.length;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return stored;
  });

describe('a slow or silent builder', () => {
  useStack();
  // The getters of `session` throw outside a running test, so the page is taken from it inside
  // each test.
  const session = useBrowser();

  it('a device with an update pending starts from its cache within the start window', async () => {
    const { page } = session;
    await timeToTab(page, DEVICE_APP_URL, firstTab);
    await page.evaluate((record) => {
      window.localStorage.setItem('dovidu', JSON.stringify(record));
      window.localStorage.setItem('dovidu_update', 'true');
    }, titled('Cached on the phone'));
    // Added after the first load so that only the second start meets it. The delay outlasts the
    // 20-second tab wait, so a start that waited for the reply would fail.
    await addFault('builder', { path: APP_ROUTE, delayMs: 60_000 });
    expect(await timeToTab(page, DEVICE_APP_URL, 'Cached on the phone')).toBeLessThan(10_000);
    // The flag must survive, or the update that was not fetched would no longer be marked as
    // pending.
    expect(await page.evaluate(() => window.localStorage.getItem('dovidu_update'))).toBe('true');
  });

  it('the preview starts from the shipped copy when the builder does not answer in time', async () => {
    await putAppData(titled('Published at the builder'));
    await addFault('builder', { path: APP_ROUTE, delayMs: 60_000 });
    expect(await timeToTab(session.page, PREVIEW_APP_URL, firstTab)).toBeLessThan(10_000);
  });
});

describe('a full local store', () => {
  useStack();
  const session = useBrowser();

  it('a device replacing an older cache starts, and keeps the cache it could not replace', async () => {
    const { page } = session;
    await timeToTab(page, DEVICE_APP_URL, firstTab);
    // Smaller than the shipped copy, so the shipped copy cannot take its place in a full store.
    const older = JSON.stringify({ title: 'Older', meta: { app_update_version: 1, design: {} } });
    // This record has no tab menu, so the first tab awaited below cannot come from it.
    await page.evaluate((text) => window.localStorage.setItem('dovidu', text), older);
    expect(await fillLocalStorage(page)).toBeGreaterThan(0);

    await timeToTab(page, DEVICE_APP_URL, firstTab);
    expect(await page.evaluate(() => window.localStorage.getItem('dovidu'))).toBe(older);
  });

  it('a first start in the preview applies the builder record although nothing can be stored', async () => {
    const { page } = session;
    await putAppData(titled('Published at the builder'));
    // A first run has written what it writes at start; then the store is emptied and filled up.
    await timeToTab(page, PREVIEW_APP_URL, 'Published at the builder');
    // Clearing also removes the record stored by the first run, so the second cannot start from
    // it.
    await page.evaluate(() => window.localStorage.clear());
    await fillLocalStorage(page);
    await timeToTab(page, PREVIEW_APP_URL, 'Published at the builder');
    expect(await page.evaluate(() => window.localStorage.getItem('dovidu'))).toBeNull();
  });
});

describe('the offline notice of start-up', () => {
  useStack();
  const session = useBrowser();

  /** A browser without network information (its type reads "unknown"), online or not. */
  const withoutNetworkInformation = (online: boolean) =>
    session.context.addInitScript((onLine: boolean) => {
      // Init scripts run before the page's own scripts, but only in documents loaded later, so
      // this must be called before `timeToTab`.
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined });
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => onLine });
    }, online);

  it('is not shown by a connected browser whose connection type is unknown', async () => {
    await withoutNetworkInformation(true);
    await timeToTab(session.page, PREVIEW_APP_URL, firstTab);
    await waitForAnimations(session.page);
    expect(await session.page.locator('ion-toast').count()).toBe(0);
  });

  it('is shown when the browser is not connected', async () => {
    await withoutNetworkInformation(false);
    await timeToTab(session.page, PREVIEW_APP_URL, firstTab);
    // Polled because the toast may appear after the tab does.
    await expect
      .poll(() =>
        session.page.evaluate(
          () => document.querySelector<HTMLElement & { message?: string }>('ion-toast')?.message,
        ),
      )
      .toBe('You appear to be offline, app functionality may be limited.');
  });
});
