/*
 * Exercises the group page: loading one group, asking to join it and opening its activity or its
 * address. setup registers the replies, stores an optional login, and then waits for created(),
 * which loads the group. joinGroup() uses whichever login the page holds at that moment, from
 * storage or from a login event. Toasts are compared with a t: prefix, which shows that the text
 * went through the translation table.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { BpGroupPage } from '@/pages/bp-group/bp-group-page';
import type { FakeReply } from '@/platform/testing';
import { createFakePlatform } from '@/platform/testing';
import { services } from '@/app/services';
import { bpGroupDeps } from '@/pages/bp-group/bp-group-deps';
import { siteApp, useMarkingTable } from '../../support/container';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
/** The texts the page shows, marked by the app's translation table. */
const TEXTS = [
  'Please log in.',
  'Sent.',
  'Welcome!',
  'Joined group!',
  'Already in.',
  'Could not join group. ',
];
const LOGIN = { user_id: 7, token: 'tok' };
const GROUP = {
  id: 2,
  name: 'Keepers',
  link: `${SITE}groups/keepers/`,
  total_member_count: 12,
  is_user_member: false,
};

/**
 * The order matters: login and replies must be in place before created() reads them, and the
 * marking table before the page shows a text.
 */
async function setup(
  options: { params?: unknown; login?: unknown; group?: FakeReply; join?: FakeReply } = {},
) {
  const platform = createFakePlatform();
  if (options.login) await platform.keyValue.set('user_login', options.login);
  // A copy is served because a successful join sets is_user_member on the loaded group, which
  // could otherwise change GROUP for later tests.
  platform.http.on('GET', `${BASE}groups/2`, options.group ?? { body: { ...GROUP } });
  platform.http.on(
    'POST',
    `${BASE}groups/join-group`,
    options.join ?? { body: { status: 'pending', message: 'Sent.' } },
  );
  const container = siteApp(platform, SITE);
  await useMarkingTable(container, TEXTS);
  const events = container.get(services.events);
  const page = reactive(
    new BpGroupPage(options.params ?? { group_id: 2 }, bpGroupDeps(container, platform.nav)),
  ) as BpGroupPage;
  await page.created();
  return { page, platform, events };
}

describe('BpGroupPage', () => {
  // With no id there is nothing to ask for, so created() has to finish without a request.
  it('without a group id shows its header only and sends nothing', async () => {
    const { page, platform } = await setup({ params: {} });
    expect(page.groupData).toBeUndefined();
    expect(platform.http.requests).toEqual([]);
  });

  it('loads the group without credentials when logged out; joining then asks for a login', async () => {
    const { page, platform } = await setup();
    expect(platform.http.requests[0].url).toBe(`${BASE}groups/2`);
    expect(page.groupData?.total_member_count).toBe(12);
    await page.joinGroup();
    expect(platform.toasts.messages()).toEqual(['t:Please log in.']);
    // The one request is the group load; the refused join adds none.
    expect(platform.http.requests).toHaveLength(1);
  });

  // Each row gives the reply, the toasts and the resulting state. Only joined_group and a bare
  // true make the user a member, and only pending sets join_pending. Any other status shows its
  // message and changes neither. False is silent. On failure the site's message follows the lead
  // text, which is a table entry of its own with its trailing space, so 'Banned' gives 'Could not
  // join group. Banned' and no message leaves the lead alone.
  it.each([
    [
      'pending',
      { body: { status: 'pending', message: 'Sent.' } },
      ['t:Sent.'],
      { pending: true, member: false },
    ],
    [
      'joined',
      { body: { status: 'joined_group', message: 'Welcome!' } },
      ['t:Welcome!'],
      { pending: false, member: true },
    ],
    ['a bare true', { body: true }, ['t:Joined group!'], { pending: false, member: true }],
    ['false', { body: false }, [], { pending: false, member: false }],
    [
      'another status',
      { body: { status: 'member', message: 'Already in.' } },
      ['t:Already in.'],
      { pending: false, member: false },
    ],
    [
      'a failure',
      { status: 403, body: { message: 'Banned' } },
      ['t:Could not join group. Banned'],
      { pending: false, member: false },
    ],
    [
      'a failure without message',
      { error: 'network' },
      ['t:Could not join group. '],
      { pending: false, member: false },
    ],
  ] as [string, FakeReply, string[], { pending: boolean; member: boolean }][])(
    'a join answered with %s',
    async (_name, join, toasts, state) => {
      const { page, platform } = await setup({ login: LOGIN, join });
      await page.joinGroup();
      expect(platform.toasts.messages()).toEqual(toasts);
      // Boolean() evens out a false and an absent membership mark.
      expect({ pending: page.join_pending, member: Boolean(page.groupData?.is_user_member) }).toEqual(state);
    },
  );

  // Nothing is stored here, so user id and token can come only from the event. The default reply
  // is pending, and that state doesn't block a second request.
  it('a login while open is used by the next join, and a second tap asks again', async () => {
    const { page, platform, events } = await setup();
    events.publish('user:login', LOGIN);
    await page.joinGroup();
    await page.joinGroup();
    const joins = platform.http.requests.filter((r) => r.method === 'POST').map((r) => r.url);
    expect(joins).toEqual([
      `${BASE}groups/join-group?user_id=7&group_id=2&token=tok`,
      `${BASE}groups/join-group?user_id=7&group_id=2&token=tok`,
    ]);
  });

  // The failure has to be absorbed by created(), since setup awaits it and would reject otherwise.
  it('a failed load leaves the page empty', async () => {
    const { page } = await setup({ group: { status: 500 } });
    expect(page.groupData).toBeUndefined();
  });

  it('opens the group activity and the group on the site', async () => {
    const { page, platform } = await setup({ login: LOGIN });
    page.groupActivity();
    page.iabLink(page.groupData?.link);
    // The numeric id 2 is handed to the list page as the text '2'. The check looks for this push
    // among all recorded navigation calls.
    expect(platform.nav.calls).toContainEqual(
      expect.objectContaining({
        op: 'push',
        page: 'BpList',
        params: { list_route: 'activity', title: 'Keepers', group_id: '2', group_link: GROUP.link },
      }),
    );
    expect(platform.inAppBrowser.opened).toEqual([
      expect.objectContaining({ url: GROUP.link, target: '_blank' }),
    ]);
  });
});
