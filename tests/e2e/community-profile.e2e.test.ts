/*
 * Exercises profiles, friend requests, notifications and the profile editor of the community app,
 * comparing the screen with the site's state and its log of requests. The helpers carry a test
 * from the side menu to a profile, and from there to notifications. Some tests change the
 * logged-in user within one browser page to see both ends of a request. Others tap twice and then
 * count requests or overlays, after waiting long enough for a duplicate to show itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../demo-site/fixtures/demo-users.mjs';
import {
  BRIDGE,
  bridgeRequests,
  communityState,
  eventually,
  logIn,
  openFromMenu,
  openSideMenu,
  screenshot,
  shownModal,
  sideMenu,
  startCommunityApp,
  storedValue,
  storeValue,
  toastMessages,
  useBrowser,
  useStack,
  waitForAnimations,
} from './support';

/**
 * The empty place skips the second demo user. The skipper is the other party to the friend request
 * that the reader sends.
 */
const [reader, , skipper] = DEMO_USERS;

/**
 * Two shapes need care: a friendship is one string of two user ids joined by a hyphen, and values
 * is keyed first by user id and then by field id, both as strings.
 */
interface SiteState {
  friendships: string[];
  requests: { from: number; to: number }[];
  notifications: { id: number; user: number; component: string; content: string }[];
  values: Record<string, Record<string, string>>;
  avatars: Record<string, string>;
}
const site = () => communityState<SiteState>();

/**
 * Filters on visibility because a page covered by another one can remain in the DOM.
 */
const profile = (page: Page) => page.locator('ion-content.bp-profile').filter({ visible: true });
const notifications = (page: Page) => page.locator('ion-content.bp-notifications').filter({ visible: true });
const editor = (page: Page) => shownModal(page).locator('ion-content.edit-profile');

async function openMyProfile(page: Page): Promise<void> {
  await openFromMenu(page, 'My profile');
  // The edit button is the sign that the own profile has loaded; another member's profile does not
  // have it, as a test below checks.
  await profile(page).locator('.edit-profile-button').waitFor();
  await waitForAnimations(page);
}

/** Logs out through the login modal's logout view. */
async function logOut(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).locator('.menu-login-button').click();
  await shownModal(page).locator('.logout-button').click();
  // The next step is often another login, which opens a modal of its own, so this one must be gone
  // first.
  await shownModal(page).waitFor({ state: 'detached' });
  await waitForAnimations(page);
}

/** Logs the reader in and opens a member's profile from the People list, once `button` shows. */
async function openMemberProfile(page: Page, name: string, button: string): Promise<void> {
  await startCommunityApp(page);
  await logIn(page, reader);
  await openFromMenu(page, 'People');
  await page.locator('.member-row').filter({ visible: true }).filter({ hasText: name }).click();
  await profile(page).locator(button).waitFor();
  await waitForAnimations(page);
}

/**
 * Needs a profile on screen, because the way to the notifications is a control on that page.
 */
async function openNotifications(page: Page): Promise<void> {
  await profile(page).locator('.profile-notifications').click();
  await waitForAnimations(page);
}

describe('community profile, profile editor and notifications', () => {
  useStack();
  const session = useBrowser();

  it('logged out, the menu profile asks for a login and sends nothing', async () => {
    const { page } = session;
    await startCommunityApp(page);
    await openFromMenu(page, 'My profile');
    await profile(page).locator('.profile-error').waitFor();
    expect(await profile(page).locator('.profile-error').textContent()).toContain(
      'There is a problem displaying this profile.',
    );
    // Matters only after the error block has appeared: by then the page has decided what to do,
    // and an empty log shows it decided without asking the site.
    expect(await bridgeRequests('members/')).toEqual([]);
    await screenshot(page, 'community-profile-logged-out');
    // Logging in from the error block shows the own profile.
    await profile(page).locator('.profile-error-login').click();
    // Fills in the form by hand because the login modal was opened from the error block, and that
    // entry point is what is being tested.
    await page.locator('input[name="user"]').filter({ visible: true }).fill(reader.username);
    await page.locator('input[name="pass"]').filter({ visible: true }).fill(reader.password);
    await page.locator('.login-submit').filter({ visible: true }).click();
    await shownModal(page).waitFor({ state: 'detached' });
    await openMyProfile(page);
    // openMyProfile has already waited for the edit button, so a zero here describes a loaded
    // profile and not one still loading.
    expect(await profile(page).locator('.profile-error').count()).toBe(0);
  });

  it('a member asked as a friend accepts from the notifications; another request is rejected', async () => {
    const { page } = session;
    await openMemberProfile(page, 'Sam Skipper', '.friend-button');
    expect(await profile(page).locator('.edit-profile-button').count()).toBe(0);
    await screenshot(page, 'community-profile-member');
    await profile(page).locator('.friend-button').click();
    // Checks the direction as well: from the reader to the skipper.
    await eventually(async () => (await site()).requests).toContainEqual({ from: reader.id, to: skipper.id });
    expect((await toastMessages(page)).length).toBeGreaterThan(0);

    // The other side: the request arrives as a notification and is accepted.
    await logOut(page);
    // The same page now acts for the other user. The full logout comes first, so the notifications
    // that follow belong to the skipper.
    await logIn(page, skipper);
    await openMyProfile(page);
    // A digit in the badge shows that the count has been loaded; its exact value is left open.
    await eventually(() => profile(page).locator('.notification-count').textContent()).toMatch(/\d/);
    await openNotifications(page);
    const row = notifications(page).locator('.notification-row').filter({ hasText: 'Robin Reed' });
    await row.locator('.notification-view').click();
    await waitForAnimations(page);
    const requests = notifications(page).locator('.request-row');
    // Equality with a one-element list demands that the reader's request is the skipper's only
    // one. The text may hold more than the name.
    await eventually(() => requests.allTextContents()).toEqual([expect.stringContaining('Robin Reed')]);
    await screenshot(page, 'community-friend-requests');
    await requests.first().locator('.request-accept').click();
    // The row leaves the list once the request is settled, so the friendship is read from the site
    // after that.
    await eventually(() => requests.count()).toBe(0);
    expect((await site()).friendships).toContain(`${reader.id}-${skipper.id}`);
    await eventually(() => toastMessages(page)).toContain('You and Robin Reed are now friends.');

    // The reader turns one of theirs down.
    await logOut(page);
    await logIn(page, reader);
    await openMyProfile(page);
    await openNotifications(page);
    await eventually(() => notifications(page).locator('.notification-row').count()).toBeGreaterThan(0);
    await notifications(page)
      .locator('.notification-row')
      .filter({ hasText: 'wants to be your friend' })
      .first()
      .locator('.notification-view')
      .click();
    await waitForAnimations(page);
    // Two requests are waiting, so rejecting one must leave exactly one. That rules out both a row
    // that stays and a list that is emptied.
    await eventually(() => notifications(page).locator('.request-row').count()).toBe(2);
    const ravi = notifications(page).locator('.request-row').filter({ hasText: 'Ravi Reef' });
    await ravi.locator('.request-reject').click();
    await eventually(() => notifications(page).locator('.request-row').count()).toBe(1);
    // 26 is the id behind 'Ravi Reef'. The pair is tested in full, since other requests to the
    // reader remain.
    expect((await site()).requests.some((r) => r.from === 26 && r.to === reader.id)).toBe(false);
    const answers = await bridgeRequests('friends/requests/26', 'POST');
    // Rejecting is sent to the site as the action 'withdraw', and one such request is expected.
    expect(answers.map((entry) => entry.query.action)).toEqual(['withdraw']);
  });

  it("a friend's profile offers Unfriend and sends a message to them", async () => {
    const { page } = session;
    await openMemberProfile(page, 'Ann Lee', '.unfriend-button');
    await profile(page).locator('.message-button').click();
    await shownModal(page).locator('.compose-subject input').fill('Oars');
    await shownModal(page).locator('.compose-text textarea').fill('Are the oars still spare?');
    await shownModal(page).locator('.compose-submit').click();
    await shownModal(page).waitFor({ state: 'detached' });
    // Reads the state with its own type, because the file's SiteState does not describe threads.
    const threads = (await communityState<{ threads: { subject: string; participants: number[] }[] }>())
      .threads;
    // arrayContaining ignores order, so both ids must be present in whichever sequence the site
    // stored them.
    expect(threads.find((thread) => thread.subject === 'Oars')?.participants).toEqual(
      expect.arrayContaining([7, 21]),
    );
  });

  it('clears a notification on the site', async () => {
    const { page } = session;
    await startCommunityApp(page);
    await logIn(page, reader);
    await openMyProfile(page);
    await openNotifications(page);
    const rows = notifications(page).locator('.notification-row');
    await eventually(() => rows.count()).toBeGreaterThan(1);
    // Counted after the rows have loaded, and used as the baseline: with 5 rows before, clearing
    // one must leave 4. A fixed number would tie the test to the demo data.
    const before = await rows.count();
    const mention = rows.filter({ hasText: 'Olu Bay mentioned you' });
    await mention.locator('.notification-clear').click();
    await eventually(() => rows.count()).toBe(before - 1);
    // The row is found by part of its text, but the site's record is compared with the whole
    // sentence.
    expect((await site()).notifications.some((n) => n.content === 'Olu Bay mentioned you in an update')).toBe(
      false,
    );
    // A notification's text is plain text: its markup never became elements.
    expect(await rows.locator('b, script, img').count()).toBe(0);
    await screenshot(page, 'community-notifications');
  });

  it('a second tap on Clear or Accept while the site answers sends one request', async () => {
    const { page } = session;
    // Holds each POST to the bridge back for one second and lets other requests through at once.
    // This keeps the row on screen long enough for a second tap while the first is still
    // unanswered. The route is set before the app starts so that it covers the whole test.
    await page.route(`**${BRIDGE}**`, async (route) => {
      if (route.request().method() === 'POST') await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await startCommunityApp(page);
    await logIn(page, reader);
    await openMyProfile(page);
    await openNotifications(page);
    const rows = notifications(page).locator('.notification-row');
    const mention = rows.filter({ hasText: 'Olu Bay mentioned you' });
    await mention.waitFor();
    const before = await rows.count();
    await mention.locator('.notification-clear').click();
    await mention.locator('.notification-clear').click();
    await eventually(() => rows.count()).toBe(before - 1);
    // Counted after the row has gone, when the first request has been answered and a second one
    // would already be in the log.
    expect(await bridgeRequests('notifications', 'POST')).toHaveLength(1);

    await rows.filter({ hasText: 'Tom Keel' }).locator('.notification-view').click();
    await waitForAnimations(page);
    // Narrowed to one person, so the count of zero below concerns this request even if others are
    // still listed.
    const request = notifications(page).locator('.request-row').filter({ hasText: 'Tom Keel' });
    await request.waitFor();
    await request.locator('.request-accept').click();
    await request.locator('.request-accept').click();
    await eventually(() => toastMessages(page)).toContain('You and Tom Keel are now friends.');
    await eventually(() => request.count()).toBe(0);
    expect(await bridgeRequests('friends/requests/*', 'POST')).toHaveLength(1);
    // The second tap must be ignored quietly; turning it into an error message would count as a
    // failure even with a single request sent.
    expect(await toastMessages(page)).not.toContain('There was a problem.');
  });

  it('edits a profile field, uploads an avatar that the side menu shows after a restart', async () => {
    const { page } = session;
    await startCommunityApp(page);
    await logIn(page, reader);
    await openMyProfile(page);
    await profile(page).locator('.edit-profile-button').click();
    // Looked up afresh at each use, so the same locator later reads the new value after the editor
    // redraws the field.
    const phone = editor(page).locator('.profile-field').filter({ hasText: 'Phone' });
    await phone.waitFor();
    await waitForAnimations(page);
    // The whole list is compared, so the order of the fields and the absence of extra ones are
    // checked too.
    expect((await editor(page).locator('.field-name').allTextContents()).map((text) => text.trim())).toEqual([
      'Name',
      'Boats owned',
      'Phone',
      'Website',
      'About me',
      'Birthday',
    ]);
    await screenshot(page, 'community-profile-editor');

    await phone.click();
    const input = page.locator('ion-alert input');
    await input.waitFor();
    // The prompt takes its input type from the kind of field; a phone number asks for a telephone
    // keyboard.
    expect(await input.getAttribute('type')).toBe('tel');
    await input.fill('+44 1632 960999');
    await page.locator('ion-alert button').filter({ hasText: 'Save' }).click();
    // '2' is the field id under which the phone number is stored. The site is checked before the
    // screen, so a change that is only drawn and never saved fails here.
    await eventually(async () => (await site()).values[String(reader.id)]['2']).toBe('+44 1632 960999');
    await eventually(async () => (await phone.locator('.field-value').textContent())?.trim()).toBe(
      '+44 1632 960999',
    );

    // A field that is listed only says so.
    await editor(page).locator('.profile-field').filter({ hasText: 'About me' }).click();
    await page.locator('ion-alert').filter({ hasText: 'Editing this field is not available yet.' }).waitFor();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    // The alert has to be gone before the avatar button is used, since it covers the editor.
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // Remembered before the upload, because the new address cannot be known in advance; the test
    // can only wait for it to differ.
    const oldAvatar = await editor(page).locator('img.profile-avatar').getAttribute('src');
    await editor(page).locator('.edit-avatar').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Photo Library' }).click();
    // The avatars are keyed by user id as text, so the id is converted before it is compared.
    await eventually(async () => Object.keys((await site()).avatars)).toContain(String(reader.id));
    await eventually(() => editor(page).locator('img.profile-avatar').getAttribute('src')).not.toBe(
      oldAvatar,
    );
    // Read only after the address has changed, then used as the expected value for the side menu
    // and for the stored login.
    const newAvatar = await editor(page).locator('img.profile-avatar').getAttribute('src');
    await shownModal(page).locator('.edit-profile-close').click();
    await shownModal(page).waitFor({ state: 'detached' });

    // Reopened, the editor shows the saved value.
    await profile(page).locator('.edit-profile-button').click();
    // The modal was removed and opened again, so this value comes from a new editor and not from
    // the field updated earlier.
    await eventually(async () =>
      (
        await editor(page)
          .locator('.profile-field')
          .filter({ hasText: 'Phone' })
          .locator('.field-value')
          .textContent()
      )?.trim(),
    ).toBe('+44 1632 960999');
    await shownModal(page).locator('.edit-profile-close').click();
    await shownModal(page).waitFor({ state: 'detached' });

    await openSideMenu(page);
    expect(await sideMenu(page).locator('.side-menu-user img').getAttribute('src')).toBe(newAvatar);
    // The avatar's address is kept with the stored login, which is what can carry it over a
    // restart.
    expect(await storedValue(page, 'user_login')).toMatchObject({ avatar: newAvatar });
    // Starts the app again without logging in. The user and the avatar in the menu therefore have
    // to come from what was stored.
    await startCommunityApp(page);
    await openSideMenu(page);
    expect(await storedValue(page, 'user_login')).toMatchObject({ avatar: newAvatar });
    expect(await sideMenu(page).locator('.side-menu-user img').getAttribute('src')).toBe(newAvatar);
    await screenshot(page, 'community-avatar-side-menu');
  });

  it('a quick second tap asks a friend once and opens one profile editor and one field prompt', async () => {
    const { page } = session;
    await openMemberProfile(page, 'Sam Skipper', '.friend-button');
    await profile(page).locator('.friend-button').dblclick();
    // Three waits come before the count: the request on the site, its toast, and the end of the
    // animations. A second POST from the double tap would have been logged by then.
    await eventually(async () => (await site()).requests).toContainEqual({ from: reader.id, to: skipper.id });
    await eventually(async () => (await toastMessages(page)).length).toBeGreaterThan(0);
    await waitForAnimations(page);
    expect(await bridgeRequests(`friends/friend/${skipper.id}`, 'POST')).toHaveLength(1);

    await openMyProfile(page);
    await profile(page).locator('.edit-profile-button').dblclick();
    const phone = editor(page).locator('.profile-field').filter({ hasText: 'Phone' });
    await phone.waitFor();
    await waitForAnimations(page);
    // Counts modals in the whole page, because the editor locator looks inside the shown modal and
    // could miss a second one.
    expect(await page.locator('ion-modal').count()).toBe(1);

    await phone.dblclick();
    await page.locator('ion-alert input').waitFor();
    await waitForAnimations(page);
    // Checked after the animations, so that a second prompt opened by the double tap would have
    // had time to appear.
    expect(await page.locator('ion-alert').count()).toBe(1);
  });

  it('without a stored login the notifications page says so, closes and sends no request', async () => {
    const { page } = session;
    await startCommunityApp(page);
    await logIn(page, reader);
    await openMyProfile(page);
    // The stored login is gone while the profile stays on screen (a logout the shell did not see).
    await storeValue(page, 'user_login', null);
    // Both baselines are taken before the notifications page is opened, so the later checks
    // measure only what opening and closing it adds.
    const before = (await bridgeRequests('notifications')).length;
    const profileLoads = (await bridgeRequests('members/7')).length;
    await openNotifications(page);
    await eventually(() => toastMessages(page)).toContain('Please log in.');
    // The page must leave by itself: nothing in the test goes back.
    await eventually(() => notifications(page).count()).toBe(0);
    await profile(page).locator('.edit-profile-button').waitFor();
    // Shown again, the profile refreshes itself and its count once; the notifications page sent nothing.
    await eventually(async () => (await bridgeRequests('members/7')).length).toBe(profileLoads + 1);
    // The single extra request is the profile's own refresh of its count. If the baseline was 2,
    // then 3 is right, and 4 would mean that the notifications page had asked as well.
    expect((await bridgeRequests('notifications')).length).toBe(before + 1);
  });
});
