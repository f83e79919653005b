/*
 * Tests the demo site's community routes directly over HTTP, with no browser or app involved. One
 * server is started for the whole run and its state is reset before each test, because the tests
 * write favourites, friendships and messages. A test logs in for a user id and token, passes the
 * pair along with its calls, and checks either the answer or the state reported by the test route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoSite } from '../../demo-site/server.mjs';
import { ORIGIN_URLS, requestLog, resetAll } from './support';

const SITE = ORIGIN_URLS.site;
const BASE = `${SITE}wp-json/ko-bp/v1/`;

let demo: Awaited<ReturnType<typeof startDemoSite>> | undefined;
beforeAll(async () => {
  demo = await startDemoSite({ quiet: true });
});
afterAll(async () => {
  // The optional call keeps a failed start from causing a second error here.
  await demo?.close();
});
beforeEach(resetAll);

interface Login {
  user_id: number;
  token: string;
}

/**
 * The URLSearchParams body is sent form-encoded, and fetch sets the matching content type. The
 * status is not checked, so a refused login shows up later as calls that carry an undefined token.
 */
async function logIn(username: string, password: string): Promise<Login> {
  const body = new URLSearchParams({ username, password });
  return (await fetch(`${SITE}wp-json/kolp/v1/login`, { method: 'POST', body })).json();
}
/**
 * The tests rely on fixed ids: this user is member 7 and the skipper is member 9.
 */
const reader = () => logIn('reader', 'tide-tables-7');
const skipper = () => logIn('skipper', 'harbour-bell-9');

/**
 * The token is encoded because a character such as + or & would otherwise change meaning inside a
 * query.
 */
const pair = (login: Login) => `user_id=${login.user_id}&token=${encodeURIComponent(login.token)}`;

/** A bridge call as the app makes it: parameters in the query, POSTs with an empty body. */
async function call(
  method: 'GET' | 'POST',
  route: string,
  query = '',
): Promise<{ status: number; body: unknown }> {
  // The question mark is added only when there is a query. Error answers have to be JSON too, as
  // the body is parsed whatever the status.
  const response = await fetch(`${BASE}${route}${query ? `?${query}` : ''}`, { method });
  return { status: response.status, body: await response.json() };
}

/**
 * Reads the stored state past the bridge's own routes, so a write is not confirmed merely by the
 * answer to it.
 */
const community = async () =>
  (await fetch(`${SITE}__test/community`)).json() as Promise<{
    activity: { id: number; favourites: number; comments: unknown[]; content: string }[];
    groups: { id: number; members: number[]; pending: number[] }[];
    friendships: string[];
    requests: { from: number; to: number }[];
  }>;

describe('the stand-in community bridge', () => {
  it('serves the stream in pages, newest first, with filters and search', async () => {
    const login = await reader();
    const page1 = (
      await call('GET', 'activity', `type=activity_update&display_comments=false&page=1&${pair(login)}`)
    ).body as { id: number; title: string }[];
    const page2 = (await call('GET', 'activity', 'type=activity_update&page=2')).body as { id: number }[];
    expect(page1).toHaveLength(10);
    // Compares the first id of each page: the stream runs from high ids to low, so page 1 must
    // start higher than page 2.
    expect(page1[0].id).toBeGreaterThan(page2[0].id);
    const group = (await call('GET', 'activity', 'primary_id=1&page=1')).body as { title: string }[];
    // Checked first because every() is true for an empty list.
    expect(group.length).toBeGreaterThan(0);
    expect(group.every((item) => item.title.endsWith('in the group Hikers'))).toBe(true);
    const mentions = (await call('GET', 'activity', `search=${encodeURIComponent('@reader')}&page=1`))
      .body as unknown[];
    expect(mentions).toHaveLength(1);
  });

  it('takes the login pair only when the token is the member’s, and needs it to write', async () => {
    const login = await reader();
    // A user id without a token is refused with 401. Below, member 7's token sent with user id 8
    // gives 403, so a valid token does not open another member's data.
    expect((await call('POST', 'activity/130', 'user_id=7&action=activity_favorite')).status).toBe(401);
    expect(
      (await call('GET', 'notifications', `user_id=8&token=${encodeURIComponent(login.token)}`)).status,
    ).toBe(403);
    expect((await call('GET', 'notifications', pair(login))).status).toBe(200);
    // The token never reaches the request log.
    const logged = await requestLog('site', { path: '/wp-json/ko-bp/v1/notifications' });
    expect(JSON.stringify(logged)).not.toContain(login.token);
  });

  it('counts a favourite once per member and keeps it', async () => {
    const login = await reader();
    const before = (await community()).activity.find((a) => a.id === 130)!.favourites;
    // The body tells whether anything changed: true for the first call, false for the repeat. The
    // count therefore ends at before + 1, not + 2.
    expect((await call('POST', 'activity/130', `${pair(login)}&action=activity_favorite`)).body).toBe(true);
    expect((await call('POST', 'activity/130', `${pair(login)}&action=activity_favorite`)).body).toBe(false);
    expect((await community()).activity.find((a) => a.id === 130)!.favourites).toBe(before + 1);
  });

  it('stores comments and picture updates, and serves the picture back', async () => {
    const login = await reader();
    // The ampersand has to be encoded in the query, or the content would end at "Nice ". It comes
    // back as an HTML entity inside a paragraph.
    const comment = await call(
      'POST',
      'activity',
      `${pair(login)}&content=${encodeURIComponent('Nice & calm')}&type=activity_comment&parent=130&id=130`,
    );
    expect(comment.body).toEqual([
      expect.objectContaining({ content: '<p>Nice &amp; calm</p>', display_name: 'Robin Reed' }),
    ]);
    const detail = (await call('GET', 'activity/130')).body as {
      activities: { children: Record<string, unknown> }[];
    };
    // Children come as an object with keys, not as a list, hence Object.values.
    expect(Object.values(detail.activities[0].children)).toContainEqual(
      expect.objectContaining({ display_name: 'Robin Reed' }),
    );

    // The picture goes as multipart data with the login pair among the fields. No content type is
    // set by hand, since fetch has to add the boundary itself. Empty content is accepted here
    // along with a picture.
    const form = new FormData();
    form.append('content', '');
    form.append('user_id', String(login.user_id));
    form.append('token', login.token);
    form.append('primary_id', '1');
    form.append(
      'activity_image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      '101010photo.jpg',
    );
    const posted = await fetch(`${BASE}activity`, { method: 'POST', body: form });
    const [item] = (await posted.json()) as { content: string; title: string }[];
    expect(item.title).toBe('Robin Reed posted an update in the group Hikers');
    // The picture's address is taken from the returned markup, so this follows the same path as a
    // page showing the update, and the bytes must come back unchanged.
    const picture = /src="([^"]+)"/.exec(item.content)![1];
    const served = await fetch(picture);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('joins a public group at once and a private one after approval', async () => {
    const login = await skipper();
    expect((await call('POST', 'groups/join-group', `${pair(login)}&group_id=1`)).body).toMatchObject({
      status: 'joined_group',
    });
    expect((await call('POST', 'groups/join-group', `${pair(login)}&group_id=2`)).body).toMatchObject({
      status: 'pending',
    });
    const groups = (await community()).groups;
    expect(groups.find((g) => g.id === 1)!.members).toContain(9);
    // Arrays must match in full here, so 9 is the sole pending member. Asking to join does not
    // make the user a member, as the next check shows.
    expect(groups.find((g) => g.id === 2)).toMatchObject({ pending: [9] });
    expect((await call('GET', 'groups/2', pair(login))).body).toMatchObject({ is_user_member: false });
  });

  it('makes friends through a request and its acceptance, with a notification between', async () => {
    const sam = await skipper();
    const robin = await reader();
    // The number in the path is the member being asked, here Robin as 7. In the acceptance further
    // down it is the one who asked, Sam as 9.
    expect((await call('POST', 'friends/friend/7', `action=add_friend&${pair(sam)}`)).body).toBe(
      'Friendship requested',
    );
    const requests = (await call('GET', 'friends/requests', `page=1&${pair(robin)}`)).body as {
      id: number;
    }[];
    expect(requests.map((r) => r.id)).toContain(9);
    const notices = (await call('GET', 'notifications', pair(robin))).body as { content: string }[];
    expect(notices.map((n) => n.content)).toContain('Sam Skipper wants to be your friend');
    expect((await call('POST', 'friends/requests/9', `action=accept&${pair(robin)}`)).body).toBe(
      'You and Sam Skipper are now friends.',
    );
    expect((await call('GET', 'members/9', pair(robin))).body).toMatchObject({ check_friendship: true });
    // The route takes a username as well as an id, and both lead to member 9.
    expect((await call('GET', 'members/skipper', pair(robin))).body).toMatchObject({
      id: 9,
      check_friendship: true,
    });
  });

  it('sends a message to a new thread and reads it back, newest first', async () => {
    const robin = await reader();
    // The recipients are one comma-separated value, "8,22" once decoded. The answer is the bare
    // thread number, not an object.
    const threadId = (
      await call('POST', 'messages/send', `recipients=8%2C22&subject=&content=Boat%20day&${pair(robin)}`)
    ).body;
    expect(threadId).toEqual(expect.any(Number));
    // Passing the thread id adds to the existing conversation instead of opening another.
    await call(
      'POST',
      'messages/send',
      `recipients=8&subject=&content=Bring%20tea&${pair(robin)}&thread_id=${String(threadId)}`,
    );
    const thread = (await call('GET', `messages/${String(threadId)}`, pair(robin))).body as {
      recipients: Record<string, unknown>;
      messages: { message: string }[];
    };
    // JavaScript lists integer-like keys in ascending order, so this holds whatever order the
    // server wrote them in. The sender, member 7, is not among them.
    expect(Object.keys(thread.recipients)).toEqual(['8', '22']);
    expect(thread.messages.map((m) => m.message)).toEqual(['<p>Bring tea</p>', '<p>Boat day</p>']);
    expect((await call('POST', 'messages/send', `recipients=&content=x&${pair(robin)}`)).status).toBe(400);
  });

  it('answers 404 for a component that is switched off', async () => {
    // The switch is part of the state that the reset before each test restores, so it does not
    // leak into other tests. The members route must go on answering, which shows that components
    // are switched off one by one.
    await fetch(`${SITE}__test/community`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ off: ['activity', 'friends'] }),
    });
    expect((await call('GET', 'activity', 'page=1')).status).toBe(404);
    expect((await call('GET', 'members', 'page=1')).status).toBe(200);
  });
});
