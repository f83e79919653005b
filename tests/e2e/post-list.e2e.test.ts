/*
 * Drives the app in a browser page and checks what a reader meets in a list of posts: paging,
 * opening a post, offline copies, searching, favourites and right-to-left layout. A test starts
 * the app, opens the list through the side menu or its tab, and compares the drawn titles with
 * those the site returns for the same query. The requests the site received and the lengths of the
 * stored lists serve as further evidence. Storage outlives a restart, so tests of stored data fill
 * it first and then start the app again. Drawing, storing and network answers arrive at their own
 * pace, so most waits poll a condition before an exact check follows.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appDataRecord } from '../../demo-site/fixtures/records.mjs';
import { KV_KEYS, routeCacheKey, STRING_KEYS } from '../../src/services/storage/stored-keys';
import {
  eventually,
  LIST_MENU_ITEM as MENU_ITEM,
  LIST_ROUTE,
  listRequests,
  listDiffers,
  listShows,
  openFromMenu,
  openSideMenu,
  ORIGIN_URLS,
  rowAt,
  screenshot,
  shownList,
  shownTitles,
  sideMenu,
  siteTitles,
  startApp,
  storedValue,
  storeValue,
  texts,
  titlesOf,
  toastMessages,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

/**
 * The method of the framework's sliding row that swipeOpen polls. It answers through a promise,
 * with the distance in pixels the row has been pulled open: positive when the end options are
 * uncovered, zero when the row is closed.
 */
interface SlidingElement extends HTMLElement {
  getOpenAmount(): Promise<number>;
}

/** `ion-*` tags on the page that have no element defined: they would render as empty boxes. */
const undefinedElements = (page: Page) =>
  page.evaluate(() =>
    [...new Set(Array.from(document.querySelectorAll('*'), (element) => element.localName))].filter(
      (name) => name.startsWith('ion-') && !customElements.get(name),
    ),
  );

const storedLength = async (page: Page, key: string) => {
  // Anything but an array counts as -1, so a list that was not stored yet is told apart from one
  // stored empty, and a poll for a given length simply keeps trying until the value arrives.
  const stored = await storedValue(page, key);
  return Array.isArray(stored) ? stored.length : -1;
};

/**
 * How the first shown row is laid out, measured from the row's start edge (the left, or the right
 * in a right-to-left app): its round picture and, after it, the text column with its title and
 * excerpt in the sizes of the screen framework's label.
 */
function firstRowLook(page: Page) {
  // All measuring happens in one call inside the browser, so the numbers belong to the same
  // layout. A row without a picture, title or excerpt makes the lookups throw, which fails the
  // test instead of yielding a half-filled result.
  return rowAt(page, 0).evaluate((row) => {
    const rtl = getComputedStyle(row).direction === 'rtl';
    const edge = row.getBoundingClientRect();
    const box = (selector: string) => row.querySelector(selector)!.getBoundingClientRect();
    // Gives the same number for mirrored layouts. With a row from 0 to 390, a picture starting at
    // 16 gives 16 - 0 = 16 from left to right; mirrored, its right edge lies at 374 and gives 390
    // - 374 = 16.
    const fromStart = (rect: DOMRect) => Math.round(rtl ? edge.right - rect.right : rect.left - edge.left);
    const picture = box('[slot="start"] img');
    const text = box('.post-body');
    const style = (selector: string) => getComputedStyle(row.querySelector(selector)!);
    return {
      picture: {
        size: [Math.round(picture.width), Math.round(picture.height)],
        start: fromStart(picture),
        round: style('[slot="start"] img').borderRadius,
      },
      textStart: fromStart(text),
      title: style('.post-title').fontSize,
      excerpt: [style('.post-excerpt p').fontSize, style('.post-excerpt p').lineHeight],
    };
  });
}

/**
 * The look expected in both reading directions, as distances run from the start edge. The numbers
 * depend on one another: the picture begins at 16 and is 40 wide, so it ends at 56, and a gap of
 * 16 puts the text at 72.
 */
const ROW_LOOK = {
  picture: { size: [40, 40], start: 16, round: '50%' },
  textStart: 72,
  title: '16px',
  excerpt: ['14px', '20px'],
};

/** Starts the app on a record held on the phone whose "Latest news" menu item is changed as given. */
async function startWithMenuItem(page: Page, change: Record<string, unknown>): Promise<void> {
  const record = appDataRecord();
  const { items } = record.menus as { items: Record<string, unknown>[] };
  // The item is changed in place inside the record, so the text written below carries the change.
  // If no item has that title, find gives undefined and Object.assign throws, so the test stops
  // here and not later with a list that looks wrong.
  Object.assign(
    items.find((entry) => entry.title === MENU_ITEM)!,
    change,
  );
  // Local storage belongs to an origin, so the app has to be loaded before the record can be
  // written for it. The second start, after the write, is the one that runs on the changed record.
  await startApp(page);
  await page.evaluate(({ key, text }) => window.localStorage.setItem(key, text), {
    key: STRING_KEYS.appData,
    text: JSON.stringify(record),
  });
  await startApp(page);
}

/** Swipes a row to the left, slowly enough for the sliding gesture, uncovering its end options. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // The mouse works in viewport coordinates, and so does the bounding box, so the row must be on
  // screen before it is measured. Scrolling after the measurement would send the swipe to another
  // row.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Twenty moves of 10 pixels, from 20 to 210 pixels off the right edge, so the pointer travels
  // 190 pixels in all. The pause of 16 ms between moves spreads the drag over at least 320 ms.
  for (let x = box.x + box.width - 20; x > box.x + box.width - 220; x -= 10) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // After the release the row still settles into place, so its open amount is polled. A caller can
  // click an end option as soon as this returns.
  await eventually(() =>
    row.evaluate((element) => (element as SlidingElement).getOpenAmount()),
  ).toBeGreaterThan(0);
}

describe('post list and post details', () => {
  useStack();
  const session = useBrowser();

  it('opens a side-menu list: page 1 and 2 at once, page 3 on scrolling, then a post and back', async () => {
    const { page } = session;
    // Fetching the expected titles and starting the app do not depend on each other, so they run
    // side by side. The expected titles come from the site and not from a list written here.
    const [everyTitle] = await Promise.all([siteTitles(), startApp(page)]);
    await openFromMenu(page, MENU_ITEM);

    await listShows(page, everyTitle.slice(0, 20));
    // The whole request log is compared, so a third page loaded too early or a page asked for
    // twice fails here. Two pages fill the 20 titles above, which makes 10 posts a page.
    expect(await listRequests()).toEqual([
      { kolp: '3', page: '1', lang: 'en' },
      { kolp: '3', page: '2', lang: 'en' },
    ]);
    // Storing may finish after the rows are drawn, so the length is polled. Both pages go into one
    // stored list: 10 + 10 = 20.
    await eventually(() => storedLength(page, routeCacheKey(LIST_ROUTE, '_posts'))).toBe(20);

    // The list's content element scrolls itself, so its own method is called instead of moving the
    // window. A duration of 0 jumps there without an animation.
    await shownList(page).evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    await listShows(page, everyTitle.slice(0, 30));
    expect((await listRequests()).map((query) => query.page)).toEqual(['1', '2', '3']);
    // The rows of page 3 are drawn as they come near the screen.
    await eventually(async () => {
      // Row 25 belongs to page 3, which holds indexes 20 to 29, and may not be drawn yet. Row 22
      // then serves as a stepping stone: scrolling to it brings row 25 nearer, and the next poll
      // looks again. Both can match at once, and first() keeps the scroll to a single element.
      await rowAt(page, 25).or(rowAt(page, 22)).first().scrollIntoViewIfNeeded();
      return rowAt(page, 25).count();
    }).toBe(1);
    expect(await undefinedElements(page)).toEqual([]);

    await rowAt(page, 25).locator('.post-title').click();
    const detail = page.locator('.post-detail').filter({ visible: true });
    await eventually(() => texts(detail.locator('h1.post-title'))).toEqual([everyTitle[25]]);
    expect((await detail.locator('.post-content').textContent())?.trim()).not.toBe('');
    expect(await undefinedElements(page)).toEqual([]);

    // While the post slides in, the list's header can still be visible too. The click below needs
    // exactly one visible back button, so the transition has to end first.
    await waitForAnimations(page);
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await eventually(() => page.locator('.post-detail').count()).toBe(0);
    // Checked once without polling: an empty string means no difference, and the 30 titles must be
    // there right after the return, not after another load.
    expect(await listDiffers(page, everyTitle.slice(0, 30))).toBe('');
    // Back where the user was: the row that was opened is still drawn.
    expect(await rowAt(page, 25).count()).toBe(1);
  });

  it('shows no loading notice once a list has loaded before the notice’s code came', async () => {
    const { page } = session;
    const LOADING_CHUNK = /\/assets\/ion-loading-[^/]*\.js$/;
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before the next line. Requests
    // that reach the route below wait on this one promise until release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route is in place before the app starts, so a request for this code made during the
    // start is held too.
    await page.route(LOADING_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    const [everyTitle] = await Promise.all([siteTitles(), startApp(page)]);
    // The observer lives in the loaded document and would be lost with a new page load, so it is
    // installed after the start and before the list is opened. It counts insertions, so a notice
    // that appears briefly and is removed again still counts.
    await page.evaluate(() => {
      const seen = { notices: 0 };
      Object.assign(window, { seen });
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node.nodeName === 'ION-LOADING') seen.notices += 1;
      }).observe(document.documentElement, { childList: true, subtree: true });
    });
    await openFromMenu(page, MENU_ITEM);
    await listShows(page, everyTitle.slice(0, 20));
    // The wait is set up before the release; otherwise the answer could pass before anyone listens
    // for it.
    const loadingCode = page.waitForResponse(LOADING_CHUNK);
    release();
    await loadingCode;
    // That something does not happen cannot be polled for, so the late code gets half a second to
    // show its notice before the count is read.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    expect(await page.evaluate(() => (window as { seen?: { notices: number } }).seen?.notices)).toBe(0);
  });

  it('a link in a post to a page of both menus opens the tab’s record on the post’s own stack', async () => {
    const { page } = session;
    // The same posts the list draws first, asked for as one page of 20 instead of two of 10. The
    // index of a post in this answer is therefore its row index in the list.
    const posts = (await (await fetch(`${LIST_ROUTE}?per_page=20`)).json()) as {
      content: { rendered: string };
    }[];
    const linking = posts.findIndex((post) => post.content.rendered.includes('data-kolpage="events"'));
    // findIndex gives -1 when no post carries such a link. Stopping here shows that the demo
    // content is at fault, before rowAt is given an impossible index.
    expect(linking).toBeGreaterThanOrEqual(0);
    await startApp(page);
    await openFromMenu(page, MENU_ITEM);
    // Rows are drawn as they come near the screen: the linking post is among the first ones.
    await rowAt(page, linking).locator('.post-title').click();
    const detail = page.locator('.post-detail').filter({ visible: true });
    // The click lands on the picture inside the link, so the app has to find the link from a
    // nested target.
    await detail.locator('a[data-kolpage="events"] img').click();
    // The tab's record is a home record: the framed page shows the header logo, not a title.
    const framed = page
      .locator('.ion-page:not(.ion-page-hidden)')
      .filter({ has: page.locator('iframe.ko3-iframe') })
      .filter({ visible: true })
      .last();
    await framed.locator('img.header-logo').waitFor();
    expect(await framed.locator('iframe.ko3-iframe').getAttribute('src')).toBe(
      `${ORIGIN_URLS.site}events/?kolp=3&lang=en`,
    );
    await waitForAnimations(page);
    await framed.locator('ion-back-button').click();
    // The post becoming visible again shows that the framed page was put on top of it, on the same
    // stack, and did not replace it or switch to the tab.
    await detail.waitFor();
    await eventually(() => page.locator('iframe.ko3-iframe').filter({ visible: true }).count()).toBe(0);
  });

  it('loads the list of a tab again when the tab is tapped while it is shown', async () => {
    const { page } = session;
    await startApp(page);
    const tab = page.locator('ion-tab-button').filter({ hasText: MENU_ITEM });
    await tab.click();
    const everyTitle = await siteTitles();
    await listShows(page, everyTitle.slice(0, 20));
    // The length of the log before the second tap marks where new requests begin; the slice below
    // then leaves out those of the first load.
    const asked = (await listRequests()).length;
    await tab.click();
    await eventually(async () => (await listRequests()).slice(asked)).toEqual([
      { kolp: '3', page: '1', lang: 'en' },
      { kolp: '3', page: '2', lang: 'en' },
    ]);
    await listShows(page, everyTitle.slice(0, 20));
  });

  describe('offline start', () => {
    /** An online visit to the list stores its copy; then a restart, offline. */
    async function restartOfflineWithCopy(page: Page): Promise<void> {
      await startApp(page);
      await openFromMenu(page, MENU_ITEM);
      // The copy must be completely stored before the restart, or the app would be loaded again
      // while pages are still on their way.
      await eventually(() => storedLength(page, routeCacheKey(LIST_ROUTE, '_posts'))).toBe(20);
      await startApp(page);
      await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
    }

    it('shows the copy an earlier online run stored and asks the site for no page', async () => {
      const { page } = session;
      await startApp(page);
      await openFromMenu(page, MENU_ITEM);
      await eventually(() => storedLength(page, routeCacheKey(LIST_ROUTE, '_posts'))).toBe(20);
      const online = (await siteTitles()).slice(0, 20);
      await listShows(page, online);

      await startApp(page);
      // The device-like build starts on wifi; a list reads the connection once, when it is created.
      await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
      // Counted after the restart and before the list is opened. The log is compared by length
      // afterwards, so one request for a list page is enough to fail.
      const asked = (await listRequests()).length;
      await openFromMenu(page, MENU_ITEM);
      await listShows(page, online);
      expect(await listRequests()).toHaveLength(asked);
    });

    it('has the first screenful of the copy drawn when the page transition starts', async () => {
      const { page } = session;
      await restartOfflineWithCopy(page);
      // The rows in the entering page at the moment it stops being invisible.
      const rowsWhenShown = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              // The page pushed over the tab bar, on the root stack.
              const entering = document.querySelector('#nav > .ion-page:nth-child(n + 2)');
              if (!entering?.querySelector('ion-content.post-list')) return;
              if (entering.classList.contains('ion-page-invisible')) return;
              observer.disconnect();
              // Counts rows whose content holds a component that has rendered, which the framework
              // marks with the class hydrated. Rows that are mere empty placeholders do not count.
              resolve(entering.querySelectorAll('.virtual-row:has(.hydrated)').length);
            });
            // Both kinds of change are needed: childList reports the page being inserted,
            // attributes reports the invisible class being taken off it.
            observer.observe(document.body, { subtree: true, attributes: true, childList: true });
          }),
      );
      // The evaluation above is deliberately not awaited before this tap, since its promise
      // resolves only once the tap has brought the page in. Awaiting it first would wait forever.
      await openFromMenu(page, MENU_ITEM);
      const drawn = await rowsWhenShown;
      // A screenful of its cards, not the whole copy.
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(20);
      await listShows(page, (await siteTitles()).slice(0, 20));
    });

    it('once the app was idle, a tap opens the list within its own task, loading no code', async () => {
      const { page } = session;
      await restartOfflineWithCopy(page);
      // The last of what the app loads ahead while idle.
      await page.waitForFunction(() => customElements.get('ion-back-button') !== undefined);
      // Collected from here on, after the idle loading has finished, so the scripts of the start
      // itself are not counted. Opening the menu falls within the watched span as well.
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await openSideMenu(page);
      const row = sideMenu(page).locator('ion-item').filter({ hasText: MENU_ITEM });
      // The tap and the observation run in one call inside the browser. Separate calls from the
      // test would let tasks and frames run between them, and the timing could not be judged.
      const tap = await row.evaluate(
        (item) =>
          new Promise<Record<string, boolean>>((resolve) => {
            const seen: Record<string, boolean> = {};
            const entering = () => document.querySelector('#nav > .ion-page:nth-child(n + 2)');
            const observer = new MutationObserver(() => {
              const shown = entering();
              if (!shown?.querySelector('ion-content.post-list')) return;
              if (shown.classList.contains('ion-page-invisible')) return;
              observer.disconnect();
              // Read at the moment the page stops being invisible, so a back button that renders
              // later gives false.
              seen.backButtonDrawn = shown.querySelector('ion-back-button.hydrated') !== null;
              resolve(seen);
            });
            observer.observe(document.body, { subtree: true, attributes: true, childList: true });
            let closing = false;
            const menu = document.querySelector('ion-menu')!;
            menu.addEventListener('ionWillClose', () => (closing = true), { once: true });
            (item as HTMLElement).click();
            // Promise jobs only: no task (a module asked for again) and no frame can run meanwhile.
            void (async () => {
              // Awaiting null gives way to other promise jobs and to nothing else, so the app's
              // promise chains can move on up to a thousand steps while timers, network answers
              // and drawing have to wait.
              for (let job = 0; job < 1000; job++) await null;
              seen.pageMounted = entering()?.querySelector('ion-content.post-list') !== null;
              seen.menuClosing = closing;
            })();
          }),
      );
      expect(tap).toEqual({ pageMounted: true, menuClosing: true, backButtonDrawn: true });
      await listShows(page, (await siteTitles()).slice(0, 20));
      expect(scripts).toEqual([]);
    });

    it('with nothing stored says so and shows an empty list', async () => {
      const { page } = session;
      await startApp(page);
      await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
      await openFromMenu(page, MENU_ITEM);
      await eventually(() => toastMessages(page)).toContain(
        'No data available, pull to refresh when you are online.',
      );
      expect(await shownTitles(page)).toEqual([]);
      // An empty list could also come from a failed load; the empty log shows that no page was
      // asked for.
      expect(await listRequests()).toEqual([]);
    });
  });

  it('searches once typing pauses, with the whole text as one value, and shows all again when cleared', async () => {
    const { page } = session;
    const [everyTitle, found] = await Promise.all([
      siteTitles(),
      siteTitles('&search=lifeboat'),
      startApp(page),
    ]);
    // Without a hit, the comparison with found below would also hold for a search that returns
    // nothing.
    expect(found.length).toBeGreaterThan(0);
    await openFromMenu(page, MENU_ITEM);
    await listShows(page, everyTitle.slice(0, 20));

    await page.locator('.search-button-header').filter({ visible: true }).click();
    const input = page.locator('ion-searchbar input').filter({ visible: true });
    // Keystrokes closer together than the debounce: only the whole word is searched.
    await input.pressSequentially('lifeboat', { delay: 150 });
    // Checked right after the last key: eight keys at 150 ms take about 1.2 seconds, and none of
    // the pauses between them may have started a search.
    expect((await listRequests()).filter((query) => 'search' in query)).toEqual([]);
    await listShows(page, found);
    const searches = (await listRequests()).filter((query) => 'search' in query);
    expect(searches[0]).toEqual({ search: 'lifeboat', kolp: '3', page: '1', lang: 'en' });
    // The site said the search has one page: no page 2 is asked for.
    expect(found.length).toBeLessThanOrEqual(10);
    expect(searches.map((query) => query.page)).toEqual(['1']);
    // Partial texts such as "life" must not occur in any search request, whichever page it asks
    // for.
    expect(new Set(searches.map((query) => query.search))).toEqual(new Set(['lifeboat']));

    const beforeClear = (await listRequests()).length;
    await page.locator('ion-searchbar .searchbar-clear-button').filter({ visible: true }).click();
    await listShows(page, everyTitle.slice(0, 20));
    // The search bar empties its field a moment after the tap: what is typed before that is lost.
    await eventually(() => input.inputValue()).toBe('');
    // After clearing, the first request carries no search parameter at all, which makes it the
    // same as the one that opened the list.
    expect((await listRequests()).slice(beforeClear)[0]).toEqual({ kolp: '3', page: '1', lang: 'en' });

    // Unencoded, "&" and "=" would split the text into further parameters.
    await input.pressSequentially('fish & chips=1');
    await eventually(async () =>
      (await listRequests()).filter((query) => query.search === 'fish & chips=1'),
    ).toContainEqual({ search: 'fish & chips=1', kolp: '3', page: '1', lang: 'en' });
    await listShows(page, []);
  });

  it('keeps favourites across a restart, in the order they were added', async () => {
    const { page } = session;
    await startWithMenuItem(page, { list_display: null, favorites: 'true', show_slider: null });
    await openFromMenu(page, MENU_ITEM);
    const titles = (await siteTitles()).slice(0, 20);
    await listShows(page, titles);
    expect(await firstRowLook(page)).toEqual(ROW_LOOK);
    const rows = shownList(page).locator('ion-item-sliding');

    // Row 3 is added before row 1 on purpose. In list order the favourites would read 1, 3, so the
    // final check can tell the order of adding from the order of the list.
    for (const index of [3, 1]) {
      await swipeOpen(page, rows.nth(index));
      await rows.nth(index).locator('.favorite-button').click();
      await eventually(() => toastMessages(page)).toContain('Favorite Added');
    }
    // The restart below would cut off a write still under way, so both favourites have to be in
    // storage first.
    await eventually(() => storedLength(page, routeCacheKey(LIST_ROUTE, '_favorites'))).toBe(2);

    await startApp(page);
    await openFromMenu(page, MENU_ITEM);
    await listShows(page, titles);
    await page.locator('#favorites-toolbar .show-favorites').filter({ visible: true }).click();
    await listShows(page, [titles[3]!, titles[1]!]);
  });

  it('mirrors the rows of a list in a right-to-left app', async () => {
    const { page } = session;
    await startWithMenuItem(page, { list_display: null, show_slider: null });
    // Written after the app has been started on the changed record, because the value has to land
    // in the app's own storage. The record stays there, so the next start uses both the change and
    // the language.
    await storeValue(page, KV_KEYS.appLanguage, { code: 'ar', dir: 'rtl' });
    await startApp(page);
    const [arabicTitles] = await Promise.all([siteTitles('&lang=ar'), openFromMenu(page, 'آخر الأخبار')]);
    await listShows(page, arabicTitles.slice(0, 20));
    // The picture at the right edge, the texts to its left.
    expect(await firstRowLook(page)).toEqual(ROW_LOOK);
  });

  it('draws a list and a post right to left in Arabic', async () => {
    const { page } = session;
    await startApp(page);
    // As the language picker stores a choice; the app applies it at its next start.
    await storeValue(page, KV_KEYS.appLanguage, { code: 'ar', dir: 'rtl' });
    await startApp(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    // The menu row's title is in the Arabic table too.
    const [arabicTitles] = await Promise.all([siteTitles('&lang=ar'), openFromMenu(page, 'آخر الأخبار')]);
    await listShows(page, arabicTitles.slice(0, 20));
    // The first request already carries the stored language; none in English goes out before it.
    expect((await listRequests())[0]).toMatchObject({ page: '1', lang: 'ar' });
    const back = page.locator('.custom-back-button').filter({ visible: true });
    await eventually(() => texts(back)).toEqual(['رجوع']);
    expect(await page.locator('ion-back-button').filter({ visible: true }).count()).toBe(0);
    await screenshot(page, 'post-list-rtl');

    await titlesOf(shownList(page)).first().click();
    const detail = page.locator('.post-detail').filter({ visible: true });
    await eventually(() => texts(detail.locator('h1.post-title'))).toEqual([arabicTitles[0]]);
    // Mid-transition both pages' back buttons show.
    await waitForAnimations(page);
    // The click below needs a single match, and the button of the page underneath may still be on
    // its way out.
    await eventually(() => back.count()).toBe(1);
    await screenshot(page, 'post-details-rtl');

    await back.click();
    await eventually(() => page.locator('.post-detail').count()).toBe(0);
    await listShows(page, arabicTitles.slice(0, 20));
  });
});
