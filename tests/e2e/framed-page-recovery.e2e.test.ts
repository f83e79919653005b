/*
 * Runs the app in a browser and checks how a page holding a site iframe behaves when the site page
 * is silent, held back or refused. Routes are installed before `startApp`, so the app's first
 * request for the page already meets the replaced answer. Progress is read from outside the frame
 * by counting `ion-loading` elements, and from inside it by waiting for an element of the site
 * page. The last test follows one post title from embedded lists into a page header, a post
 * heading and the share call.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  eventually,
  openFromMenu,
  ORIGIN_URLS,
  screenshot,
  shownList,
  startApp,
  texts,
  useBrowser,
  useStack,
} from './support';

const EVENTS_PAGE = `${ORIGIN_URLS.site}events/`;
/** A post whose rendered title holds a character reference. */
const ENTITY_TITLE = 'Harbour master’s winter moorings guide';

/**
 * Needs both filters: pages lower in the navigation stack can stay in the DOM while hidden. The
 * locator is resolved again at each use, so it follows whichever framed page shows at that moment.
 */
const shownFramedPage = (page: Page) =>
  page
    .locator('.ion-page')
    .filter({ has: page.locator('.iframe-content') })
    .filter({ visible: true });

/** The site's events page as a plain site serves it: no app plugin, so no "site_loaded" message. */
const plainSitePage = (page: Page) =>
  page.route(
    (url) => url.href.startsWith(EVENTS_PAGE),
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1 id="plain">Events</h1>' }),
  );

/** The custom page body of the home tab, replaced by `body` (as an app's own package would ship it). */
const homeBody = (page: Page, body: string) =>
  page.route(/\/build\/home\.html/, (route) => route.fulfill({ contentType: 'text/html', body }));

/**
 * The JSON round trip returns a plain copy of the recorded shares, and an empty list when the page
 * has no bridge hook.
 */
const bridgeShared = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__deviceTest?.bridge?.shared ?? [])));

describe('framed pages that stay usable', () => {
  useStack();
  const session = useBrowser();

  it('leave the header usable while a site that never says it loaded is loading', async () => {
    const { page } = session;
    await plainSitePage(page);
    await startApp(page);
    await openFromMenu(page, 'What’s on');
    await page.frameLocator('iframe.ko3-iframe >> visible=true').locator('#plain').waitFor();
    // The overlay caps at 8 s; the tap below comes well before.
    expect(await page.locator('ion-loading').count()).toBe(1);
    await screenshot(page, 'framed-page-loading-without-backdrop', { settle: false });
    // Playwright clicks only once the element itself would receive the pointer event, so a
    // backdrop lying over the header would make this time out after 3 s.
    await page.locator('ion-back-button').filter({ visible: true }).click({ timeout: 3000 });
    await eventually(() => page.locator('.iframe-content').count()).toBe(0);
  });

  it('take their loading overlay away while another tab shows, and bring it back on the return', async () => {
    const { page } = session;
    // The promise executor runs at once, so from the next line on `release` is the resolver; the
    // empty function only gives it a callable value before that.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.href.startsWith(EVENTS_PAGE),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    try {
      await startApp(page);
      const tab = (title: string) => page.locator('ion-tab-button', { hasText: title });
      const overlays = () => page.locator('ion-loading').count();
      await tab('What’s on').click();
      await eventually(overlays).toBe(1);
      await tab('Latest news').click();
      await shownList(page).locator('.post-title').first().waitFor();
      // Well before the overlay's own cap of 8 s.
      await expect.poll(overlays, { timeout: 3000 }).toBe(0);
      await screenshot(page, 'framed-page-left-while-loading');
      await tab('What’s on').click();
      await eventually(overlays).toBe(1);
      release();
      await page.frameLocator('iframe.ko3-iframe >> visible=true').locator('#share').waitFor();
      await expect.poll(overlays, { timeout: 3000 }).toBe(0);
    } finally {
      // Lets a held request go when an assertion failed before the release above. After a normal
      // run the promise is already resolved and this second call does nothing.
      release();
    }
  });

  it('say so when the site cannot be reached, and load again from the notice', async () => {
    const { page } = session;
    await page.route(
      (url) => url.href.startsWith(EVENTS_PAGE),
      (route) => route.abort('connectionrefused'),
    );
    await startApp(page);
    await openFromMenu(page, 'What’s on');
    const notice = shownFramedPage(page).locator('.nothing-loaded');
    await notice.waitFor();
    expect(await notice.locator('p').textContent()).toBe(
      'This page could not be loaded. Check your connection and try again.',
    );
    // The notice takes the iframe's place, so no browser error page is left beside it.
    expect(await shownFramedPage(page).locator('iframe').count()).toBe(0);
    await eventually(() => page.locator('ion-loading').count()).toBe(0);
    await screenshot(page, 'framed-page-unreachable');

    // Must come before the tap on retry, or the new load would be refused like the first.
    await page.unrouteAll();
    await notice.locator('.retry-button').click();
    await page.frameLocator('iframe.ko3-iframe >> visible=true').locator('#share').waitFor();
    expect(await notice.count()).toBe(0);
  });

  it('show the header of a post opened from an embedded list as text, and share it as text', async () => {
    const { page } = session;
    await homeBody(
      page,
      `<ko-list v-if="pages" :route="pages.wordpress_url + 'wp-json/wp/v2/posts?search=moorings'" wp="true"></ko-list>
       <ko-list v-if="pages" class="details" :route="pages.wordpress_url + 'wp-json/wp/v2/posts?search=moorings'"></ko-list>`,
    );
    await startApp(page);
    const rows = page.locator('.ko-list-row').filter({ visible: true });
    // One row from each list: the first, with `wp="true"`, opens the post as a framed page, the
    // second as a post detail. The row indexes below rely on this order.
    await eventually(() => rows.count()).toBe(2);

    await rows.first().click();
    const title = shownFramedPage(page).locator('.iframe-title');
    await eventually(() => texts(title)).toEqual([ENTITY_TITLE]);
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await eventually(() => page.locator('.iframe-content').count()).toBe(0);

    await rows.nth(1).click();
    const detail = page.locator('.post-detail').filter({ visible: true });
    await eventually(() => texts(detail.locator('h1.post-title'))).toEqual([ENTITY_TITLE]);
    await page.locator('ion-button.share-button').filter({ visible: true }).click();
    await eventually(async () =>
      (await bridgeShared(page)).map((shared: { text: string }) => shared.text),
    ).toEqual([ENTITY_TITLE]);
  });
});
