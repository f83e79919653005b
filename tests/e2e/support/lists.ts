import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEVICE_APP_URL, ORIGIN_URLS } from './addresses';
import { requestLog } from './control';

export const POSTS_PATH = '/wp-json/wp/v2/posts';
/** The `list_route` of the demo's side-menu item "Latest news" (cards, with a slider of sticky posts). */
export const LIST_ROUTE = `${ORIGIN_URLS.site}wp-json/wp/v2/posts`;
export const LIST_MENU_ITEM = 'Latest news';
const APP_ORIGIN = new URL(DEVICE_APP_URL).origin;

const htmlText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&');

/** Post titles as the site lists them (asked without the app's origin, so they stay out of `listRequests`). */
export async function siteTitles(query = ''): Promise<string[]> {
  const response = await fetch(`${LIST_ROUTE}?per_page=100${query}`);
  const posts = (await response.json()) as { title: { rendered: string } }[];
  return posts.map((post) => htmlText(post.title.rendered));
}

/** Polls `read` until it matches; loads, debounces and transitions take up to a few seconds. */
export const eventually = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** Query parameters the app sends for the list's own route; other lists (the slider's, the home page's) add theirs. */
const LIST_PARAMS = new Set(['kolp', 'page', 'lang', 'search']);

/** The queries of the device-like app's requests for pages of `LIST_ROUTE`, oldest first. */
export async function listRequests(): Promise<Record<string, unknown>[]> {
  const log = await requestLog('site', { method: 'GET', path: POSTS_PATH });
  return log
    .filter((entry) => entry.origin === APP_ORIGIN)
    .map((entry) => entry.query)
    .filter((query) => Object.keys(query).every((name) => LIST_PARAMS.has(name)));
}

/** The post list on top of the stack (pages beneath it are hidden). */
export const shownList = (page: Page) => page.locator('ion-content.post-list').filter({ visible: true });
export const titlesOf = (list: Locator) => list.locator('.post-title');
export const texts = async (locator: Locator) => (await locator.allTextContents()).map((text) => text.trim());
export const shownTitles = (page: Page) => texts(titlesOf(shownList(page)));

/** How many posts the shown list holds; rows beyond the screen are drawn as the user scrolls. */
export const listLength = async (page: Page) =>
  Number(
    (await shownList(page)
      .locator('.virtual-list')
      .first()
      .getAttribute('data-count', { timeout: 1000 })
      .catch(() => null)) ?? 0,
  );

/** Resolves once the page has been idle: a list draws the rows past its first screenful then. */
export const listSettled = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));

/**
 * How the shown list differs from `expected` (titles in list order), '' when it does not: it must
 * hold as many posts, and each row drawn (rows are drawn as the user scrolls to them) must show
 * the title at its place; at least the first rows are drawn.
 */
export async function listDiffers(page: Page, expected: readonly string[]): Promise<string> {
  const list = shownList(page).locator('.virtual-list').first();
  const length = await listLength(page);
  if (length !== expected.length) return `${length} posts, not ${expected.length}`;
  const rows = await list
    .locator('.virtual-row')
    .evaluateAll((drawn) =>
      drawn.map((row) => [
        Number(row.getAttribute('data-index')),
        row.querySelector('.post-title')?.textContent?.trim() ?? '',
      ]),
    );
  if (expected.length > 0 && rows.length === 0) return 'no rows drawn';
  const wrong = rows.filter(([index, title]) => expected[index as number] !== title);
  return wrong.map(([index, title]) => `row ${index} shows "${title}"`).join(', ');
}

/** Waits until the shown list is `expected`. */
export const listShows = (page: Page, expected: readonly string[]) =>
  eventually(() => listDiffers(page, expected)).toBe('');

/** The drawn row at `index` of the shown list. */
export const rowAt = (page: Page, index: number) =>
  shownList(page).locator(`.virtual-row[data-index="${index}"]`);

/** A start (or a restart: a fresh document on the same storage) of the device-like build. */
export async function startApp(page: Page, url = DEVICE_APP_URL): Promise<void> {
  await page.goto(url);
  await page.locator('ion-tab-button').first().waitFor();
}

/** Scrolls the shown list to its end, as a finger would, so its infinite-scroll control fires. */
export const scrollToEnd = (page: Page) =>
  shownList(page).evaluate((content) =>
    (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );

export const toastMessages = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-toast'), (toast) => (toast as { message?: unknown }).message),
  );

type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Scrolls `content` (an `ion-content`) on by most of a screen, as a finger would, and resolves once
 * the frame after it is drawn; true when it was at its end already.
 */
export const scrollOnePage = (content: Locator): Promise<boolean> =>
  content.evaluate(async (element) => {
    const scroller = await (element as ScrollingContent).getScrollElement();
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    scroller.scrollTop += scroller.clientHeight * 0.8;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return atEnd;
  });

/** Scrolls `content` from its top until `target` is drawn (rows of long lists are drawn near the screen). */
export async function scrollUntilDrawn(content: Locator, target: Locator): Promise<void> {
  await content.evaluate((element) =>
    (element as ScrollingContent).getScrollElement().then((s) => s.scrollTo(0, 0)),
  );
  while ((await target.count()) === 0) {
    if (await scrollOnePage(content))
      throw new Error(`scrolled to the end of the page, and ${target} is not drawn`);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * The texts of `selector` in every row of the virtual list in `content`, in list order, read by
 * scrolling the page from its top to its end.
 */
export async function textsThrough(content: Locator, selector: string): Promise<string[]> {
  await content.evaluate((element) =>
    (element as ScrollingContent).getScrollElement().then((s) => s.scrollTo(0, 0)),
  );
  const rows = new Map<number, string[]>();
  for (let atEnd = false; !atEnd; atEnd = await scrollOnePage(content)) {
    const drawn = await content.locator('.virtual-row').evaluateAll(
      (found, selector) =>
        found.map((row) => ({
          index: Number(row.getAttribute('data-index')),
          texts: Array.from(row.querySelectorAll(selector), (text) => text.textContent?.trim() ?? ''),
        })),
      selector,
    );
    for (const { index, texts } of drawn) rows.set(index, texts);
  }
  return [...rows].sort(([a], [b]) => a - b).flatMap(([, texts]) => texts);
}
