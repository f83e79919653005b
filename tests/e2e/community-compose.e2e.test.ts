/*
 * Drives the community part of the app in a real browser and checks what the user sees against
 * what the site has stored. Tests log in as the first demo user, act through the page locators
 * defined at the top, and then read the site's state or its request log to confirm the effect.
 * Screen changes arrive late, so the tests poll with eventually, or wait for animations and
 * closing overlays, before they count or click. The order of those waits matters, because a count
 * of zero or one taken too early would pass without proving anything.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../demo-site/fixtures/demo-users.mjs';
import {
  addFault,
  BRIDGE,
  bridgeRequests,
  communityState,
  eventually,
  logIn,
  openFromMenu,
  screenshot,
  shownModal,
  startCommunityApp,
  toastMessages,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

/**
 * The login used throughout the file; its id is compared with the user, participants and flaggedBy
 * values that the site holds.
 */
const [reader] = DEMO_USERS;

/**
 * The slice of the site's state that these tests read. Tests take new activity and new threads
 * from the end of their arrays, with at(-1), while the screen lists the newest first.
 */
interface SiteState {
  activity: {
    id: number;
    user: number;
    content: string;
    flaggedBy: number[];
    comments: { content: string }[];
  }[];
  threads: {
    id: number;
    subject: string;
    participants: number[];
    messages: { sender: number; message: string }[];
  }[];
  uploads: string[];
}
/**
 * Asks for the state again on each call, so an assertion after an action must call it anew instead
 * of reusing an earlier result.
 */
const site = () => communityState<SiteState>();

/**
 * Ionic keeps earlier pages in the DOM, hidden, when another page is pushed on top. Without the
 * visible filter these locators could match a covered page as well as the one on screen.
 */
const shownList = (page: Page) => page.locator('ion-content.bp-list').filter({ visible: true });
const details = (page: Page) => page.locator('ion-content.bp-details').filter({ visible: true });
const thread = (page: Page) => page.locator('ion-content.bp-thread').filter({ visible: true });
/**
 * Scoped to the shown modal, so it serves new updates, comments and messages alike, and finds
 * nothing once the modal has closed.
 */
const textArea = (page: Page) => shownModal(page).locator('.compose-text textarea');

/** Chooses a button of the picture sheet (in a browser, the screen framework's action sheet). */
async function pictureFrom(page: Page, button: 'Take Photo' | 'Photo Library'): Promise<void> {
  await page.locator('ion-action-sheet button').filter({ hasText: button }).click();
  // The sheet covers the page while it closes, so returning sooner would let the next click land
  // on it.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** Picks an option of a select shown as a popover, and waits for the popover to go. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  // The visible filter skips a select of the same class on a hidden page. The option text is
  // matched as a substring, so it has to be distinct within the popover.
  await page.locator(select).filter({ visible: true }).click();
  await page
    .locator('ion-popover ion-item, ion-popover .select-interface-option')
    .filter({ hasText: option })
    .click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function openCompose(page: Page): Promise<void> {
  // Waits for the stream to draw a card before composing; later steps take the first card of that
  // stream.
  await shownList(page).locator('.activity-card').first().waitFor();
  await page.locator('.compose-button').filter({ visible: true }).click();
  await textArea(page).waitFor();
  // The text area exists before the modal has finished sliding in, and a click during the slide
  // could miss its target.
  await waitForAnimations(page);
}

/** Where on the screen an element stands: its left and right edges. */
const edges = (page: Page, selector: string) =>
  page
    .locator(selector)
    .filter({ visible: true })
    .last()
    .evaluate((element) => {
      // Runs inside the browser, so the numbers are CSS pixels of the viewport. The window width
      // is returned with them to let callers judge the distance from the right edge. Of several
      // visible matches the last is measured, which in a thread is the newest bubble.
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right, width: window.innerWidth };
    });

/** Starts the community app as the reader and opens Messages, whose two threads are drawn. */
async function openReadersMessages(page: Page) {
  await startCommunityApp(page);
  await logIn(page, reader);
  await openFromMenu(page, 'Messages');
  // A locator is a stored query, not a list of elements. Callers can keep using the returned rows
  // after leaving the page and coming back, and it counts only what is visible then.
  const rows = page.locator('ion-content.bp-messages').filter({ visible: true }).locator('.thread-row');
  await eventually(() => rows.count()).toBe(2);
  return rows;
}

/** Opens a new message from `button` and closes it unsent: no conversation page is left behind. */
async function closeNewMessageUnsent(page: Page, button: Locator) {
  await button.click();
  await textArea(page).waitFor();
  await waitForAnimations(page);
  await shownModal(page).locator('.compose-close').click();
  // The modal has to be gone, and the page transition over, before the count of thread pages means
  // anything.
  await shownModal(page).waitFor({ state: 'detached' });
  await waitForAnimations(page);
  await eventually(() => thread(page).count()).toBe(0);
}

describe('community compose, activity details and messages', () => {
  // Registered inside describe, so the stack and the browser session serve the tests below. The
  // page is read from the session within each test, not at this point.
  useStack();
  const session = useBrowser();

  it('posts an update with a picture, comments on it and flags it', async () => {
    const { page } = session;
    await startCommunityApp(page);
    await logIn(page, reader);
    await openFromMenu(page, 'Harbour activity');
    await openCompose(page);
    await textArea(page).fill('Fresh paint on the quay');
    await shownModal(page).locator('.add-image').click();
    await pictureFrom(page, 'Photo Library');
    // The chosen picture is drawn (a device's file address is not drawable as it stands).
    await eventually(() =>
      shownModal(page)
        .locator('.compose-picture img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBe(16);
    await screenshot(page, 'community-compose-picture');
    await shownModal(page).locator('.compose-submit').click();
    await shownModal(page).waitFor({ state: 'detached' });
    expect(await toastMessages(page)).toContain('Update posted!');

    // The new update stands first in the stream, and the site holds it with its picture.
    const first = shownList(page).locator('.activity-card').first();
    // Polls because the stream may still show the previous first card just after the modal closes.
    // The optional chaining copes with a null text.
    await eventually(async () => (await first.locator('.activity-content').textContent())?.trim()).toBe(
      'Fresh paint on the quay',
    );
    // Kept for its id, which later finds the same item again when its comments and flags are
    // checked.
    const posted = (await site()).activity.at(-1)!;
    expect(posted).toMatchObject({ user: reader.id });
    expect(posted.content).toContain('Fresh paint on the quay');
    const picture = await first.locator('.activity-content img').getAttribute('src');
    // Anchored at both ends: the address must be absolute, lie in the upload folder and end in
    // .jpg with nothing after it. The fetch that follows proves that a file is really served
    // there.
    expect(picture).toMatch(/^http:\/\/localhost:8202\/wp-content\/uploads\/buddypress\/bp-\d+\.jpg$/);
    const served = await fetch(picture!);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    const upload = (await bridgeRequests('activity', 'POST')).at(-1);
    // An empty query means that the text and picture did not travel in the address of the POST.
    expect(upload?.query).toEqual({});

    // Its page: no comments yet; a comment goes to this item only.
    await first.locator('.comment-button').click();
    await details(page).locator('.activity-detail').waitFor();
    // With the spinner gone, zero comments means none exist; counted earlier, it would also pass
    // while they were still loading.
    await eventually(() => details(page).locator('ion-spinner').count()).toBe(0);
    expect(await details(page).locator('.comment-card').count()).toBe(0);
    await details(page).locator('.reply-button').click();
    await textArea(page).fill('Looks great in blue');
    await shownModal(page).locator('.compose-submit').click();
    await shownModal(page).waitFor({ state: 'detached' });
    await eventually(async () =>
      (await details(page).locator('.comment-content').allTextContents()).map((text) => text.trim()),
    ).toEqual(['Looks great in blue']);
    // Looks the item up by id and compares its whole comment list, so a doubled comment fails. The
    // site holds the text wrapped in a paragraph, while the screen shows the bare words.
    expect((await site()).activity.find((item) => item.id === posted.id)!.comments).toEqual([
      expect.objectContaining({ content: '<p>Looks great in blue</p>' }),
    ]);
    expect(await details(page).locator('.comment-name').textContent()).toBe('Robin Reed');

    await details(page).locator('.flag-button').click();
    await eventually(() => toastMessages(page)).toContain('Activity has been marked as flagged.');
    expect(await details(page).locator('.flag-button').getAttribute('class')).toContain('flagged');
    expect((await site()).activity.find((item) => item.id === posted.id)!.flaggedBy).toEqual([reader.id]);
    await waitForAnimations(page);
    // The flagged button is drawn white on red.
    const colours = await details(page)
      .locator('.flag-button')
      .evaluate((element) => {
        // ion-button paints its colours on an element inside its shadow root, so the host's own
        // style would not show them. The host is the fallback when there is no such inner element.
        const inner = element.shadowRoot?.querySelector('.button-native');
        const style = getComputedStyle(inner ?? element);
        return { background: style.backgroundColor, colour: style.color };
      });
    expect(colours.colour).toBe('rgb(255, 255, 255)');
    // Accepts a range of reds, not one shade: red from 190 up, green and blue below 100. For
    // example rgb(235, 68, 90) passes, while rgb(56, 128, 255) fails on its first number.
    expect(colours.background).toMatch(/^rgb\((19[0-9]|2\d\d), \d{1,2}, \d{1,2}\)$/);
    await screenshot(page, 'community-details');
    expect(session.console.errors).toEqual([]);
  });

  it('a refused update keeps the modal open with its text, and the second try posts it', async () => {
    const { page } = session;
    // Set before the app starts, and limited to one POST: the first submit gets the 403 and the
    // second reaches the site normally.
    await addFault('site', {
      path: `${BRIDGE}activity`,
      method: 'POST',
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'bp_rest_spam', message: 'Slow down a little.' }),
      times: 1,
    });
    await startCommunityApp(page);
    await logIn(page, reader);
    await openFromMenu(page, 'Harbour activity');
    await openCompose(page);
    await textArea(page).fill('Second try');
    await shownModal(page).locator('.compose-submit').click();
    // The toast joins the message and the code of the refusal, in that order.
    await eventually(() => toastMessages(page)).toContain('Slow down a little. bp_rest_spam');
    expect(await textArea(page).inputValue()).toBe('Second try');
    expect(await shownModal(page).count()).toBe(1);
    await screenshot(page, 'community-compose-refused');
    await shownModal(page).locator('.compose-submit').click();
    await shownModal(page).waitFor({ state: 'detached' });
    // The exact text shows that the retry sent what was left in the field, without any retyping.
    expect((await site()).activity.at(-1)!.content).toBe('<p>Second try</p>');
  });

  it('a quick second tap opens one picture sheet and one reply modal, and flags once', async () => {
    const { page } = session;
    await startCommunityApp(page);
    await logIn(page, reader);
    await openFromMenu(page, 'Harbour activity');
    await openCompose(page);
    await shownModal(page).locator('.add-image').dblclick();
    // Playwright refuses to wait on a locator that matches several elements. first() lets a
    // doubled sheet get past this step and fail at the count instead, where the reason is plain.
    await page.locator('ion-action-sheet').first().waitFor();
    // Gives a second sheet time to appear; counting at once could pass before it was drawn.
    await waitForAnimations(page);
    expect(await page.locator('ion-action-sheet').count()).toBe(1);
    await page.locator('ion-action-sheet button').filter({ hasText: 'Cancel' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await shownModal(page).locator('.compose-close').click();
    await shownModal(page).waitFor({ state: 'detached' });
    await waitForAnimations(page);

    await shownList(page).locator('.activity-card').first().locator('.comment-button').click();
    await details(page).locator('.activity-detail').waitFor();
    await waitForAnimations(page);
    await details(page).locator('.reply-button').dblclick();
    await textArea(page).waitFor();
    await waitForAnimations(page);
    // Counts modals in the whole page, visible or not, so one stacked under another would be
    // noticed too.
    expect(await page.locator('ion-modal').count()).toBe(1);
    await shownModal(page).locator('.compose-close').click();
    await shownModal(page).waitFor({ state: 'detached' });
    await waitForAnimations(page);

    // The item's id comes from the last request for a single activity, made when its page was
    // opened. A path ending in activity/31, for example, yields '31'.
    const itemId = (await bridgeRequests('activity/*')).at(-1)!.path.split('/').at(-1)!;
    await details(page).locator('.flag-button').dblclick();
    await eventually(() => toastMessages(page)).toContain('Activity has been marked as flagged.');
    await waitForAnimations(page);
    const flags = await bridgeRequests(`activity/${itemId}`, 'POST');
    // Compares the full list of actions, so a second flag request, or one that takes the flag off
    // again, would fail here.
    expect(flags.map((entry) => entry.query.action)).toEqual(['activity_flag']);
  });

  it('a new message closed without sending goes back to the page it was started from', async () => {
    const { page } = session;
    const rows = await openReadersMessages(page);
    await closeNewMessageUnsent(page, page.locator('.new-message-button').filter({ visible: true }));
    // The rows are filtered to the visible inbox page, so finding two again proves that the list
    // itself is back on screen.
    expect(await rows.count()).toBe(2);

    await openFromMenu(page, 'People');
    await page.locator('.member-row').filter({ visible: true }).filter({ hasText: 'Ann Lee' }).click();
    const profile = page.locator('ion-content.bp-profile').filter({ visible: true });
    await profile.locator('.message-button').waitFor();
    await waitForAnimations(page);
    // The same steps from a second starting point: here the modal must give way to the profile,
    // not to the list of messages.
    await closeNewMessageUnsent(page, profile.locator('.message-button'));
    expect(await profile.locator('.message-button').count()).toBe(1);
  });

  it('sends a message to a friend, opens the thread and replies with text and a picture', async () => {
    const { page } = session;
    const rows = await openReadersMessages(page);
    // Fixes the number and order of the loads as well: page 1 and then page 2 of the inbox, and no
    // third request.
    expect((await bridgeRequests('messages')).map((entry) => entry.query)).toEqual([
      expect.objectContaining({ box: 'inbox', page: '1', user_id: String(reader.id) }),
      expect.objectContaining({ box: 'inbox', page: '2' }),
    ]);
    await screenshot(page, 'community-messages-inbox');

    await page.locator('.new-message-button').filter({ visible: true }).click();
    await choose(page, '.recipient-picker', 'editor');
    await shownModal(page).locator('.compose-subject input').fill('Boat trip');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await textArea(page).fill('Are you coming on Sunday?');
    await screenshot(page, 'community-message-compose');
    await shownModal(page).locator('.compose-submit').click();
    await shownModal(page).waitFor({ state: 'detached' });

    // The new conversation loads with the message; the user's own bubble stands on the right.
    await eventually(async () =>
      (await thread(page).locator('.message-text').allTextContents()).map((t) => t.trim()),
    ).toEqual(['Are you coming on Sunday?']);
    const created = (await site()).threads.at(-1)!;
    // The array is compared in order and length: the sender comes first, then 8, the id stored for
    // the recipient picked as 'editor'.
    expect(created).toMatchObject({ subject: 'Boat trip', participants: [reader.id, 8] });
    const own = await edges(page, 'ion-content.bp-thread .message-own .bubble');
    // The bubble must end within 40 pixels of the right edge and start past the first quarter. In
    // a window 400 wide, that means right above 360 and left above 100.
    expect(own.right).toBeGreaterThan(own.width - 40);
    expect(own.left).toBeGreaterThan(own.width / 4);

    // The reply field's text stands clear of the screen's edge.
    expect((await edges(page, '.reply-input input')).left).toBeGreaterThanOrEqual(8);
    await page.locator('.reply-input input').filter({ visible: true }).fill('Bring a flask.');
    await page.locator('.reply-send').filter({ visible: true }).click();
    // Polls the site until the reply has arrived; reading messages[1] straight after the click
    // could find nothing there.
    await eventually(async () => (await site()).threads.at(-1)!.messages.length).toBe(2);
    expect((await site()).threads.at(-1)!.messages[1].message).toBe('<p>Bring a flask.</p>');
    expect(await page.locator('.reply-input input').filter({ visible: true }).inputValue()).toBe('');

    await page.locator('.reply-picture').filter({ visible: true }).click();
    await pictureFrom(page, 'Take Photo');
    await eventually(async () => (await site()).threads.at(-1)!.messages.length).toBe(3);
    // The stored address starts with the literal text {site} instead of a host. The width check
    // below shows that the app still turns it into a picture it can draw.
    expect((await site()).threads.at(-1)!.messages[2].message).toMatch(
      /^<img class="message-picture" src="\{site\}wp-content\/uploads\/buddypress\/bp-\d+\.jpg"/,
    );
    // The progress bubble must go first, so that the picture and the count of own messages are
    // read from the settled thread.
    await eventually(() => thread(page).locator('.progress-message').count()).toBe(0);
    await eventually(() =>
      thread(page)
        .locator('.message-picture')
        .last()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBe(16);
    // Three own bubbles: the opening message, the text reply and the picture.
    expect(await thread(page).locator('.message-own').count()).toBe(3);
    await screenshot(page, 'community-message-thread');

    // Back in the list, the new conversation heads the sent box.
    await page.locator('ion-back-button').filter({ visible: true }).last().click();
    await waitForAnimations(page);
    await choose(page, '.box-picker', 'Sent');
    // Choosing 'Sent' must ask the site for the box named 'sentbox'. Only after that request can
    // the first row be expected to change.
    await eventually(async () => (await bridgeRequests('messages')).at(-1)?.query.box).toBe('sentbox');
    await eventually(async () => (await rows.first().locator('.thread-subject').textContent())?.trim()).toBe(
      'Boat trip:',
    );

    // A thread of the inbox: the sender's avatar in the header, their bubbles on the left.
    await choose(page, '.box-picker', 'Inbox');
    // Waits until the inbox has replaced the sent list. A click before that would open 'Boat trip'
    // again instead of the received thread.
    await eventually(async () => (await rows.first().locator('.thread-sender').textContent())?.trim()).toBe(
      'Eda Marsh',
    );
    await rows.first().click();
    await thread(page).locator('.message-other').first().waitFor();
    await waitForAnimations(page);
    expect(await page.locator('.sender-avatar').filter({ visible: true }).count()).toBe(1);
    const other = await edges(page, 'ion-content.bp-thread .message-other .bubble');
    // Mirrors the check on own bubbles: a received one starts within 40 pixels of the left edge.
    expect(other.left).toBeLessThan(40);
    // Compared without trimming, so stray white space around a message would fail. The address in
    // the second message must also stay readable as part of its text.
    expect(await thread(page).locator('.message-text').allTextContents()).toEqual([
      'Could you check the dates in the ferry article before Friday?',
      'Done, two fixed. See https://harbour.example/ferry for the draft.',
      'Perfect, thank you!',
    ]);
    await screenshot(page, 'community-message-inbox-thread');
    expect(session.console.errors).toEqual([]);
  });
});
