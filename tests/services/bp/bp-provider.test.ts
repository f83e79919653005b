/*
 * Checks the requests that BpProvider builds, how it handles pictures and how its failures look.
 * setup gives a provider on fakes with a catch-all HTTP route, and tests inspect the last recorded
 * request instead of the reply. Plain calls carry their parameters and login in the query, while
 * picture uploads send them as multipart fields. A picture has to come from doCamera before it can
 * be uploaded. Failures and log lines must not reveal the token.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import { createFakePlatform, FakeDeviceInfo } from '@/platform/testing';
import { BpProvider, PictureUnreadable, picturePath } from '@/services/bp/bp-provider';
import { objToParams } from '@/services/bp/bp-query';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
/**
 * The token contains +, /, = and a space, which would be misread in a query if left unescaped; it
 * must appear there as a%2Bb%2Fc%3Dd%20e.
 */
const LOGIN = { user_id: 5, token: 'a+b/c=d e', username: 'ann_lee' };

function setup(platform = '' as '' | 'iOS' | 'Android') {
  const fakes = createFakePlatform({ device: new FakeDeviceInfo(platform) });
  // 14:03:09 local time: the upload name prefix.
  fakes.clock.now = () => new Date(2026, 0, 1, 14, 3, 9).getTime();
  // This matches every address with an empty list. It is registered first, so routes that a test
  // adds later take precedence.
  fakes.http.on('*', /./, { body: [] });
  const bp = new BpProvider({ ...fakes, siteRoot: () => SITE });
  // Reads the list when called, so it must follow the request under test; before one is sent there
  // is nothing to return.
  const last = (): HttpRequest => fakes.http.requests.at(-1)!;
  return { bp, fakes, last };
}

describe('objToParams', () => {
  // A list is joined with commas and then escaped, so [3, 9] becomes 3%2C9. The marks -_.!~*'()
  // stay as they are, and keys keep the order of the object.
  it.each([
    [{ content: 'a b&c' }, 'content=a%20b%26c'],
    [{ recipients: [3, 9] }, 'recipients=3%2C9'],
    [{ n: 12, yes: true, no: false }, 'n=12&yes=true&no=false'],
    [{ keep: "-_.!~*'()", name: 'Zoë' }, "keep=-_.!~*'()&name=Zo%C3%AB"],
    [{ search: '@ann_lee', token: 'x+y/z=' }, 'search=%40ann_lee&token=x%2By%2Fz%3D'],
  ])('writes %j as %s', (data, query) => expect(objToParams(data)).toBe(query));
});

describe('BpProvider addresses', () => {
  type Case = [string, (bp: BpProvider) => Promise<unknown>, string, string];
  // Addresses are compared as whole text, so the order of parameters counts. A route that already
  // has a query is extended with &, the others with ?. getItem and getItems leave out missing
  // login parts, whereas clearNotification sends them empty. A comment sends its parent both as
  // parent and as id, and the group goes in primary_id. An id is escaped as one path segment, so
  // '1/../../x?y' cannot reach another route.
  const cases: Case[] = [
    [
      'getItems, route with a query',
      (bp) => bp.getItems(`${BASE}activity?type=activity_update`, LOGIN, 2),
      'GET',
      `${BASE}activity?type=activity_update&page=2&user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'getItems logged out',
      (bp) => bp.getItems(`${BASE}members`, undefined, 1),
      'GET',
      `${BASE}members?page=1`,
    ],
    [
      'getItems without user id',
      (bp) => bp.getItems(`${BASE}members`, { token: 't' }, 1),
      'GET',
      `${BASE}members?page=1&token=t`,
    ],
    ['getItem logged out', (bp) => bp.getItem('groups/4'), 'GET', `${BASE}groups/4`],
    [
      'getItem without token',
      (bp) => bp.getItem('members/9', { user_id: 5 }),
      'GET',
      `${BASE}members/9?user_id=5`,
    ],
    [
      'getItem',
      (bp) => bp.getItem('activity/31', LOGIN),
      'GET',
      `${BASE}activity/31?user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'getFields',
      (bp) => bp.getFields(LOGIN),
      'GET',
      `${BASE}xprofile/fields?user_id=5&token=a%2Bb%2Fc%3Dd%20e&fetch_field_data=true`,
    ],
    [
      'postTextOnly',
      (bp) => bp.postTextOnly(LOGIN, { content: 'a b&c' }),
      'POST',
      `${BASE}activity?user_id=5&content=a%20b%26c&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'postTextOnly, group update',
      (bp) => bp.postTextOnly(LOGIN, { content: 'hi' }, 4),
      'POST',
      `${BASE}activity?user_id=5&content=hi&token=a%2Bb%2Fc%3Dd%20e&type=activity_update&primary_id=4`,
    ],
    [
      'postTextOnly, comment in a group',
      (bp) => bp.postTextOnly(LOGIN, { content: 'hi', parent: 31 }, 4),
      'POST',
      `${BASE}activity?user_id=5&content=hi&token=a%2Bb%2Fc%3Dd%20e&type=activity_update&parent=31&id=31&primary_id=4`,
    ],
    [
      'updateItem',
      (bp) => bp.updateItem('activity_favorite', LOGIN, 31),
      'POST',
      `${BASE}activity/31?user_id=5&action=activity_favorite&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'updateProfileField',
      (bp) => bp.updateProfileField(LOGIN, 3, '+44 1234'),
      'POST',
      `${BASE}xprofile/3/data/5?token=a%2Bb%2Fc%3Dd%20e&value=%2B44%201234`,
    ],
    [
      'joinGroup',
      (bp) => bp.joinGroup({ id: 4 }, LOGIN),
      'POST',
      `${BASE}groups/join-group?user_id=5&group_id=4&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'doFriend',
      (bp) => bp.doFriend(9, LOGIN),
      'POST',
      `${BASE}friends/friend/9?action=add_friend&user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'doFriend, unfriend',
      (bp) => bp.doFriend(9, LOGIN, true),
      'POST',
      `${BASE}friends/friend/9?action=remove_friend&user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'accept',
      (bp) => bp.acceptOrWithdrawFriendship(9, LOGIN, false),
      'POST',
      `${BASE}friends/requests/9?action=accept&user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'withdraw',
      (bp) => bp.acceptOrWithdrawFriendship(9, LOGIN, true),
      'POST',
      `${BASE}friends/requests/9?action=withdraw&user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'sendMessage, new thread',
      (bp) => bp.sendMessage([3, 9], LOGIN, undefined, 'a b&c'),
      'POST',
      `${BASE}messages/send?recipients=3%2C9&subject=&content=a%20b%26c&user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'sendMessage, in a thread',
      (bp) => bp.sendMessage('3', LOGIN, 'Hi', 'x', 12),
      'POST',
      `${BASE}messages/send?recipients=3&subject=Hi&content=x&user_id=5&token=a%2Bb%2Fc%3Dd%20e&thread_id=12`,
    ],
    [
      'getNotifications',
      (bp) => bp.getNotifications(LOGIN),
      'GET',
      `${BASE}notifications?user_id=5&token=a%2Bb%2Fc%3Dd%20e`,
    ],
    [
      'clearNotification logged out',
      (bp) => bp.clearNotification({ component: 'friends', action: 'a b' }),
      'POST',
      `${BASE}notifications?user_id=&token=&component=friends&action=a%20b`,
    ],
    [
      'an id cannot change the route',
      (bp) => bp.updateItem('activity_flag', LOGIN, '1/../../x?y'),
      'POST',
      `${BASE}activity/1%2F..%2F..%2Fx%3Fy?user_id=5&action=activity_flag&token=a%2Bb%2Fc%3Dd%20e`,
    ],
  ];

  // Each case makes its call on a fresh provider, so last() is the request of that call.
  it.each(cases)('%s', async (_name, call, method, url) => {
    const { bp, last } = setup();
    await call(bp);
    expect(last()).toMatchObject({ method, url });
    // Parameters in the query only: no body, no header, no cookie carries the pair.
    expect(last().body).toBeUndefined();
    expect(last().headers).toBeUndefined();
    expect(last().withCredentials).toBeUndefined();
  });
});

describe('BpProvider pictures', () => {
  it('takes a picture at quality 50 in a 1204 box, from the library for anything but "camera"', async () => {
    const { bp, fakes } = setup();
    // Queued pictures are handed out in order, one for each request.
    fakes.camera.willGive('file:///a.jpg').willGive('file:///b.jpg');
    await bp.doCamera('camera');
    await bp.doCamera('library-ish');
    expect(fakes.camera.requests.map((r) => r.source)).toEqual(['camera', 'library']);
    expect(fakes.camera.requests[0]).toMatchObject({
      quality: 50,
      width: 1204,
      height: 1204,
      correctOrientation: true,
    });
  });

  // The failure is both shown and passed on, so a caller does not need to show it again but must
  // still handle the rejection.
  it('shows the alert of a failed picture and fails with it', async () => {
    const { bp, fakes } = setup();
    fakes.camera.willFail('User cancelled photos app');
    await expect(bp.doCamera('camera')).rejects.toThrow('User cancelled photos app');
    expect(fakes.dialogs.nativeAlerts).toEqual([{ message: 'User cancelled photos app' }]);
  });

  // The clock is fixed at 14:03:09, which gives the prefix 140309. On iOS the last path part
  // follows, query included: 140309photo.jpg?123. On Android the part after the question mark is
  // used with .jpg added: 140309123.jpg.
  it.each([
    ['iOS', 'file:///tmp/photo.jpg?123', '140309photo.jpg?123'],
    ['Android', 'content://media/photo.jpg?123', '140309123.jpg'],
  ] as const)('names an upload on %s after the time of day', async (platform, path, name) => {
    const { bp, fakes, last } = setup(platform);
    fakes.camera.willGive(path);
    // doCamera is awaited before the upload starts, so the provider already holds the picture when
    // postWithImage looks for it.
    await bp.postWithImage(LOGIN, {}, await bp.doCamera('camera'), 4);
    const body = last().body;
    expect(body?.kind).toBe('multipart');
    // The check above already fails for another kind; this return narrows the type so that fields
    // and files can be read.
    if (body?.kind !== 'multipart') return;
    expect(last().url).toBe(`${BASE}activity`);
    // A picture alone is a post: the content goes as an empty text; fields in their order.
    expect(Object.entries(body.fields)).toEqual([
      ['content', ''],
      ['user_id', '5'],
      ['token', LOGIN.token],
      ['primary_id', '4'],
    ]);
    // Partial matching leaves the file content out of the comparison; just the field, name and
    // type matter here.
    expect(body.files).toEqual([
      expect.objectContaining({ field: 'activity_image', name, type: 'image/jpeg' }),
    ]);
  });

  it('uploads the avatar and a message picture under their field names, the JSON image form too', async () => {
    const { bp, fakes, last } = setup();
    // The avatar call takes a.jpg and the message call b.jpg, in that order.
    fakes.camera.willGive('file:///a.jpg').willGive('file:///b.jpg');
    await bp.updateProfileAvatar(LOGIN, await bp.doCamera('camera'));
    expect(last().url).toBe(`${BASE}members/5/avatar`);
    expect(last().body).toMatchObject({ fields: { token: LOGIN.token }, files: [{ field: 'file' }] });
    await bp.doCamera('library');
    // The picture is named by a JSON text with a filename instead of a plain address, and must
    // lead to the same held file. Recipients travel as '3,9' here, without the %2C of a query,
    // since multipart fields are not escaped that way.
    await bp.sendMessageWithImage([3, 9], LOGIN, JSON.stringify({ filename: 'file:///b.jpg' }), 12);
    expect(last().url).toBe(`${BASE}messages/send`);
    expect(last().body).toMatchObject({
      fields: { recipients: '3,9', user_id: '5', token: LOGIN.token, thread_id: '12' },
      files: [{ field: 'message_image', name: '140309b.jpg' }],
    });
  });

  // doCamera was not called, so no picture is held under this address; the upload must fail before
  // a request goes out.
  it('fails an upload of a picture it does not hold, and logs it without the token', async () => {
    const { bp, fakes } = setup();
    await expect(bp.postWithImage(LOGIN, { content: 'x' }, 'file:///gone.jpg')).rejects.toBeInstanceOf(
      PictureUnreadable,
    );
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.logger.lines('warn').join('\n')).not.toContain(LOGIN.token);
  });

  it('logs a refused upload with its address only', async () => {
    const { bp, fakes } = setup();
    // Added after the catch-all route, so this 403 answers the upload in its place.
    fakes.http.on('POST', `${BASE}activity`, { status: 403, body: { code: 'bp_denied', message: 'No' } });
    fakes.camera.willGive('file:///a.jpg');
    await expect(
      bp.postWithImage(LOGIN, { content: 'x' }, await bp.doCamera('camera')),
    ).rejects.toMatchObject({
      status: 403,
      body: { message: 'No' },
    });
    // Comparing the whole list also proves that one refused upload produces exactly one warning.
    expect(fakes.logger.lines('warn')).toEqual([expect.stringContaining(`${BASE}activity`)]);
    expect(fakes.logger.lines().join('\n')).not.toContain('a+b');
  });

  // Text that starts like JSON but cannot be parsed gives an empty address instead of throwing.
  it.each([
    ['file:///a.jpg', 'file:///a.jpg'],
    ['{"filename":"file:///b.jpg"}', 'file:///b.jpg'],
    ['{not json', ''],
  ])('reads the file address of %s', (image, path) => expect(picturePath(image)).toBe(path));
});

describe('BpProvider failures', () => {
  it('fails with the status and the parsed error body, its address without the query', async () => {
    const { bp, fakes } = setup();
    fakes.http.on('GET', `${BASE}notifications`, {
      status: 404,
      body: { code: 'rest_no_route', message: 'Off' },
    });
    // The rejection is kept as a value because several of its properties are checked, including
    // its text form.
    const failure = await bp.getNotifications(LOGIN).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 404, body: { message: 'Off' }, url: `${BASE}notifications` });
    expect(String(failure)).not.toContain('token');
  });

  it('fails a success reply that is not JSON', async () => {
    const { bp, fakes } = setup();
    // The status is 200, so this shows that an unreadable body alone is enough to make the call
    // fail.
    fakes.http.on('GET', `${BASE}groups/4`, { error: 'parse', status: 200 });
    await expect(bp.getItem('groups/4')).rejects.toMatchObject({ kind: 'parse' });
  });
});
