/*
 * Drives the community pages in a real browser: the activity stream, groups, members, messages and
 * profile. The tests act through the page, then check the outcome in what the page shows, in the
 * bridge's request log, or in the demo site's own state read from its test endpoint. A test starts
 * the app, logs in where it needs a user, and reaches its page through the menu. Pages stay
 * stacked, so the locators filter for visible elements to reach the one on top. Request counts
 * come from a growing log, so some checks take a baseline first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../demo-site/fixtures/demo-users.mjs';
import { KV_KEYS } from '../../src/services/storage/stored-keys';
import {
  BRIDGE,
  bridgeRequests,
  eventually,
  logIn,
  openFromMenu,
  ORIGIN_URLS,
  screenshot,
  shownModal as modal,
  startCommunityApp as startApp,
  storeValue,
  toastMessages,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

/**
 * The empty slot skips the second demo user, so the order of the fixture list matters here: reader
 * is the first entry and skipper the third.
 */
const [reader, , skipper] = DEMO_USERS;

/**
 * The two scroll methods the tests call on the ion-content element inside the browser, which the
 * plain HTMLElement type lacks.
 */
interface ScrollingContent extends HTMLElement {
  scrollToBottom(ms: number): Promise<void>;
  scrollToTop(ms: number): Promise<void>;
}

/** The community list on top of the stack (pages beneath it are hidden). */
const shownList = (page: Page) => page.locator('ion-content.bp-list').filter({ visible: true });
/**
 * Holds only the cards drawn at the moment, so its count is not the length of the stream.
 */
const cards = (page: Page) => shownList(page).locator('.activity-card');
/** The card of the newest update of the seeded stream (id 136). */
const newest = (page: Page) => cards(page).filter({ hasText: 'Fog on the cliff path' });

/**
 * Waits until the stream's pages up to `pages` have arrived and its first card is drawn (the list
 * draws only the cards near the screen).
 */
async function streamLoaded(page: Page, pages: number): Promise<void> {
  // The count covers the whole log, not just the latest load: after two pages have arrived, one
  // scroll that fetches another page makes it 3. Only requests answered with 200 count, so a
  // failed load does not pass for a page.
  await eventually(
    async () => (await bridgeRequests('activity')).filter((entry) => entry.status === 200).length,
  ).toBeGreaterThanOrEqual(pages);
  // An answer in the log does not mean that the page has drawn it yet, so the first card is
  // awaited separately.
  await cards(page).first().waitFor();
}
const authorsShown = async (page: Page) =>
  (await cards(page).locator('.author-name').allTextContents()).map((text) => text.trim());

/** The back button of the page on top. */
async function goBack(page: Page): Promise<void> {
  // A transition still running could leave two pages visible or move the button, so the click
  // waits for it, and the caller gets control only once the page beneath has settled.
  await waitForAnimations(page);
  // During a stack's life more than one back button can match, and the last one in document order
  // is taken.
  await page.locator('ion-back-button').filter({ visible: true }).last().click();
  await waitForAnimations(page);
}

/**
 * Reads the site's state directly, past the app, so a check on it shows what the site has kept and
 * not just what the page displays.
 */
const site = async () =>
  (await fetch(`${ORIGIN_URLS.site}__test/community`)).json() as Promise<{
    /**
     * The number of favourites per activity item, compared before and after a tap.
     */
    activity: { id: number; favourites: number }[];
    /**
     * Members and pending requests are lists of user ids, so a join shows up in one or the other
     * depending on the group.
     */
    groups: { id: number; members: number[]; pending: number[] }[];
  }>;

/**
 * Whether the member's profile was opened: its request went out, or (while the profile page is not
 * part of the app) the stack said it has no such page.
 */
async function profileOpened(consoleLines: string[], member: string, before = 0): Promise<boolean> {
  // A request for the member settles it whatever `before` is. The baseline matters only for the
  // console lines below, which carry no member name and so cannot tell one profile from another.
  if ((await bridgeRequests(`members/${member}`)).length > 0) return true;
  return missingProfilePages(consoleLines) > before;
}

/**
 * Counts the lines that hold both fragments. The number only grows during a session, which is why
 * callers compare it with an earlier reading.
 */
const missingProfilePages = (consoleLines: string[]) =>
  consoleLines.filter((line) => line.includes('No page named') && line.includes('BpProfilePage')).length;

/**
 * Sends the complete list of components to be off, not a change to it: `['activity']` turns the
 * stream off, and an empty list turns it on again.
 */
async function switchOff(components: string[]): Promise<void> {
  await fetch(`${ORIGIN_URLS.site}__test/community`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ off: components }),
  });
}

/**
 * Whether the one-line text of `box` is drawn left to right: its last character stands right of
 * its first (in a right-to-left page, English text read as right to left draws its final
 * punctuation at the left).
 */
const readsLeftToRight = (box: Locator) =>
  box.evaluate((element) => {
    // The text may be split over nested elements, so the text nodes are collected in document
    // order and those with nothing but white space are left out.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent?.trim()) texts.push(node as Text);
    // Left edge of the single character at index `at`, measured through a one-character range
    // because a text node has no box of its own.
    const left = (text: Text, at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().left;
    };
    // The box must hold some text: with none, `first` is undefined and the evaluation throws
    // instead of returning false.
    const first = texts[0]!;
    const last = texts.at(-1)!;
    // Index of the first character that is not white space. For "  Hi." the length is 5 and the
    // trimmed length 3, so the start is 2, and the last character is found at index 4.
    const start = first.data.length - first.data.trimStart().length;
    // The comparison is strict, so a text of one character gives false. It also needs the text on
    // one line, since a wrapped last character could stand further left than the first.
    return left(last, last.data.trimEnd().length - 1) > left(first, start);
  });

describe('community lists and group page', () => {
  useStack();
  const session = useBrowser();

  it('logged in, the stream pages on scroll, filters, searches and keeps a favourite', async () => {
    const { page } = session;
    await startApp(page);
    await logIn(page, reader);
    await openFromMenu(page, 'Harbour activity');

    // Two pages arrive before any scrolling, so the scroll further down has to bring the third.
    await streamLoaded(page, 2);
    const firstPages = await bridgeRequests('activity');
    // The outer array is compared in full, so a third request at this point fails the test, while
    // objectContaining lets the entries carry more query fields than those named.
    expect(firstPages.map((entry) => entry.query)).toEqual([
      expect.objectContaining({
        type: 'activity_update',
        display_comments: 'false',
        page: '1',
        user_id: '7',
      }),
      expect.objectContaining({ page: '2', user_id: '7' }),
    ]);
    expect(firstPages[0].query.token).toBe('[redacted]');
    await screenshot(page, 'community-activity');

    // The duration of 0 makes the jump immediate. The typed cast is needed because evaluate passes
    // a plain element.
    await shownList(page).evaluate((content) => (content as ScrollingContent).scrollToBottom(0));
    await streamLoaded(page, 3);
    expect((await bridgeRequests('activity')).map((entry) => entry.query.page)).toEqual(['1', '2', '3']);

    // A favourite shows at once and, kept by the site, after a restart.
    await shownList(page).evaluate((content) => (content as ScrollingContent).scrollToTop(0));
    const first = newest(page);
    // Read from the site before the tap, so the checks work with any seeded number: from 2, say,
    // both the card and the site must reach 3.
    const before = (await site()).activity.find((item) => item.id === 136)!.favourites;
    await first.locator('.favorite-button').click();
    await eventually(async () => (await first.locator('.favorite-count').textContent())?.trim()).toBe(
      String(before + 1),
    );
    await eventually(async () => (await site()).activity.find((item) => item.id === 136)!.favourites).toBe(
      before + 1,
    );
    // A second tap counts at once, and the site's refusal takes it back.
    await first.locator('.favorite-button').click();
    // The toast is awaited first, because the count is then read once without polling: by that
    // time it must be back at `before + 1`.
    await eventually(() => toastMessages(page)).toContain('Cannot favorite this item.');
    expect((await first.locator('.favorite-count').textContent())?.trim()).toBe(String(before + 1));
    await startApp(page);
    await openFromMenu(page, 'Harbour activity');
    await eventually(async () => (await newest(page).locator('.favorite-count').textContent())?.trim()).toBe(
      String(before + 1),
    );

    // "Mentions" asks for the user's mention name.
    await page.locator('ion-select.bp-filter').filter({ visible: true }).click();
    // Two selectors cover both forms in which the select's popover may draw its options.
    await page
      .locator('ion-popover ion-item, ion-popover .select-interface-option')
      .filter({ hasText: 'Mentions' })
      .click();
    // Looks at the newest request only, as the log still holds the earlier ones without this
    // search.
    await eventually(async () => (await bridgeRequests('activity')).at(-1)?.query.search).toBe('@reader');
    await eventually(() => authorsShown(page)).toEqual(['Olu Bay']);

    await page.locator('.search-button-header').filter({ visible: true }).click();
    // The typed term takes the place of the mention name in the request's search field, so the
    // author list changes from one name to another.
    await page.locator('ion-searchbar input').filter({ visible: true }).fill('gulls');
    await eventually(async () => (await bridgeRequests('activity')).at(-1)?.query.search).toBe('gulls');
    await eventually(() => authorsShown(page)).toEqual(['Robin Reed']);
    await screenshot(page, 'community-search');
  });

  it('opens a member and a group, and joins a public and a private group', async () => {
    const { page } = session;
    await startApp(page);
    await logIn(page, skipper);
    await openFromMenu(page, 'Groups');
    const groups = page.locator('ion-content.bp-list').filter({ visible: true }).locator('.group-row');
    await eventually(() => groups.count()).toBe(5);
    await screenshot(page, 'community-groups');

    await groups.filter({ hasText: 'Hikers' }).locator('.group-title').click();
    const card = page.locator('.group-card').filter({ visible: true });
    await card.waitFor();
    await waitForAnimations(page);
    expect((await card.locator('.group-members').textContent())?.trim()).toBe('4 members');
    // The site's blocks are shown cleaned: their script never ran.
    expect(await page.locator('div.group-above').filter({ visible: true }).textContent()).toContain(
      'Open to all',
    );
    // The flag would be set on the window by a script in the group's blocks, so undefined means
    // that it has not run.
    expect(
      await page.evaluate(() => (window as { groupScriptRan?: boolean }).groupScriptRan),
    ).toBeUndefined();
    await screenshot(page, 'community-group');
    await card.locator('.join-button').click();
    await eventually(() => toastMessages(page)).toContain('You joined Hikers!');
    await card.locator('.activity-button').waitFor();
    // The button and the toast show the app's view, and this one shows that the site has taken the
    // user in as a member.
    expect((await site()).groups.find((group) => group.id === 1)!.members).toContain(skipper.id);

    await card.locator('.activity-button').click();
    await eventually(() =>
      page.locator('ion-content.bp-list').filter({ visible: true }).locator('.activity-card').count(),
    ).toBeGreaterThan(0);
    expect((await bridgeRequests('activity')).at(-1)?.query.primary_id).toBe('1');
    // A group's stream has no filters.
    expect(await page.locator('ion-select.bp-filter').filter({ visible: true }).count()).toBe(0);

    // Two steps back: from the group's stream to the group, then from the group to the list that
    // `groups` refers to.
    await goBack(page);
    await goBack(page);
    await groups.filter({ hasText: 'Lighthouse keepers' }).locator('.group-title').click();
    await page.locator('.group-card').filter({ visible: true }).locator('.join-button').click();
    await page.locator('.group-card').filter({ visible: true }).locator('.pending-badge').waitFor();
    // The exact list is expected, so the private group holds this one request and nobody else's.
    expect((await site()).groups.find((group) => group.id === 2)!.pending).toEqual([skipper.id]);
    await screenshot(page, 'community-group-pending');

    await openFromMenu(page, 'People');
    const members = page.locator('ion-content.bp-list').filter({ visible: true }).locator('.member-row');
    await eventually(() => members.count()).toBeGreaterThan(0);
    await members.filter({ hasText: 'Ann Lee' }).click();
    await eventually(() => profileOpened(session.console.messages, '21')).toBe(true);

    // A mention in the stream opens the profile of the mentioned name.
    await openFromMenu(page, 'Harbour activity');
    // Opening Ann Lee's profile may already have logged a missing page. With one such line,
    // `before` is 1 and only a second line counts; without the baseline the next check could pass
    // before the tap had any effect.
    const before = missingProfilePages(session.console.messages);
    await shownList(page).locator('a', { hasText: '@reader' }).click();
    await eventually(() => profileOpened(session.console.messages, 'reader', before)).toBe(true);
    expect(session.console.errors).toEqual([]);
  });

  it('in Arabic, what members wrote in English keeps its own direction', async () => {
    const { page } = session;
    await startApp(page);
    await logIn(page, reader);
    // The language is written to storage and the app started again, so that the start picks up
    // both the code and the direction.
    await storeValue(page, KV_KEYS.appLanguage, { code: 'ar', dir: 'rtl' });
    await startApp(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    await openFromMenu(page, 'نشاط الميناء');
    const update = cards(page).filter({ hasText: 'Painted the dinghy blue.' }).locator('.activity-content');
    await update.waitFor();
    expect(await readsLeftToRight(update)).toBe(true);

    await openFromMenu(page, 'الرسائل');
    const row = page.locator('.thread-row').filter({ visible: true }).filter({ hasText: 'Ferry article' });
    await row.waitFor();
    expect(await readsLeftToRight(row.locator('.thread-subject'))).toBe(true);
    expect(await readsLeftToRight(row.locator('.thread-message'))).toBe(true);
    await row.click();
    // Opening the row leads to the thread, whose last bubble carries both a subject and a text to
    // measure.
    const last = page.locator('ion-content.bp-thread').filter({ visible: true }).locator('.bubble').last();
    await last.locator('.message-text').waitFor();
    // The positions are measured on screen, so the page must have stopped moving first.
    await waitForAnimations(page);
    expect(await readsLeftToRight(last.locator('.message-subject'))).toBe(true);
    expect(await readsLeftToRight(last.locator('.message-text'))).toBe(true);
    await screenshot(page, 'community-thread-rtl');

    await openFromMenu(page, 'ملفي الشخصي');
    const mention = page
      .locator('ion-content.bp-profile')
      .filter({ visible: true })
      .locator('.profile-mention');
    await mention.waitFor();
    expect(await readsLeftToRight(mention)).toBe(true);
  });

  it('a second tap on Join while the site answers sends one request', async () => {
    const { page } = session;
    // Holds the join request for a second, so the second tap falls while the first is still
    // unanswered. The route has to be in place before the tap.
    await page.route(`**${BRIDGE}groups/join-group*`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await startApp(page);
    await logIn(page, skipper);
    await openFromMenu(page, 'Groups');
    await page.locator('.group-row').filter({ visible: true }).filter({ hasText: 'Hikers' }).click();
    const card = page.locator('.group-card').filter({ visible: true });
    await card.locator('.join-button').waitFor();
    await waitForAnimations(page);
    await card.locator('.join-button').click();
    await card.locator('.join-button').click();
    await eventually(() => toastMessages(page)).toContain('You joined Hikers!');
    await card.locator('.activity-button').waitFor();
    // Counted only after the group shows its activity button, when the join has gone through.
    // Filtering by POST keeps other methods out of the count.
    expect(await bridgeRequests('groups/join-group', 'POST')).toHaveLength(1);
    expect(await toastMessages(page)).not.toContain('You are already a member of this group.');
  });

  it('logged out, a filter asks for a login and sends no request', async () => {
    const { page } = session;
    await startApp(page);
    await openFromMenu(page, 'Harbour activity');
    await streamLoaded(page, 2);
    // Baseline for the last check: the log must have exactly this length after the filter is
    // chosen.
    const sent = (await bridgeRequests('activity')).length;
    await page.locator('ion-select.bp-filter').filter({ visible: true }).click();
    await page
      .locator('ion-popover ion-item, ion-popover .select-interface-option')
      .filter({ hasText: 'Friends' })
      .click();
    // Waiting for the modal gives the app time to react, so the toast and the request log can then
    // be read once.
    await modal(page).waitFor();
    expect(await toastMessages(page)).toContain('Please log in or sign up.');
    expect(await bridgeRequests('activity')).toHaveLength(sent);
  });

  it('a component switched off says so and offers a retry', async () => {
    const { page } = session;
    // Must come before the start, so that the stream's first load already meets the component
    // switched off.
    await switchOff(['activity']);
    await startApp(page);
    await openFromMenu(page, 'Harbour activity');
    await eventually(() => toastMessages(page)).toContain(
      'Cannot show items. Activity streams are not enabled',
    );
    const retry = shownList(page).locator('.retry-button');
    await retry.waitFor();
    await screenshot(page, 'community-off');
    // Switched on again, the retry loads the stream.
    await switchOff([]);
    await retry.click();
    await cards(page).first().waitFor();
    // The button has to be gone once the first card is drawn, so an error state left beside the
    // loaded stream fails here.
    expect(await retry.count()).toBe(0);
  });
});
