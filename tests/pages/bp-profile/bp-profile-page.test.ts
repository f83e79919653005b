/*
 * Runs a BpProfilePage and the isOwnProfile helper over a fake platform, without mounting a view.
 * `setup` stores an optional login, registers canned replies for the member, notification and
 * friendship routes, builds the container and awaits created(), so a test starts with the first
 * load behind it. Tests then call page methods or publish login events, and judge the outcome by
 * the page's fields and by the requests, toasts, overlays and modals that the fake recorded. The
 * test of notification timing builds its page by hand, because it has to act before created() has
 * finished.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { BpProfilePage, isOwnProfile } from '@/pages/bp-profile/bp-profile-page';
import type { FakeReply } from '@/platform/testing';
import { createFakePlatform } from '@/platform/testing';
import { services } from '@/app/services';
import { bpProfileDeps } from '@/pages/bp-profile/bp-profile-deps';
import { settle } from '../../support/settle';
import { siteApp, useMarkingTable } from '../../support/container';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
/** The texts the page shows, marked by the app's translation table. */
const TEXTS = [
  'Friendship connections are not enabled',
  'Please log in.',
  'Request sent.',
  'There was a problem.',
];
const LOGIN = { user_id: 7, token: 'tok' };
const MEMBER = { id: 21, name: 'Ann <b>Lee</b>', link: `${SITE}members/ann/`, check_friendship: false };

async function setup(
  options: { params?: unknown; stored?: unknown; friend?: FakeReply; notifications?: FakeReply } = {},
) {
  const platform = createFakePlatform();
  // Storage is filled before the page exists, because a page opened without login_data takes its
  // login from there while created() runs.
  if (options.stored) await platform.keyValue.set('user_login', options.stored);
  // The reply echoes the id found in the URL, so userData.id tells which member was asked for: a
  // request for members/9 yields id 9, not the 21 of MEMBER.
  platform.http.on('GET', /members\/\d+/, (request) => ({
    body: { ...MEMBER, id: Number(/members\/(\d+)/.exec(request.url)?.[1]) },
  }));
  platform.http.on('GET', `${BASE}notifications`, options.notifications ?? { body: [{ id: 1 }, { id: 2 }] });
  // Only member 21 has a friendship reply, so the tests that expect doFriend to send something use
  // that id.
  platform.http.on('POST', `${BASE}friends/friend/21`, options.friend ?? { body: 'Request sent.' });
  const container = siteApp(platform, SITE);
  await useMarkingTable(container, TEXTS);
  const events = container.get(services.events);
  // Tests hold the reactive proxy rather than the raw page, so what its methods write through
  // `this` passes through Vue's tracking.
  const page = reactive(
    new BpProfilePage(options.params ?? {}, bpProfileDeps(container, platform.nav)),
  ) as BpProfilePage;
  await page.created();
  return { page, platform, events };
}

describe('isOwnProfile', () => {
  // Ids match across number and text, so 7 equals '7' in either position. A missing user id or a
  // missing login gives false instead of throwing.
  it.each([
    [7, { user_id: 7 }, true],
    ['7', { user_id: 7 }, true],
    [7, { user_id: '7' }, true],
    [8, { user_id: 7 }, false],
    [undefined, { user_id: 7 }, false],
    [7, undefined, false],
    [7, { user_id: 0 }, false],
  ])('member %j with login %j: %s', (userId, login, own) => {
    expect(isOwnProfile(userId, login)).toBe(own);
  });
});

describe('BpProfilePage', () => {
  it('opened from the menu while logged out shows the error block and sends nothing', async () => {
    const { page, platform } = await setup({ params: { title: 'My profile', list_route: 'profile' } });
    expect(page.isError).toBe(true);
    expect(platform.http.requests).toEqual([]);
  });

  it('opened from the menu shows the stored login in the own layout; a later login shows that user', async () => {
    const { page, platform, events } = await setup({ params: { list_route: 'profile' }, stored: LOGIN });
    expect(page.isMyProfile).toBe(true);
    // The params hold no user id, so the 7 in the path comes from the stored login, and the same
    // login supplies the credentials in the query.
    expect(platform.http.requests[0].url).toBe(`${BASE}members/7?user_id=7&token=tok`);
    expect(platform.loading.showing()).toEqual([]);
    // The event replaces user 7 by user 9. Nothing returned by publish is awaited here, so settle
    // gives the reload time to finish before the id is read.
    events.publish('user:login', { user_id: 9, token: 'other' });
    await settle();
    expect(page.userData?.id).toBe(9);
  });

  it.each([
    ['after the stored login is read', false],
    ['before the stored login is read', true],
  ])('opened from the menu and shown %s, counts the notifications once', async (_when, early) => {
    const platform = createFakePlatform();
    await platform.keyValue.set('user_login', LOGIN);
    platform.http.on('GET', /members\/\d+/, { body: MEMBER });
    platform.http.on('GET', `${BASE}notifications`, { body: [{ id: 1 }, { id: 2 }] });
    const container = siteApp(platform, SITE);
    const page = reactive(
      new BpProfilePage({ list_route: 'profile' }, bpProfileDeps(container, platform.nav)),
    ) as BpProfilePage;
    const created = page.created();
    // In the early case the view enters while created() is still pending, so the login is not yet
    // known. Both orders must end in exactly one notifications request: a count skipped for lack
    // of a login has to be made up later, and one already made must not be repeated.
    if (early) page.ionViewWillEnter();
    await created;
    if (!early) page.ionViewWillEnter();
    await settle();
    expect(page.notificationCount).toBe(2);
    expect(platform.http.requests.filter((request) => request.url.includes('/notifications'))).toHaveLength(
      1,
    );
  });

  it('an own id held as text still shows the own layout', async () => {
    const { page } = await setup({ params: { user_id: '7', login_data: LOGIN } });
    expect(page.isMyProfile).toBe(true);
  });

  it('pushed without a login: loads without credentials; Friend asks for a login and sends nothing', async () => {
    const { page, platform } = await setup({ params: { user_id: 21 } });
    expect(platform.http.requests.map((r) => r.url)).toEqual([`${BASE}members/21`]);
    expect(page.isMyProfile).toBe(false);
    await page.doFriend(21, false);
    expect(platform.toasts.messages()).toEqual(['t:Please log in.']);
    // The one request is the member load from created(), so doFriend added none.
    expect(platform.http.requests).toHaveLength(1);
  });

  // A successful answer is itself the text of the toast, a 404 gets a message of its own, and
  // other failures share a general one. The "t:" prefix proves that each text went through the
  // translation table.
  it.each([
    ['the site message', { body: 'Request sent.' }, 't:Request sent.'],
    ['404', { status: 404, body: { code: 'rest_no_route' } }, 't:Friendship connections are not enabled'],
    ['another failure', { status: 500 }, 't:There was a problem.'],
  ])('a friendship answer of %s', async (_name, friend, toast) => {
    const { page, platform } = await setup({ params: { user_id: 21, login_data: LOGIN }, friend });
    // The second argument says that the two are friends already, which turns the request into
    // action=remove_friend.
    await page.doFriend(21, true);
    expect(platform.toasts.messages()).toEqual([toast]);
    expect(platform.loading.showing()).toEqual([]);
    const sent = platform.http.requests.find((r) => r.method === 'POST');
    expect(sent?.url).toContain('action=remove_friend');
  });

  // An answer that is no list leaves the count undefined rather than 0, so "unknown" stays
  // distinct from "none".
  it.each([
    ['three items', { body: [{}, {}, {}] }, 3],
    ['no list', { body: false }, undefined],
  ])('the notification count of %s', async (_name, notifications, count) => {
    const { page } = await setup({ params: { user_id: 7, login_data: LOGIN }, notifications });
    await page.getNotifications();
    expect(page.notificationCount).toBe(count);
  });

  it('after a logout nothing it sends carries the old login', async () => {
    const { page, platform, events } = await setup({ params: { user_id: 21, login_data: LOGIN } });
    events.publish('user:logout');
    await page.getNotifications();
    await page.setupUser(false);
    // The URL is compared whole, so a leftover user_id or token in the query would fail here.
    // Member data still loads after a logout, while notifications are not asked for at all.
    expect(platform.http.requests.at(-1)?.url).toBe(`${BASE}members/21`);
    expect(platform.http.requests.some((r) => r.url.includes('notifications'))).toBe(false);
  });

  it('closing the profile editor reloads the profile', async () => {
    const { page, platform } = await setup({ params: { user_id: 7, login_data: LOGIN } });
    // The promise is kept, not awaited, because it settles only after the modal is dismissed;
    // awaiting it here would hang the test.
    const closed = page.openEditProfileModal();
    await settle();
    expect(platform.modals.names()).toEqual(['EditProfileModal']);
    // Counted with the editor already open, so the one extra request can only come from closing
    // it.
    const before = platform.http.requests.length;
    await platform.modals.opened[0].dismiss();
    await closed;
    expect(platform.http.requests.length).toBe(before + 1);
  });

  it('a failed reload keeps the profile under the error block', async () => {
    const { page, platform } = await setup({ params: { user_id: 21, login_data: LOGIN } });
    // Registered after setup's first load succeeded, this reply takes over for member 21, so only
    // the reload fails and the earlier data is there to be kept.
    platform.http.on('GET', /members\/21/, { status: 500 });
    await page.setupUser(false);
    expect(page.isError).toBe(true);
    expect(page.userData?.id).toBe(21);
  });
});
