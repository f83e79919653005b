/*
 * Checks which of three sources the app starts from: the builder, the record cached in local
 * storage, or the copy shipped with the app. Each test prepares the sources, loads the page and
 * recognises the winner by the title on a tab button. A browser start asks the builder, while a
 * device does so when the update flag is set; stopping the builder brings out the fallbacks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEVICE_APP_URL,
  PREVIEW_APP_URL,
  putAppData,
  requestLog,
  shippedRecord,
  titled,
  useBrowser,
  useStack,
} from './support';

const APP_ROUTE = '/wp-json/ko3/v1/app/101';
const shipped = shippedRecord();

/**
 * Gives null when nothing is cached, which keeps a missing record apart from one with the wrong
 * title.
 */
const cachedRecord = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('dovidu');
    return text === null ? null : (JSON.parse(text) as { title: string });
  });

/**
 * Tab titles are what a start makes visible, so the shipped copy is recognised by its first tab's
 * title and not by the record's own title.
 */
async function startsWithTitle(page: Page, url: string, title: string) {
  await page.goto(url);
  await page.locator('ion-tab-button', { hasText: title }).waitFor();
}

describe('start-up and the app data cache', () => {
  const ctx = useStack();
  const session = useBrowser();

  it('a browser start fetches the record from the builder and caches it under dovidu', async () => {
    await putAppData(titled('Published at the builder'));
    await startsWithTitle(session.page, PREVIEW_APP_URL, 'Published at the builder');
    expect(await cachedRecord(session.page)).toMatchObject({ title: 'Published at the builder' });
    expect(await requestLog('builder', { method: 'GET', path: APP_ROUTE })).toHaveLength(1);
  });

  it('a first browser start with the builder stopped and no cache starts from the shipped copy', async () => {
    await ctx.stack.builder.stop();
    await startsWithTitle(session.page, PREVIEW_APP_URL, shipped.tab_menu.items[0].title);
    // The fallback is written to the cache as well, so a browser that never reached the builder
    // still ends up with a record.
    expect(await cachedRecord(session.page)).toMatchObject({ title: shipped.title });
  });

  it('a device starts from the shipped copy, then from its cache with the builder stopped', async () => {
    const { page } = session;
    await startsWithTitle(page, DEVICE_APP_URL, shipped.tab_menu.items[0].title);
    // Without a pending update a device start sends the builder no request for the record.
    expect(await requestLog('builder', { path: APP_ROUTE })).toHaveLength(0);

    // Overwrites the cache with a title the shipped copy lacks, so the next start shows which of
    // the two was read.
    await page.evaluate(
      (record) => window.localStorage.setItem('dovidu', JSON.stringify(record)),
      titled('Cached on the phone'),
    );
    await ctx.stack.builder.stop();
    await startsWithTitle(page, DEVICE_APP_URL, 'Cached on the phone');
  });

  it('a device with a pending update and the builder stopped keeps its cache and the flag', async () => {
    const { page } = session;
    await startsWithTitle(page, DEVICE_APP_URL, shipped.tab_menu.items[0].title);
    await page.evaluate((record) => {
      window.localStorage.setItem('dovidu', JSON.stringify(record));
      window.localStorage.setItem('dovidu_update', 'true');
    }, titled('Newer cache'));
    await ctx.stack.builder.stop();
    await startsWithTitle(page, DEVICE_APP_URL, 'Newer cache');
    // The flag must outlive the failed fetch; if it were cleared, the device would no longer know
    // that an update is due.
    expect(await page.evaluate(() => window.localStorage.getItem('dovidu_update'))).toBe('true');
  });

  it('a device fetches the builder when an update is pending', async () => {
    const { page } = session;
    await startsWithTitle(page, DEVICE_APP_URL, shipped.tab_menu.items[0].title);
    await putAppData(titled('Update from the builder', { app_update_version: 9 }));
    // Set after the first start, which had to run without it to come from the shipped copy.
    await page.evaluate(() => window.localStorage.setItem('dovidu_update', 'true'));
    await startsWithTitle(page, DEVICE_APP_URL, 'Update from the builder');
    expect(await cachedRecord(page)).toMatchObject({ title: 'Update from the builder' });
  });
});
