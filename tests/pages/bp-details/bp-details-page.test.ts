/*
 * Runs the activity detail page against a fake platform, from loading comments to flagging,
 * replying and following links. Each test calls setup, which registers the replies, builds the
 * page with its real dependencies and waits for created(). Later steps reach the page through its
 * methods or the shared event bus, and results are read from recorded requests, toasts, modals and
 * navigation. Login arrives in the page parameters, so leaving login_data out gives a logged-out
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { BpActivityItem } from '@/models/bp-records';
import { BpDetailsPage, FLAG_PROBLEM } from '@/pages/bp-details/bp-details-page';
import { createFakePlatform, type FakePlatform } from '@/platform/testing';
import type { FakeReply } from '@/platform/testing/fake-http-client';
import { services } from '@/app/services';
import { bpDetailsDeps } from '@/pages/bp-details/bp-details-deps';
import { siteApp } from '../../support/container';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
const LOGIN = { user_id: 7, token: 'tk' };
const ITEM: BpActivityItem = { id: 12, user: 21, component: 'activity', content: 'x' };

interface Setup {
  params?: Record<string, unknown>;
  detail?: FakeReply;
  flag?: FakeReply;
  /** Pages this build lacks. */
  missing?: string[];
  platformName?: 'Android' | '';
}

/**
 * Replies are registered before created() runs, because that call already requests the comments.
 * The default detail has no children, so the comment list starts empty and tests that add one can
 * compare the whole list.
 */
async function setup(options: Setup = {}) {
  const platform: FakePlatform = createFakePlatform();
  platform.device.platform = options.platformName ?? '';
  platform.http.on('GET', /activity\/\d+/, options.detail ?? { body: { activities: [{ id: 12 }] } });
  platform.http.on('POST', /activity\/\d+/, options.flag ?? { body: true });
  const container = siteApp(platform, SITE);
  const events = container.get(services.events);
  const forced: unknown[] = [];
  events.subscribe('login:force_login', () => forced.push('forced'));
  // The calls array is live: it is taken here, before the page exists, and still shows calls made
  // later when killed() reads it.
  const killed = vi.spyOn(container.get(services.videoUtils), 'killVideos').mock.calls;
  const deps = bpDetailsDeps(container, platform.nav);
  // Every page is in this app's registry; a build without one is stood in for here.
  const hasPage = (name: string) => !options.missing?.includes(name) && deps.hasPage(name);
  // The page is wrapped as a component would see it, so its changes go through the reactive proxy.
  // ITEM is copied because flagging writes on the item the page was given; a shared object would
  // carry the mark into the next test.
  const page = reactive(
    new BpDetailsPage(options.params ?? { item: { ...ITEM }, login_data: LOGIN }, { ...deps, hasPage }),
  ) as BpDetailsPage;
  await page.created();
  return {
    platform,
    page,
    events,
    forced,
    /** The elements whose videos stop in the background. */
    killed: () => killed.map(([element]) => element),
    toasts: () => platform.toasts.messages(),
  };
}

describe('BpDetailsPage comments', () => {
  it('loads the comments in key order and ends the spinner', async () => {
    // The keys are deliberately out of order: x, 12, 3 has to come out as 3, 12, x.
    const children = { x: { content: 'cx' }, '12': { content: 'c12' }, '3': { content: 'c3' } };
    const { page, platform } = await setup({ detail: { body: { activities: [{ id: 12, children }] } } });
    expect(platform.http.requests[0].url).toBe(`${BASE}activity/12?user_id=7&token=tk`);
    expect(page.activityComments.map((c) => c.content)).toEqual(['c3', 'c12', 'cx']);
    expect(page.commentsLoaded).toBe(true);
  });

  // commentsLoaded ends the spinner, so it must turn true on failure as well; otherwise the page
  // would wait forever.
  it.each([
    ['a failure', { status: 404, body: { message: 'Invalid activity ID.' } }],
    ['a reply without activities', { body: { code: 'x' } }],
    ['a text reply', { body: '<html>' }],
  ])('after %s shows no comments and no spinner', async (_name, detail) => {
    const { page } = await setup({ detail });
    expect(page.activityComments).toEqual([]);
    expect(page.commentsLoaded).toBe(true);
  });

  it('adds a new comment only on the page of its own item', async () => {
    const { page, events } = await setup();
    // The foreign comment is published first. Were the parent ignored, both comments would be in
    // the list.
    events.publish('bp-add-comment', { parent: '99', reply: [{ content: 'elsewhere' }] });
    events.publish('bp-add-comment', { parent: '12', reply: [{ content: 'mine' }] });
    expect(page.activityComments.map((c) => c.content)).toEqual(['mine']);
  });

  // A missing count is taken as 0, and the stored type survives: '2' becomes the text '3', while 4
  // becomes the number 5. A missing count turns into a text too.
  it.each([
    [undefined, '1'],
    ['2', '3'],
    [4, 5],
  ])('counts a new comment on the item the list holds (%s → %s)', async (before, after) => {
    const item = { id: '12', user: 3, component: 'activity', comment_count: before };
    const { page, events } = await setup({ params: { item } });
    events.publish('bp-add-comment', { parent: '99', reply: [{ content: 'elsewhere' }] });
    events.publish('bp-add-comment', { parent: '12', reply: [{ content: 'mine' }] });
    expect(page.selectedItem?.comment_count).toBe(after);
    // The caller's own object has to change along with the page's, since the list that opened this
    // page shows the same item.
    expect(item.comment_count).toBe(after);
  });

  it('without an item asks for nothing', async () => {
    const { page, platform } = await setup({ params: {} });
    expect(platform.http.requests).toEqual([]);
    expect(page.selectedItem).toBeUndefined();
  });
});

describe('BpDetailsPage flag', () => {
  it('marks at once and confirms a truthy reply', async () => {
    const { page, platform, toasts } = await setup();
    // Not awaited yet: the mark has to be set before the reply arrives, in the synchronous part of
    // flag().
    const flagged = page.flag();
    expect(page.selectedItem?.flagged).toBe(true);
    await flagged;
    expect(platform.http.requests.at(-1)?.url).toBe(
      `${BASE}activity/12?user_id=7&action=activity_flag&token=tk`,
    );
    expect(toasts()).toEqual(['Activity has been marked as flagged.']);
  });

  it.each([
    ['a false reply', { body: false }],
    ['a failure', { status: 500, body: 'x' }],
  ])('takes the mark back after %s and says so', async (_name, flag) => {
    const { page, toasts } = await setup({ flag });
    await page.flag();
    // Accepts false as well as undefined, so the way the mark is removed is left open.
    expect(page.selectedItem?.flagged).toBeFalsy();
    expect(toasts()).toEqual([FLAG_PROBLEM]);
  });

  it('logged out only says so', async () => {
    const { page, platform, toasts } = await setup({ params: { item: { ...ITEM } } });
    await page.flag();
    expect(toasts()).toEqual(['You must be logged in to do that.']);
    expect(page.selectedItem?.flagged).toBeUndefined();
    expect(platform.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The login came in with the parameters, so the page has to drop its own copy when the logout
  // event arrives. Both flag() and comment() are tried, as each would otherwise act on the old
  // token.
  it('after a logout sends nothing with the old login', async () => {
    const { page, events, platform } = await setup();
    events.publish('user:logout');
    await page.flag();
    page.comment();
    expect(platform.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(platform.modals.names()).toEqual([]);
  });
});

describe('BpDetailsPage openings', () => {
  it('replies through the compose modal, or logged out asks the shell for a login', async () => {
    const { page, platform } = await setup();
    page.comment();
    // Lets pending promise callbacks run once, so the modal has been opened by the time it is
    // read.
    await Promise.resolve();
    expect(platform.modals.opened.map((m) => [m.name, m.params])).toEqual([
      ['BpModal', { comment: true, parent: 12 }],
    ]);
    // No login_data here: comment() has to publish login:force_login, which setup records, in
    // place of opening the modal.
    const out = await setup({ params: { item: ITEM } });
    out.page.comment();
    expect(out.forced).toEqual(['forced']);
    expect(out.platform.modals.names()).toEqual([]);
  });

  it('opens the author only when the profile page exists, else logs it', async () => {
    // The stack starts empty because setup sets no root page, so a length of 0 means nothing was
    // pushed.
    const without = await setup({ missing: ['BpProfilePage'] });
    without.page.openMember();
    expect(without.platform.nav.length()).toBe(0);
    expect(without.platform.logger.lines().join('\n')).toContain('BpProfilePage');
    const withPage = await setup();
    withPage.page.openMember();
    expect(withPage.platform.nav.top()).toMatchObject({
      name: 'BpProfilePage',
      params: { user_id: 21, login_data: LOGIN },
    });
  });

  // The platform name decides: 'Android' passes the mounted element on to killVideos, and the
  // default empty name leaves it alone.
  it('stops videos in the background on Android only', async () => {
    const element = {} as ParentNode;
    const android = await setup({ platformName: 'Android' });
    android.page.mounted(element);
    expect(android.killed()).toEqual([element]);
    const browser = await setup();
    browser.page.mounted(element);
    expect(browser.killed()).toEqual([]);
  });

  // The columns are the markup, the element tapped and the expected openings. The class system
  // selects the _system target, otherwise it is _blank. In the third row the tap lands on the
  // image, so the enclosing link has to be found.
  it.each([
    ['<a href="https://x.example/a">a</a>', 'a', [['https://x.example/a', '_blank']]],
    ['<a class="system" href="https://x.example/b">b</a>', 'a', [['https://x.example/b', '_system']]],
    ['<a href="https://x.example/c"><img src="c.png"></a>', 'img', [['https://x.example/c', '_blank']]],
    ['<span>plain</span>', 'span', []],
  ])('a tap on %s', async (html, selector, opened) => {
    const { page, platform } = await setup();
    document.body.innerHTML = html;
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { cancelable: true });
    // An event that was never dispatched has a null target, and the property is read-only, so it
    // is defined on the instance.
    Object.defineProperty(event, 'target', { value: document.querySelector(selector) });
    page.iabLinks(event);
    expect(platform.inAppBrowser.opened.map((b) => [b.url, b.target])).toEqual(opened);
    // A tap outside a link must keep its default action.
    expect(event.defaultPrevented).toBe(opened.length > 0);
  });
});
