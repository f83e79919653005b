/*
 * Checks the BpNotifications page, which lists either notifications or, with the requests param,
 * friendship requests, along with the helpers that choose a target page and judge a loaded list.
 * The setup function prepares storage, navigation, replies and the translation table before it
 * awaits created, so the first load is over when a test starts. Tests then clear a row or answer a
 * request and compare rows, requests and toasts. A row goes away after the site has agreed and
 * stays after a failure.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { BpNotifications, hasItems, notificationTarget } from '@/pages/bp-notifications/bp-notifications';
import type { FakeReply } from '@/platform/testing';
import { createFakePlatform } from '@/platform/testing';
import { services } from '@/app/services';
import { bpNotificationsDeps } from '@/pages/bp-notifications/bp-notifications-deps';
import { siteApp, useMarkingTable } from '../../support/container';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
/** The texts the page shows, marked by the app's translation table. */
const TEXTS = [
  'Cannot show items. Bad token.',
  'Cannot show items. Notifications are not enabled.',
  'Cannot show items.',
  'Please log in.',
  'There was a problem.',
  'You and Ann are now friends.',
];
const LOGIN = { user_id: 7, token: 'tok' };
/**
 * Note 2 has no content and must not be listed, so the page is expected to show 1 and 3.
 */
const NOTES = [
  { id: 1, component: 'messages', action: 'new_message', content: 'A new message' },
  { id: 2, component: 'groups', action: 'group_invite', content: '' },
  { id: 3, component: 'activity', action: 'new_at_mention', content: 'A <b>mention</b>' },
];

async function setup(
  options: {
    params?: unknown;
    login?: unknown;
    /**
     * Used for both lists, notifications and friendship requests, whichever the page loads.
     */
    list?: FakeReply;
    clear?: FakeReply;
    answer?: FakeReply;
  } = {},
) {
  const platform = createFakePlatform();
  if (options.login !== null) await platform.keyValue.set('user_login', options.login ?? LOGIN);
  // The page lies on top of BpList, so when it closes itself BpList is what remains.
  platform.nav.stack.push({ name: 'BpList', params: {} }, { name: 'BpNotifications', params: {} });
  // Copies, so that a change the page makes to a row does not reach NOTES and the next test.
  platform.http.on('GET', `${BASE}notifications`, options.list ?? { body: NOTES.map((n) => ({ ...n })) });
  platform.http.on('GET', `${BASE}friends/requests`, options.list ?? { body: [{ id: 21, name: 'Ann' }] });
  platform.http.on('POST', `${BASE}notifications`, options.clear ?? { body: true });
  platform.http.on(
    'POST',
    /friends\/requests\/21/,
    options.answer ?? { body: '"You and Ann are now friends."' },
  );
  const container = siteApp(platform, SITE);
  // Has to be in place before created, which can already show a toast. The t: in the expected
  // toasts proves that the text went through the table.
  await useMarkingTable(container, TEXTS);
  const events = container.get(services.events);
  const page = reactive(
    new BpNotifications(options.params ?? {}, bpNotificationsDeps(container, platform.nav)),
  ) as BpNotifications;
  await page.created();
  return { page, platform, events };
}

describe('notificationTarget', () => {
  // The component decides the page. Groups and a missing component share the fallback, which shows
  // the content as a made-up post titled 'Notification'.
  it.each([
    ['friends', 'BpNotifications', { requests: true }],
    ['messages', 'BpMessages', undefined],
    ['activity', 'BpList', { list_route: 'activity' }],
    [
      'groups',
      'PostDetailsPage',
      { item: { content: { rendered: 'Hi' }, title: { rendered: 'Notification' } } },
    ],
    [
      undefined,
      'PostDetailsPage',
      { item: { content: { rendered: 'Hi' }, title: { rendered: 'Notification' } } },
    ],
  ])('component %j opens %s', (component, page, params) => {
    expect(notificationTarget({ component, content: 'Hi' })).toEqual({ page, params });
  });
});

describe('hasItems', () => {
  // An empty list still counts as true, because it is a valid answer; false, null, an empty string
  // and undefined are no list at all.
  it.each([
    [[], true],
    [[{}], true],
    [false, false],
    [null, false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (items, shown) => expect(hasItems(items)).toBe(shown));
});

describe('BpNotifications', () => {
  it('logged out: says so, closes and sends nothing', async () => {
    const { platform } = await setup({ login: null });
    expect(platform.toasts.messages()).toEqual(['t:Please log in.']);
    // The page has taken itself off the stack.
    expect(platform.nav.stack.map((p) => p.name)).toEqual(['BpList']);
    expect(platform.http.requests).toEqual([]);
  });

  it('lists the notifications with a text; clearing takes a row off only after the site agreed', async () => {
    const { page, platform } = await setup();
    expect(page.title).toBe('Notifications');
    expect(page.shownNotifications.map((n) => n.id)).toEqual([1, 3]);
    // Replaces the reply of setup with a failure; the row must survive it. The later handler
    // agrees, and the same row then goes.
    platform.http.on('POST', `${BASE}notifications`, { status: 500 });
    await page.clearNotification(page.shownNotifications[0]);
    expect(page.shownNotifications.map((n) => n.id)).toEqual([1, 3]);
    expect(platform.toasts.messages()).toEqual(['t:Cannot show items.']);
    platform.http.on('POST', `${BASE}notifications`, { body: true });
    await page.clearNotification(page.shownNotifications[0]);
    expect(page.shownNotifications.map((n) => n.id)).toEqual([3]);
    // The clearing request names the component and action of the row, here those of notification
    // 1.
    expect(platform.http.requests.at(-1)?.url).toContain('component=messages&action=new_message');
    expect(platform.loading.showing()).toEqual([]);
  });

  // A 404 has its own explanation, a message from the site is appended to the sentence, and a body
  // that cannot be parsed leaves the sentence bare.
  it.each([
    ['404', { status: 404 }, 't:Cannot show items. Notifications are not enabled.'],
    ['a site message', { status: 403, body: { message: 'Bad token.' } }, 't:Cannot show items. Bad token.'],
    ['a body that is no JSON', { status: 500, body: '<html>' }, 't:Cannot show items.'],
  ])('a failed load with %s', async (_name, list, toast) => {
    const { page, platform } = await setup({ list });
    expect(platform.toasts.messages()).toEqual([toast]);
    expect(page.noItems).toBe(true);
  });

  it('request mode: the requests of page 1; Reject sends withdraw, takes the row off and shows the message', async () => {
    const { page, platform } = await setup({ params: { requests: true } });
    expect(page.title).toBe('Requests');
    expect(platform.http.requests[0].url).toBe(`${BASE}friends/requests?page=1&user_id=7&token=tok`);
    // The second argument true means rejecting, which the site knows as withdraw.
    await page.acceptOrWithdrawFriendship(page.requestItems[0], true);
    expect(platform.http.requests.at(-1)?.url).toContain('action=withdraw');
    expect(page.requestItems).toEqual([]);
    // The last request is gone, yet this stays false: an emptied list is not the same as a list
    // that failed to load.
    expect(page.noItems).toBe(false);
    expect(platform.toasts.messages()).toEqual(['t:You and Ann are now friends.']);
  });

  it('a failed answer keeps the request', async () => {
    const { page, platform } = await setup({ params: { requests: true }, answer: { status: 404 } });
    // False is the accepting answer. Whichever way it was meant, a failure leaves the request
    // there to be answered again.
    await page.acceptOrWithdrawFriendship(page.requestItems[0], false);
    expect(page.requestItems).toHaveLength(1);
    expect(platform.toasts.messages()).toEqual(['t:There was a problem.']);
  });

  it('a tap on a requester opens the profile with the login', async () => {
    const { page, platform } = await setup({ params: { requests: true } });
    // The profile's user_id is the id of the request item, 21, while login_data is the member who
    // is logged in.
    page.viewMember(page.requestItems[0]);
    expect(platform.nav.calls.at(-1)).toMatchObject({
      op: 'push',
      page: 'BpProfilePage',
      params: { user_id: 21, login_data: LOGIN },
    });
  });

  it('after a logout nothing is sent', async () => {
    const { page, platform, events } = await setup();
    // Counted after the first load, so any request made by the reload or the clearing below would
    // raise the number.
    const before = platform.http.requests.length;
    events.publish('user:logout');
    await page.getItems();
    await page.clearNotification(page.shownNotifications[0]);
    expect(platform.http.requests).toHaveLength(before);
  });

  it('avatars: the default picture, and https for a protocol-relative address', async () => {
    const { page } = await setup({ params: { requests: true } });
    // Without an avatar the page falls back to the bundled picture.
    expect(page.avatarOf({})).toBe('assets/default.png');
    expect(page.avatarOf({ avatar: '//cdn.example/a.png' })).toBe('https://cdn.example/a.png');
  });
});
