/*
 * Runs the app's custom pages in a browser: their bodies, the slider and list placed in them, and
 * the operations their buttons call. Some tests use the bodies the app ships, others put their own
 * body in place by intercepting its file, which must happen before the app starts. Results are
 * read from the page, the request logs of the site and the builder, the console, or the browser's
 * performance entries. The tests on loading order record events in an array and compare positions,
 * so their listeners and routes are set up before the start too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  addFault,
  DEVICE_APP_URL,
  PREVIEW_APP_URL,
  requestLog,
  screenshot,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

/**
 * Path under which the app's data is asked from the builder, used to count those requests in its
 * log.
 */
const APP_DATA_PATH = '/wp-json/ko3/v1/app/101';

/** Polls `read` until it matches; loads, transitions and the network settle time take a few seconds. */
const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

/**
 * Returns once the first tab button is there, which says nothing yet about the page's body:
 * callers wait for the element they need. Routes, faults and init scripts have to be set before
 * this call.
 */
async function startApp(page: Page, url = PREVIEW_APP_URL): Promise<void> {
  await page.goto(url);
  await page.locator('ion-tab-button').first().waitFor();
}

/** The content area of the shown custom page of `slug` (pages beneath the top one are hidden). */
const shownPage = (page: Page, slug: string) =>
  page.locator(`ion-content.custom-page.page-${slug}`).filter({ visible: true });

/**
 * The text match is on the shown title, so it depends on the app's current language: after a
 * switch to Arabic the Arabic title is needed.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: title }).click();
}

/** Serves `body` as the body file of `slug` instead of the one the app ships. */
async function serveBody(page: Page, slug: string, body: string, status = 200): Promise<void> {
  // The star at the end lets the address carry a query string. A route affects only requests made
  // after it is set, so this has to run before the app asks for the body.
  await page.route(`**/build/${slug}.html*`, (route) =>
    route.fulfill({ status, contentType: 'text/html; charset=utf-8', body }),
  );
}

/**
 * The message sits in each toast's shadow root, out of reach of the element's own text. A toast
 * that has not drawn its message yet gives an empty string instead of an error, so a poll can go
 * on.
 */
const toastTexts = (page: Page) =>
  page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? ''),
    );

describe('custom pages in the browser', () => {
  useStack();
  const session = useBrowser();

  it('the demo home page shows its slider and list from the site', async () => {
    const { page, console } = session;
    await startApp(page);
    const home = shownPage(page, 'home');
    await home.locator('.ko-slider .swiper-slide .item-title').first().waitFor();
    const slider = home.locator('.ko-slider .swiper');
    // Measured before the slider control takes over the slides, as the reference for two later
    // checks: that the first slide has not moved, and where the second one ends up.
    const firstDrawnAt = await slider.locator('.swiper-slide').first().boundingBox();
    await home.locator('.ko-list .ko-list-card .post-title').first().waitFor();
    expect(await home.locator('.ko-slider-title').textContent()).toBe('Top stories');
    // The slider control is made over the slides once the page is idle: the first slide stays
    // where it was drawn, all four are there, and their page dots move the slider.
    await home.locator('.ko-slider .swiper-initialized').waitFor();
    expect(await slider.locator('.swiper-slide').count()).toBe(4);
    // The whole box is compared exactly, so a change of width or height by the control fails as
    // well as a shift.
    expect(await slider.locator('.swiper-slide').first().boundingBox()).toEqual(firstDrawnAt);
    const dots = slider.locator('.swiper-pagination-bullet');
    expect(await dots.count()).toBe(4);
    await dots.nth(1).click();
    await expect.poll(() => dots.nth(1).getAttribute('class')).toContain('swiper-pagination-bullet-active');
    // Polled because the slide moves with an animation. The second slide has to come to rest at
    // the x where the first one was drawn, which means the slider went on by one slide.
    await expect
      .poll(async () => (await slider.locator('.swiper-slide').nth(1).boundingBox())?.x)
      .toBe(firstDrawnAt!.x);
    expect(await home.locator('.ko-list-title').textContent()).toBe('Harbour life');
    const asked = (await requestLog('site', { method: 'GET', path: '/wp-json/wp/v2/posts' })).map(
      (e) => e.query,
    );
    // The two requests may come in either order, and arrayContaining allows for that; it also lets
    // further requests pass.
    expect(asked).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ sticky: 'true', kolp: '3', page: '1' }),
        expect.objectContaining({ categories: '3', kolp: '3', page: '1' }),
      ]),
    );
    // The list's own content from the body shows below it, and its button opens a page by slug.
    await home.locator('.all-news').click();
    await page.locator('ion-content.post-list').filter({ visible: true }).waitFor();
    expect(console.errors).toEqual([]);
  });

  it('the home page keeps still while its slider and list load', async () => {
    const { page } = session;
    // Slow lists, so the page is drawn well before their posts arrive.
    await addFault('site', { path: '/wp-json/wp/v2/posts', delayMs: 600 });
    // An init script runs before the page's own scripts, so the sum starts with the first drawing.
    // `buffered` also delivers shifts recorded before the observer began.
    await page.addInitScript(() => {
      const watched = window as unknown as { layoutShift: number };
      watched.layoutShift = 0;
      new PerformanceObserver((list) => {
        // Shifts soon after user input are left out, as the browser marks them as expected. The
        // rest are added up over the whole load, so many small shifts count like one large one.
        for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
          if (!entry.hadRecentInput) watched.layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await startApp(page);
    const home = shownPage(page, 'home');
    const list = home.locator('.ko-list-cards');
    await home.locator('.ko-slider').waitFor();
    // Taken while the delayed posts are still on their way: the 600 ms leave time between the
    // drawn slider frame and the first titles.
    const before = await list.boundingBox();
    await home.locator('.ko-slider .swiper-slide .item-title').first().waitFor();
    await list.locator('.ko-list-card .post-title').first().waitFor();
    // Network and animations must be through before the second measurement, or a late picture
    // could still move the list after the check.
    await page.waitForLoadState('networkidle');
    await waitForAnimations(page);
    // The list starts where it was drawn before any post arrived (give or take a font's line
    // height above it), and the page hardly moved.
    expect(Math.abs((await list.boundingBox())!.y - before!.y)).toBeLessThan(4);
    expect(
      await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift),
    ).toBeLessThan(0.02);
  });

  it("asks the first slide's picture before what can wait, and far cards' pictures as they come near", async () => {
    const { page } = session;
    // Notes when the first slide's picture was the largest thing painted. Later candidates do not
    // overwrite it, since `??=` assigns only while the value is missing.
    await page.addInitScript(() => {
      const watched = window as unknown as { slidePainted?: number };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { url: string; startTime: number }[])
          if (entry.url.endsWith('/post-101-large.png')) watched.slidePainted ??= entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await startApp(page);
    const home = shownPage(page, 'home');
    const cards = home.locator('.ko-list-card');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10);
    await home.locator('.ko-slider .swiper-initialized').waitFor();
    // By now everything that loads by itself has been asked, so a picture still absent from the
    // entries is one that waits for scrolling.
    await page.waitForLoadState('networkidle');
    // Gives each resource's path and start time. These times and the paint time count from the
    // same origin, the page's navigation, so they can be compared directly.
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
      );
    const painted = await page.evaluate(() => (window as unknown as { slidePainted?: number }).slidePainted);
    // If the picture was never reported as painted the value is undefined and the test stops here,
    // before the filter below would compare against nothing.
    expect(painted).toBeGreaterThan(0);
    // Keeps what was asked before the paint: with a paint at 900, a font asked at 850 is in the
    // list and one asked at 950 is not.
    const before = (await asked()).filter(({ at }) => at < painted!).map(({ path }) => path);
    // Before the slide is painted: no font, no code that joins at idle (the side menu's and the page
    // transitions' among it), no other picture.
    expect(before.filter((path) => path.startsWith('/assets/fonts/'))).toEqual([]);
    // Matches built files by the start of their names, the part before the dash, so the rest of
    // the name may change freely.
    expect(
      before.filter((path) => /\/assets\/(list|swiper|slider-control|transitions|ion-menu)-/.test(path)),
    ).toEqual([]);
    expect(before.filter((path) => path.includes('/wp-content/uploads/'))).toEqual([
      '/wp-content/uploads/demo/post-101-large.png',
    ]);
    // The src property gives the full address even for a picture that has not been loaded, so
    // reading it here does not cause a request.
    const cardPictures = await cards
      .locator('img.card-featured-image')
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    // After it, the design's fonts and the first card's picture are there; the last card's picture
    // waits until it comes near.
    const fonts = (await asked()).filter(({ path }) => path.startsWith('/assets/fonts/'));
    expect(fonts.length).toBeGreaterThan(0);
    // The natural width is 0 until the picture has arrived, so a value above 0 proves a loaded
    // image and not just an element in the page.
    const shown = (image: Element) => (image as HTMLImageElement).naturalWidth;
    await expect
      .poll(() => cards.first().locator('img.card-featured-image').evaluate(shown))
      .toBeGreaterThan(0);
    const last = cardPictures.at(-1)!;
    // Checked before the scroll; together with the same check reversed afterwards, it ties the
    // request to the card coming near.
    expect((await asked()).map(({ path }) => path)).not.toContain(last);
    await cards.last().scrollIntoViewIfNeeded();
    await expect
      .poll(() => cards.last().locator('img.card-featured-image').evaluate(shown))
      .toBeGreaterThan(0);
    expect((await asked()).map(({ path }) => path)).toContain(last);
  });

  it("the start page's lists are asked from its built body before the body's file is read", async () => {
    const { page } = session;
    // Shared by the request listener and the route below, which append to it as things happen, so
    // positions in it give the order.
    const events: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/wp/v2/posts')) events.push('posts asked');
    });
    // The real body is fetched and then held for 800 ms. The event is recorded just before the
    // page receives the answer, so anything the app asks because of the body comes after it.
    await page.route('**/build/home.html*', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 800));
      events.push('body read');
      await route.fulfill({ response });
    });
    await startApp(page);
    const home = shownPage(page, 'home');
    await home.locator('.ko-list .ko-list-card .post-title').first().waitFor();
    // Needed because indexOf gives -1 for a missing event, and -1 would pass the comparison on the
    // next line although no posts were asked.
    expect(events.indexOf('posts asked')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('posts asked')).toBeLessThan(events.indexOf('body read'));
    // The list's own load took the answer asked ahead: each route was asked once.
    expect(await requestLog('site', { method: 'GET', path: '/wp-json/wp/v2/posts' })).toHaveLength(2);
  });

  it("the start page's lists are asked in the app's language before its table has arrived", async () => {
    const { page } = session;
    const events: string[] = [];
    let bothAsked = () => undefined as void;
    const asked = new Promise<void>((resolve) => (bothAsked = resolve));
    page.on('request', (request) => {
      if (!request.url().includes('/wp-json/wp/v2/posts')) return;
      events.push(`posts asked in ${new URL(request.url()).searchParams.get('lang')}`);
      // Exactly the second posts request releases the table. Later ones still add events but do
      // not resolve the promise again.
      if (events.filter((event) => event.startsWith('posts')).length === 2) bothAsked();
    });
    // The table is held until both lists are asked (a start that waits for it holds it the longest).
    await page.route('**/assets/i18n/en.json', async (route) => {
      const response = await route.fetch();
      // The time limit keeps the test from hanging: if the app waits for the table before asking,
      // the table is let through after 5 seconds and the order check then fails with a readable
      // list.
      await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 5000))]);
      events.push('table read');
      await route.fulfill({ response });
    });
    await startApp(page);
    const home = shownPage(page, 'home');
    await home.locator('.ko-list .ko-list-card .post-title').first().waitFor();
    // Only the first three events count, and their order is exact: both requests carry the
    // language code before the table is handed over.
    expect(events.slice(0, 3)).toEqual(['posts asked in en', 'posts asked in en', 'table read']);
    // The lists' own loads, in the language the start then made current, took those answers.
    expect(await requestLog('site', { method: 'GET', path: '/wp-json/wp/v2/posts' })).toHaveLength(2);
  });

  it('a body button pushes another app page by its slug, above the tab bar', async () => {
    const { page } = session;
    await startApp(page);
    await openTab(page, 'Settings');
    // The link is found by the slug it carries, so the test does not depend on the button's
    // wording.
    await shownPage(page, 'settings').locator('.page-link[data-slug="about"]').click();
    const about = shownPage(page, 'about');
    await about.waitFor();
    expect(await about.locator('h2').textContent()).toBe('About Harbour Town News');
    expect(
      await page.locator('ion-header.header-about ion-title').filter({ visible: true }).textContent(),
    ).toBe('About us');
    // This Back button belongs to the page's body, not to the header, and leads to the settings
    // page beneath.
    await about.locator('ion-button', { hasText: 'Back' }).click();
    await shownPage(page, 'settings').waitFor();
  });

  it('an unknown slug shows "Page not found" and opens nothing', async () => {
    const { page } = session;
    await serveBody(
      page,
      'home',
      `<ion-button class="nowhere" @click="pushPage('no-such-page')">Go</ion-button>`,
    );
    await startApp(page);
    await shownPage(page, 'home').locator('.nowhere').click();
    await eventually(() => toastTexts(page)).toEqual(['Page not found']);
    // Not filtered by visibility, so a page pushed and hidden would be counted too: the home page
    // must be the only one.
    expect(await page.locator('ion-content.custom-page').count()).toBe(1);
  });

  it('updateData drops the stored app data and the app loads it afresh', async () => {
    const { page } = session;
    await startApp(page);
    await openTab(page, 'Settings');
    const builderAsked = async () =>
      (await requestLog('builder', { method: 'GET', path: APP_DATA_PATH })).length;
    // The start's own request may still be on its way to the builder's log.
    await eventually(builderAsked).toBeGreaterThan(0);
    // Baseline taken after the start's request has reached the log. Read too early it could be 0,
    // and the start's own request would then pass for the reload.
    const before = await builderAsked();
    await shownPage(page, 'settings').locator('.reload').click();
    // One more request than before is expected, for example 2 after 1.
    await eventually(builderAsked).toBe(before + 1);
    // Once the data has been asked again, an entry under this key has to be present in local
    // storage.
    await eventually(() => page.evaluate(() => window.localStorage.getItem('dovidu') !== null)).toBe(true);
    // The new tab bar takes the old one's place: for a moment both are on screen.
    await eventually(() => page.locator('ion-tab-button', { hasText: 'Home' }).count()).toBe(1);
  });

  it('two quick calls of loginModal open one login modal', async () => {
    const { page } = session;
    await serveBody(
      page,
      'home',
      `<ion-button class="twice" @click="loginModal(); loginModal()">Sign in</ion-button>`,
    );
    await startApp(page);
    await shownPage(page, 'home').locator('.twice').click();
    await page.locator('ion-modal').first().waitFor();
    // Gives a second modal time to appear, as counting right after the first one shows could miss
    // it.
    await waitForAnimations(page);
    expect(await page.locator('ion-modal').count()).toBe(1);
  });

  // The name goes into both the test's title and the served body, where it becomes the call in the
  // click handler, so each entry must be an operation that a body can call.
  it.each(['showDownloads', 'showLanguages', 'showSegments'])(
    'a double tap on a %s button opens one modal, and once it is closed the button opens it again',
    async (operation) => {
      const { page } = session;
      await serveBody(page, 'home', `<ion-button class="open" @click="${operation}()">Open</ion-button>`);
      await startApp(page);
      const button = shownPage(page, 'home').locator('.open');
      await button.dblclick();
      await page.locator('ion-modal').first().waitFor();
      await waitForAnimations(page);
      expect(await page.locator('ion-modal').count()).toBe(1);
      await page.keyboard.press('Escape');
      // The old modal must have left the page first, or the wait after the next click would be met
      // by it.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // The block against a second modal must end when the first is closed; if it stayed, this
      // click would open nothing.
      await button.click();
      await page.locator('ion-modal').waitFor();
    },
  );

  it('offline, the body shows its offline notice', async () => {
    const { page } = session;
    // Uses the device address because the test changes the connection through `__deviceTest`,
    // which it expects on the window there.
    await startApp(page, DEVICE_APP_URL);
    await openTab(page, 'Settings');
    const notice = shownPage(page, 'settings').locator('.offline-notice');
    // The greeting shows that the body has been drawn. Without this wait, a count of 0 notices
    // could just mean an empty page.
    await shownPage(page, 'settings').locator('.greeting').waitFor();
    expect(await notice.count()).toBe(0);
    await page.evaluate(() => window.__deviceTest!.setConnection!('none'));
    await notice.waitFor({ timeout: 15_000 });
    await page.evaluate(() => window.__deviceTest!.setConnection!('wifi'));
    await notice.waitFor({ state: 'detached', timeout: 15_000 });
  });

  // Each row holds the words for the title, the body served, its status, the phrase expected on
  // the page and the phrase expected in the console. A body with status 200 fails in compiling,
  // the one with 404 in loading.
  it.each([
    ['does not compile', '<div><span>{{ user.firstname </div>', 200, 'has errors', 'does not compile'],
    [
      'holds an expression that is no JavaScript',
      '<p>{{ user firstname }}</p>',
      200,
      'has errors',
      'does not compile',
    ],
    ['is missing', 'Not found', 404, 'was not found', 'not found'],
  ])(
    'a body file that %s shows a message in its place, and the console says why',
    async (_case, body, status, shown, why) => {
      const { page, console } = session;
      await serveBody(page, 'home', body, status);
      await startApp(page);
      const message = shownPage(page, 'home').locator('.custom-page-error');
      await message.waitFor();
      expect(await message.locator('h2').textContent()).toBe('This page cannot be shown');
      expect(await message.locator('p').textContent()).toContain(shown);
      // The matching lines are joined into one text, so the message may stand anywhere among other
      // errors.
      expect(console.messages.filter((line) => line.startsWith('error:')).join('\n')).toContain(
        `page body build/home.html ${why}`,
      );
      // The page around the body stands: its header, with the app's logo for the home page.
      await page.locator('ion-header.header-home img.header-logo').waitFor();
    },
  );

  it('the form opens the site address with its fields as the query', async () => {
    const { page, context } = session;
    await startApp(page);
    await openTab(page, 'Settings');
    await shownPage(page, 'settings').locator('.page-link[data-slug="donate"]').click();
    const form = shownPage(page, 'donate').locator('.ko-form');
    await form.waitFor();
    const amount = form.locator('ion-input[name="amount"] input');
    expect(await amount.getAttribute('placeholder')).toBe('£25');
    // A phone shows its number keyboard for the amount.
    expect(await amount.getAttribute('inputmode')).toBe('decimal');
    // Without an amount, "Continue" opens nothing and asks for one.
    await form.locator('ion-button', { hasText: 'Continue' }).click();
    await page.locator('ion-toast', { hasText: 'Please enter an amount.' }).waitFor();
    // The toast has been awaited by now, so the click has been handled and the app's own page is
    // still the only one in the context.
    expect(context.pages()).toHaveLength(1);
    await amount.fill('10');
    await form.locator('ion-input[name="first"] input').fill('Ann Lee');
    await form.locator('ion-textarea[name="message"] textarea').fill('Hi & bye');
    // Both waits are set up before the click and awaited after it, because an event fired before
    // anyone listens would be missed.
    const opened = context.waitForEvent('page');
    // The preview's note comes after the window: its code may load later than the window opens.
    const note = page.waitForEvent('dialog');
    await form.locator('ion-button', { hasText: 'Continue' }).click();
    const donation = await opened;
    const dialog = await note;
    expect(dialog.message()).toBe('Redirecting, please try from a device for a better experience.');
    // The page stands still while a dialog is open, and once a listener is attached the test has
    // to answer it.
    await dialog.accept();
    await donation.locator('td[data-field="message"]').waitFor();
    // Empty fields stay in the query with no value, in the form's order. Values are
    // percent-encoded: in "Hi & bye" the spaces become %20 and the ampersand %26, so it does not
    // start a new field.
    expect(new URL(donation.url()).search).toBe(
      '?amount=10&first=Ann%20Lee&last=&email=&message=Hi%20%26%20bye',
    );
    expect(await donation.locator('td[data-field="first"]').textContent()).toBe('Ann Lee');
  });

  it('screenshots of the home page, left to right and right to left', async () => {
    const { page } = session;
    await startApp(page);
    const home = shownPage(page, 'home');
    // Accepts a picture or any element with the picture's class, so a card without an image
    // element will do as well.
    await home
      .locator('.ko-list .ko-list-card img, .ko-list .ko-list-card .card-featured-image')
      .first()
      .waitFor();
    await screenshot(page, 'custom-page-home-ltr');

    await openTab(page, 'Settings');
    await shownPage(page, 'settings').locator('.languages').click();
    await page.locator('ion-modal ion-radio', { hasText: 'العربية' }).click();
    // The page's direction changes while the language modal is still open, so it is awaited before
    // the modal is closed.
    await eventually(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.locator('ion-modal .language-settings-close').click();
    // The modal has to be gone before the tab is tapped, since it lies over the tab bar.
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    // The tab titles are in Arabic now; the home tab is the first one.
    await page.locator('ion-tab-button', { hasText: 'الرئيسية' }).click();
    await shownPage(page, 'home').locator('.ko-list .ko-list-card').first().waitFor();
    await screenshot(page, 'custom-page-home-rtl');
  });
});
