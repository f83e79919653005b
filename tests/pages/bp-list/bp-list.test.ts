/*
 * Drives the community list page through its whole life: building request routes, paging, offline
 * copies, failures, favourites, taps and events. setup prepares a fake platform with stored app
 * settings, login and paged replies, then starts the page and lets its background loading finish.
 * Tests then call page methods or publish events, and read the results from recorded requests,
 * toasts, modals and navigation. The route without page number or login is the thread through it
 * all: it is requested, used as the key of the stored copy and passed on to detail pages.
 */
import { settle } from '../../support/settle';
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { BpActivityItem } from '@/models/bp-records';
import { BpList, doFavCount, undoFavCount } from '@/pages/bp-list/bp-list';
import { commentLabel, getGroupName } from '@/pages/bp-list/bp-rows';
import type { HttpRequest } from '@/platform/http';
import type { ConnectionType } from '@/platform/network';
import { testContainer, useMarkingTable } from '../../support/container';
import { createFakePlatform, type FakePlatform } from '@/platform/testing';
import { services } from '@/app/services';
import { bpListDeps } from '@/pages/bp-list/bp-list-deps';
import { routeCacheKey, STRING_KEYS } from '@/services/storage/stored-keys';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
const ACTIVITY = `${BASE}activity?type=activity_update&display_comments=false`;
/**
 * The slash and plus in the token and the space in the name need escaping in a query, so a route
 * that skips encoding fails the comparisons.
 */
const LOGIN = { user_id: 7, token: 't/k+n', username: 'ann lee' };

/**
 * Ids run on from the given start, but users begin at 20 on each call: items(11, 10) has ids 11 to
 * 20 and users 20 to 29.
 */
const items = (from: number, count: number): BpActivityItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    user: 20 + i,
    display_name: `M${from + i}`,
    content: 'x',
  }));

interface Setup {
  params?: Record<string, unknown>;
  login?: Record<string, unknown>;
  connection?: ConnectionType;
  siteRoot?: string;
  /** Replies by page number; page numbers past the list give []. */
  pages?: unknown[];
}

/**
 * Everything the page reads at start is stored before created(): settings, connection, login and
 * replies. A later change reaches it only through an event, a new call or a newly registered
 * reply.
 */
async function setup(options: Setup = {}) {
  const platform: FakePlatform = createFakePlatform();
  platform.strings.setItem(
    STRING_KEYS.appData,
    JSON.stringify({ meta: { design: {} }, wordpress_url: options.siteRoot ?? SITE }),
  );
  platform.network.connectionType = options.connection ?? 'wifi';
  if (options.login) await platform.keyValue.set('user_login', options.login);
  const pages = options.pages ?? [items(1, 10), items(11, 10)];
  // Page numbers count from 1, hence the index page - 1. An Error in the list stands for a 404
  // with its message as the body.
  platform.http.on('GET', /ko-bp\/v1\/(activity|members|groups)/, (request: HttpRequest) => {
    const page = Number(new URL(request.url).searchParams.get('page'));
    const reply = pages[page - 1] ?? [];
    return reply instanceof Error ? { status: 404, body: { message: reply.message } } : { body: reply };
  });
  platform.http.on('GET', `${BASE}notifications`, { body: [{ id: 1 }, { id: 2 }] });
  await platform.nav.setRoot('BpList');
  platform.pageDocument.missingImages.add('./assets/header-logo.png');
  const container = testContainer(platform);
  await useMarkingTable(container, [
    'Please log in or sign up.',
    'No data available, pull to refresh when you are online.',
    'Cannot show items.',
    'Cannot show items. Forbidden',
    'Cannot show items. Activity streams are not enabled',
    'Cannot favorite this item.',
  ]);
  const events = container.get(services.events);
  const page = reactive(
    new BpList(
      { title: 'Community', slug: 'community', ...(options.params ?? { list_route: 'activity' }) },
      bpListDeps(container, platform.nav),
    ),
  ) as BpList;
  await page.created();
  // created() doesn't wait for page 2, so the queued work is given time to finish before a test
  // counts requests.
  await settle(20);
  const gets = () =>
    platform.http.requests.filter(
      (r) => (r.method ?? 'GET') === 'GET' && !/notifications|header-logo/.test(r.url),
    );
  return { platform, page, events, gets, lastGet: () => gets().at(-1)?.url ?? '' };
}

describe('BpList routes', () => {
  // Route arguments come first, then page, then the encoded login pair. The group becomes
  // primary_id and the member becomes user, so both can stand beside the user_id of the login.
  it.each([
    [
      'the stream, logged in',
      { list_route: 'activity' },
      LOGIN,
      `${ACTIVITY}&page=1&user_id=7&token=t%2Fk%2Bn`,
    ],
    ['the stream, logged out', { list_route: 'activity' }, undefined, `${ACTIVITY}&page=1`],
    [
      'a group’s stream',
      { list_route: 'activity', group_id: 4 },
      LOGIN,
      `${ACTIVITY}&primary_id=4&page=1&user_id=7&token=t%2Fk%2Bn`,
    ],
    [
      'a member’s stream',
      { list_route: 'activity', user_activity: 9 },
      undefined,
      `${ACTIVITY}&user=9&page=1`,
    ],
    // Member and group lists go without the login pair.
    ['members', { list_route: 'members' }, LOGIN, `${BASE}members?page=1`],
    ['groups', { list_route: 'groups' }, LOGIN, `${BASE}groups?page=1`],
  ])('%s', async (_name, params, login, first) => {
    const { gets } = await setup({ params, login });
    expect(gets()[0].url).toBe(first);
    // Page 2 follows at once.
    expect(gets()[1].url).toContain('page=2');
  });

  // A filter replaces the plain route. Mentions searches for the user's own name, so 'ann lee'
  // becomes %40ann%20lee. The member list carries the login pair once filtered, while My Groups
  // sends user_id as its filter and no token.
  it.each([
    ['activity', 'Friends', `${ACTIVITY}&scope=friends&user=7&page=1&user_id=7&token=t%2Fk%2Bn`],
    ['activity', 'Mentions', `${ACTIVITY}&search=%40ann%20lee&page=1&user_id=7&token=t%2Fk%2Bn`],
    ['activity', 'Me', `${ACTIVITY}&user=7&page=1&user_id=7&token=t%2Fk%2Bn`],
    ['activity', 'All', `${ACTIVITY}&page=1&user_id=7&token=t%2Fk%2Bn`],
    ['members', 'Friends', `${BASE}members?user=7&page=1&user_id=7&token=t%2Fk%2Bn`],
    ['groups', 'My Groups', `${BASE}groups?user_id=7&page=1`],
  ])('the %s filter %s', async (kind, choice, url) => {
    const { page, gets } = await setup({ params: { list_route: kind }, login: LOGIN });
    // The count before the tap is the index of the first request the tap causes. The choice is
    // padded with spaces to show that it is trimmed.
    const before = gets().length;
    await page.segmentChanged(` ${choice} `);
    expect(gets()[before].url).toBe(url);
  });

  it('logged out, a filter asks for a login and sends nothing', async () => {
    const { page, platform, gets } = await setup();
    const before = gets().length;
    await page.segmentChanged('Me');
    await settle(20);
    expect(gets()).toHaveLength(before);
    expect(platform.toasts.messages()).toEqual(['t:Please log in or sign up.']);
    expect(platform.modals.names()).toEqual(['LoginModal']);
    // The chosen segment stays selected although nothing was loaded for it.
    expect(page.segments).toBe('Me');
  });

  it('searches the page route with the group argument kept, page 1 alone, and pages on within it', async () => {
    const { page, gets } = await setup({ params: { list_route: 'activity', group_id: 4 }, login: LOGIN });
    const before = gets().length;
    await page.search('red bike');
    await settle(20);
    // Unlike the start, a search doesn't fetch page 2 by itself, so exactly one request is new.
    expect(
      gets()
        .slice(before)
        .map((r) => r.url),
    ).toEqual([`${ACTIVITY}&primary_id=4&search=red%20bike&page=1&user_id=7&token=t%2Fk%2Bn`]);
    await page.loadMore();
    expect(gets().at(-1)?.url).toBe(
      `${ACTIVITY}&primary_id=4&search=red%20bike&page=2&user_id=7&token=t%2Fk%2Bn`,
    );
    await page.search('   ');
    // The two are the search and its second page; a blank search adds nothing.
    expect(gets()).toHaveLength(before + 2);
  });

  // Without a root no address can be built, so the page has to stop before its first request.
  it('alerts and loads nothing without a site root', async () => {
    const { platform, gets } = await setup({ siteRoot: '' });
    expect(gets()).toEqual([]);
    expect(platform.dialogs.nativeAlerts).toEqual([
      { message: 'Please add a WordPress URL in your app settings.' },
    ]);
  });
});

describe('BpList offline copies', () => {
  it('keys each copy by its whole request route, so two streams never share one', async () => {
    const group = await setup({ params: { list_route: 'activity', group_id: 4 } });
    const keys = [...group.platform.keyValue.entries.keys()];
    const stored = await group.platform.keyValue.get(routeCacheKey(`${ACTIVITY}&primary_id=4`, '_bp'));
    // Both pages of ten end up in one copy, because its key leaves the page number out.
    expect((stored as unknown[]).length).toBe(20);
    // If the group argument were dropped from the key, the group's rows would turn up here, in the
    // copy of the general stream.
    expect(keys).not.toContain(routeCacheKey(ACTIVITY, '_bp'));
  });

  it('offline, shows the copy of the route it would request, or says there is none', async () => {
    // Each setup has its own storage, so the copy is made by an online page and carried over to
    // the offline one by hand.
    const online = await setup({ params: { list_route: 'activity', user_activity: 9 } });
    const copy = await online.platform.keyValue.get(routeCacheKey(`${ACTIVITY}&user=9`, '_bp'));
    const offline = await setup({ params: { list_route: 'activity', user_activity: 9 }, connection: 'none' });
    await offline.platform.keyValue.set(routeCacheKey(`${ACTIVITY}&user=9`, '_bp'), copy);
    // The page had already started without a copy; starting again makes it look once more.
    await offline.page.getStarted();
    expect(offline.page.items).toHaveLength(20);
    expect(offline.gets()).toEqual([]);
    const empty = await setup({ connection: 'none' });
    expect(empty.platform.toasts.messages()).toEqual([
      't:No data available, pull to refresh when you are online.',
    ]);
  });
});

describe('BpList failures', () => {
  // A 404 is explained with a fixed text and the reply's own 'Off' isn't shown, while an error
  // record sent with status 200 has its message appended. A text reply gets the bare sentence.
  it.each([
    ['a 404', [new Error('Off')], 't:Cannot show items. Activity streams are not enabled'],
    [
      'a 200 with an error record',
      [{ code: 'bp_denied', message: 'Forbidden' }],
      't:Cannot show items. Forbidden',
    ],
    ['a text', ['<html>'], 't:Cannot show items.'],
  ])('a first page answered by %s keeps the list and says so', async (_name, pages, toast) => {
    const { page, platform } = await setup({ pages: [items(1, 3)] });
    expect(page.items).toHaveLength(3);
    // Registered after the first load, so the page already holds three rows when this reply takes
    // over. A failed reload must not wipe them.
    platform.http.on('GET', /ko-bp\/v1\/activity/, () =>
      pages[0] instanceof Error ? { status: 404, body: { message: 'Off' } } : { body: pages[0] },
    );
    await page.loadItems(page.route);
    expect(page.items).toHaveLength(3);
    expect(platform.toasts.messages().at(-1)).toBe(toast);
  });
});

describe('BpList start without a list', () => {
  // Two ways out of an empty start are covered: a retry that succeeds, then a failure with a
  // stored copy to fall back on.
  it('a failed start shows the stored copy of its route, or offers a retry that loads it', async () => {
    const { page, platform } = await setup({ pages: [new Error('Off')] });
    expect(page.nothingLoaded).toBe(true);
    platform.http.on('GET', /ko-bp\/v1\/activity/, (request) => ({
      body: request.url.includes('page=1') ? items(1, 2) : [],
    }));
    await page.retry();
    expect(page.nothingLoaded).toBe(false);
    expect(page.items).toHaveLength(2);

    platform.http.on('GET', /ko-bp\/v1\/activity/, { status: 500 });
    await platform.keyValue.set(routeCacheKey(ACTIVITY, '_bp'), items(5, 3));
    // The rows are cleared first, because a list that still has rows keeps them on failure and
    // wouldn't show the copy.
    page.paging.items = [];
    await page.loadItems(ACTIVITY);
    expect(page.items.map((item) => item.id)).toEqual([5, 6, 7]);
    expect(page.nothingLoaded).toBe(false);
  });
});

describe('BpList bad replies', () => {
  // Entries that aren't objects are dropped one by one instead of rejecting the reply, and a null
  // avatar doesn't cost a record its place.
  it('keeps only the records of a list with nulls and texts in it', async () => {
    const { page } = await setup({ pages: [[null, { id: 1 }, 'x', { id: 2, user_avatar: null }]] });
    expect(page.items.map((item) => item.id)).toEqual([1, 2]);
  });
});

describe('favourites', () => {
  it('counts at once and takes the count back when the site says no', async () => {
    const { page, platform } = await setup({ login: LOGIN });
    const item = page.items[0];
    item.favorites = '3';
    platform.http.on('POST', `${BASE}activity/1`, { body: false });
    // Left pending on purpose: the text '3' must already be the number 4 before the site answers.
    // The refusal then takes it to the number 3, not back to the text.
    const pending = page.favorite(item);
    expect(item.favorites).toBe(4);
    await pending;
    expect(item.favorites).toBe(3);
    expect(platform.toasts.messages()).toEqual(['t:Cannot favorite this item.']);
    expect(platform.http.requests.at(-1)?.url).toBe(
      `${BASE}activity/1?user_id=7&action=activity_favorite&token=t%2Fk%2Bn`,
    );
  });

  it('logged out, asks for a login and sends nothing', async () => {
    const { page, platform } = await setup();
    await page.favorite(page.items[0]);
    expect(platform.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(page.items[0].favorites).toBeUndefined();
  });

  // The columns are the count, the count after doFavCount and the count after undoFavCount.
  // Missing, 0 and empty counts rise to 1 but are left as they are when lowered, so a count can't
  // go negative. '12' becomes the number 13 or 11.
  it.each([
    [undefined, 1, undefined],
    [0, 1, 0],
    ['', 1, ''],
    ['12', 13, 11],
  ])('a count of %j goes to %j, and back to %j', (favorites, raised, lowered) => {
    const up = { favorites } as BpActivityItem;
    doFavCount(up);
    expect(up.favorites).toBe(raised);
    const down = { favorites } as BpActivityItem;
    undoFavCount(down);
    expect(down.favorites).toBe(lowered);
  });
});

describe('taps', () => {
  it('opens the author, the details, the group and a mention, and links in a browser', async () => {
    const { page, platform } = await setup({ login: LOGIN });
    page.openMember(page.items[0]);
    page.loadDetail(page.items[0]);
    page.openGroup({ id: 4 });
    // The href and the text both name the member, and the tap has to lead to the profile page
    // instead of a browser.
    const mention = Object.assign(document.createElement('a'), {
      href: `${SITE}members/ann_lee/`,
      textContent: '@ann_lee',
    });
    const link = Object.assign(document.createElement('a'), {
      href: 'https://x.example/',
      className: 'system',
    });
    for (const target of [mention, link])
      page.linkHandler({ target, preventDefault: () => undefined } as unknown as Event);
    // Keeps the pushes alone, dropping the root page that setup put on the stack. The detail page
    // receives the route without page number or login pair.
    expect(platform.nav.calls.flatMap((c) => (c.op === 'push' ? [[c.page, c.params]] : []))).toEqual([
      ['BpProfilePage', { user_id: 20, login_data: LOGIN }],
      ['BpDetailsPage', { item: page.items[0], route: ACTIVITY, login_data: LOGIN }],
      ['BpGroupPage', { group_id: 4 }],
      ['BpProfilePage', { user_id: 'ann_lee', login_data: LOGIN }],
    ]);
    expect(platform.inAppBrowser.opened).toEqual([
      expect.objectContaining({ url: 'https://x.example/', target: '_system' }),
    ]);
  });

  // A second tap while the modal is open must not stack another one. The group travels as the text
  // '4', separate from the route, which doesn't contain it.
  it('the compose button opens the compose modal with the group, or publishes the forced login', async () => {
    const loggedIn = await setup({ params: { list_route: 'activity', group_id: 4 }, login: LOGIN });
    loggedIn.page.doActivity();
    loggedIn.page.doActivity();
    expect(loggedIn.platform.modals.opened.map((m) => [m.name, m.params])).toEqual([
      ['BpModal', { route: ACTIVITY, group: '4' }],
    ]);
    await loggedIn.platform.modals.opened[0].dismiss();
    // The page learns of the dismissal asynchronously; a tap before that would still count as a
    // second one.
    await settle();
    loggedIn.page.doActivity();
    expect(loggedIn.platform.modals.opened).toHaveLength(2);
    const loggedOut = await setup();
    const forced: unknown[] = [];
    loggedOut.events.subscribe('login:force_login', () => forced.push(true));
    loggedOut.page.doActivity();
    expect(forced).toEqual([true]);
    expect(loggedOut.platform.modals.opened).toEqual([]);
  });

  it('puts a new update first and counts the notifications', async () => {
    const { page, events } = await setup({ login: LOGIN });
    // The event carries a list, as the site's reply does, and its record goes to the front without
    // a reload.
    events.publish('bp-add-activity', [{ id: 99, content: 'new' }]);
    expect(page.items[0].id).toBe(99);
    // Entering the page fetches the notifications; the registered reply has two records, which
    // gives the count of 2.
    await page.ionViewWillEnter();
    expect(page.notifications).toBe(2);
    events.publish('user:logout', undefined);
    expect(page.login_data).toBeUndefined();
    page.destroyed();
    // destroyed() has to end the subscriptions. If it didn't, 100 would take the first place from
    // 99.
    events.publish('bp-add-activity', [{ id: 100 }]);
    expect(page.items[0].id).toBe(99);
  });
});

describe('its tab tapped again', () => {
  // The pushed page is closed first, which leaves the list on top, and the next list request
  // starts over at page 1.
  it('closes the page stacked on it and loads the list anew', async () => {
    const { page, platform, gets } = await setup({ login: LOGIN });
    await platform.nav.push('BpGroupPage');
    const before = gets().length;
    await page.ionSelected();
    expect(platform.nav.names()).toEqual(['BpList']);
    expect(gets()[before].url).toContain('page=1');
  });
});

describe('rows', () => {
  // Missing and '0' both give an empty count, so the row shows the word alone. The plural starts
  // above 1, and a number such as 12 is returned as a text.
  it.each([
    [undefined, '', 'Comment'],
    ['0', '', 'Comment'],
    ['1', '1', 'Comment'],
    [12, '12', 'Comments'],
  ])('a comment count of %j reads %j %s', (count, shown, text) =>
    expect(commentLabel(count)).toEqual({ count: shown, text }),
  );

  // The name is what follows 'in the group': link tags are removed, entities decoded and a
  // trailing 'group chat' cut off. Titles without that phrase, 'joined the group' included, give
  // an empty name. The result is trimmed before comparing, so spaces around it aren't pinned down.
  it.each([
    ['Ann posted an update in the group Hikers', 'Hikers'],
    ['Ann posted an update in the group <a href="/groups/hikers/">Hikers &amp; co</a>', 'Hikers & co'],
    ['Ann posted an update in the group Hikers group chat', 'Hikers'],
    ['Ann posted an update', ''],
    ['Ann joined the group', ''],
  ])('the group of %j is %j', (title, name) => expect(getGroupName(title).trim()).toBe(name));
});
