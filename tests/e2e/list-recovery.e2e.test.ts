/*
 * Runs a post list in a browser through searches, a refused site and restarts, checking what the
 * page shows against what the request log says was asked. The cases share one session object and
 * take the page from it; most then start the app, open the list from the menu and poll until rows,
 * toasts or requests reach the expected state. Refusals are registered on the page before the step
 * that they should affect. Where a case counts requests, it first notes how many the log already
 * holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  eventually,
  LIST_ROUTE,
  listRequests,
  LIST_MENU_ITEM,
  openFromMenu,
  PREVIEW_APP_URL,
  screenshot,
  scrollToEnd,
  shownList,
  listDiffers,
  listLength,
  listSettled,
  listShows,
  shownTitles,
  siteTitles,
  startApp,
  toastMessages,
  useBrowser,
  useStack,
} from './support';

const scrollControl = (page: Page) => shownList(page).locator('ion-infinite-scroll');
/**
 * `disabled` is a property that the custom element adds, so the cast declares it for TypeScript.
 * It is read inside the page because the element itself cannot be handed to the test.
 */
const scrollControlOff = (page: Page) =>
  scrollControl(page).evaluate((control) => (control as HTMLElement & { disabled: boolean }).disabled);

/** The site's post list cannot be reached (connection refused) while the phone reports a connection. */
const siteUnreachable = (page: Page, only: (url: URL) => boolean = () => true) =>
  page.route(
    (url) => url.href.startsWith(LIST_ROUTE) && only(url),
    (route) => route.abort('connectionrefused'),
  );

/**
 * Filling the field is enough to start the search; no Enter is sent. The visible filter matters
 * because Ionic keeps earlier pages in the DOM, and a hidden page's controls could match as well.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.locator('.search-button-header').filter({ visible: true }).click();
  await page.locator('ion-searchbar input').filter({ visible: true }).fill(text);
}

describe('lists that recover', () => {
  useStack();
  const session = useBrowser();

  it('page on after the end was reached, once a search was cleared', async () => {
    const { page } = session;
    await startApp(page);
    await openFromMenu(page, LIST_MENU_ITEM);
    // Twenty rows are pages 1 and 2 at ten posts a page.
    await eventually(() => listLength(page)).toBe(20);

    // Each poll scrolls again, as a reader would, until the end of the list switches the control off.
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return scrollControlOff(page);
        },
        { timeout: 40_000 },
      )
      .toBe(true);
    // More than 30 rows means that paging went beyond page 3 before the control was switched off.
    expect(await listLength(page)).toBeGreaterThan(30);

    await search(page, 'lifeboat');
    await eventually(async () => await listLength(page)).toBeLessThan(20);
    // Marks where the log stood, so that the slices below see just what was asked after the clear.
    const beforeClear = (await listRequests()).length;
    await page.locator('ion-searchbar .searchbar-clear-button').filter({ visible: true }).click();
    // The list starts over with pages 1 and 2 and holds just the pages asked since the clear: a
    // scroll position left at the end may already have asked for page 3 as well.
    const everyTitle = await siteTitles();
    // The expected length follows the log: pages 1 and 2 call for the first 20 titles, and a page
    // 3 as well for 30. If the rows for a logged page have not been drawn yet, the comparison
    // differs and the next poll reads both again.
    await eventually(async () => {
      const pages = (await listRequests()).slice(beforeClear).map((query) => query.page);
      const differs = await listDiffers(page, everyTitle.slice(0, 10 * pages.length));
      return { firstLoad: pages.slice(0, 2), differs };
    }).toEqual({ firstLoad: ['1', '2'], differs: '' });
    // The first run through the list left the control off; unless clearing the search switches it
    // on again, the scrolling below could not ask for page 3.
    expect(await scrollControlOff(page)).toBe(false);

    await eventually(async () => {
      await scrollToEnd(page);
      return (await listRequests()).slice(beforeClear).map((query) => query.page);
    }).toContain('3');
    await eventually(async () => await listLength(page)).toBeGreaterThan(20);
  });

  it('append nothing under a search that failed', async () => {
    const { page } = session;
    await startApp(page);
    await openFromMenu(page, LIST_MENU_ITEM);
    const shown = (await siteTitles()).slice(0, 20);
    await listShows(page, shown);

    // Refuses search requests alone, so the 20 rows already shown come from a working site and
    // must outlive the failure.
    await siteUnreachable(page, (url) => url.searchParams.has('search'));
    await search(page, 'lifeboat');
    await eventually(() => toastMessages(page)).toContain('Error getting posts.');
    const asked = (await listRequests()).length;
    // Scrolling to the end is what would trigger an append. The control must go off, while the
    // rows stay the same 20 and the log stays at `asked`; a further page of the plain list would
    // show up in both checks.
    await eventually(async () => {
      await scrollToEnd(page);
      return scrollControlOff(page);
    }).toBe(true);
    expect(await listDiffers(page, shown)).toBe('');
    expect(await listRequests()).toHaveLength(asked);
  });

  it('show the stored copy when the site cannot be reached at the first load', async () => {
    const { page } = session;
    await startApp(page);
    await openFromMenu(page, LIST_MENU_ITEM);
    await eventually(() => listLength(page)).toBe(20);
    await listSettled(page);
    const online = await shownTitles(page);

    // The route belongs to the page and outlasts navigation, so the second start meets a refusing
    // site while the copy stored by the first start is still there.
    await siteUnreachable(page);
    await startApp(page);
    await openFromMenu(page, LIST_MENU_ITEM);
    await eventually(() => shownTitles(page)).toEqual(online);
    expect(await toastMessages(page)).toContain('Error getting posts.');
    expect(await shownList(page).locator('.nothing-loaded').count()).toBe(0);
  });

  it('with nothing stored say so and load again from the retry button', async () => {
    const { page } = session;
    await siteUnreachable(page);
    await startApp(page);
    await openFromMenu(page, LIST_MENU_ITEM);
    const notice = shownList(page).locator('.nothing-loaded');
    await notice.waitFor();
    expect(await notice.locator('p').textContent()).toBe('The list could not be loaded.');
    expect(await shownTitles(page)).toEqual([]);
    await screenshot(page, 'list-nothing-loaded');

    // Lifting the refusal does not reload anything by itself; the rows must come from the retry
    // button, with no restart of the app.
    await page.unrouteAll();
    await notice.locator('.retry-button').click();
    await eventually(() => listLength(page)).toBe(20);
    expect(await notice.count()).toBe(0);
  });

  it('in the preview on the development address show no alert about plain http lists', async () => {
    const { page } = session;
    const alerts: string[] = [];
    // Registered before the start so that an early alert is caught too. With a listener attached,
    // Playwright leaves the dialog to it, and the page would hang if it were not dismissed.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await startApp(page, PREVIEW_APP_URL);
    await openFromMenu(page, LIST_MENU_ITEM);
    await eventually(() => listLength(page)).toBe(20);
    expect(alerts).toEqual([]);
  });
});
