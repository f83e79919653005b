/*
 * Drives the BpModal compose form, which sends updates, comments, private messages and pictures,
 * against a fake platform. The setup function stores a login, registers the replies, starts
 * recording events and dismissals, and then awaits created, so a test begins with the set-up of
 * the modal done. Tests fill in activity.content, call submitForm and compare the requests,
 * published events, toasts and closings. Closing after an update waits on the fake clock, so it
 * happens when a test advances that clock. The groups cover what is sent, what stays in the form
 * after a refusal or failure, and the set-up with login, friends and picture choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { BpModal, EMPTY_CONTENT, NO_RECIPIENT, SEND_PROBLEM } from '@/pages/bp-modal/bp-modal';
import type { HttpRequest } from '@/platform/http';
import { services } from '@/app/services';
import { bpModalDeps } from '@/pages/bp-modal/bp-modal-deps';
import { createFakePlatform, fakePageContext, FakeOverlay, type FakePlatform } from '@/platform/testing';
import type { FakeReply } from '@/platform/testing/fake-http-client';
import { siteApp } from '../../support/container';
import { recordTopics } from '../../support/recorders';

const SITE = 'https://harbour.example/';
const BASE = `${SITE}wp-json/ko-bp/v1/`;
/**
 * The space in the token makes the encoding visible: it must appear as t%20k in an address.
 */
const LOGIN = { user_id: 7, token: 't k', username: 'robin' };

interface Setup {
  params?: Record<string, unknown>;
  login?: unknown;
  /** The reply to every POST of the bridge. */
  post?: FakeReply;
  friends?: FakeReply;
}

async function setup(options: Setup = {}) {
  const platform: FakePlatform = createFakePlatform();
  // Has to be stored before created runs, which reads the login. With null nothing is stored, as
  // for a logged-out user.
  if (options.login !== null) await platform.keyValue.set('user_login', options.login ?? LOGIN);
  platform.http.on('GET', `${BASE}members`, options.friends ?? { body: [] });
  // One pattern answers activity posts and message sends alike, so a test has to choose the reply
  // shape that fits its kind of send.
  platform.http.on('POST', /ko-bp\/v1\//, options.post ?? { body: [{ id: 99, content: 'new' }] });
  const container = siteApp(platform, SITE);
  const events = container.get(services.events);
  // Recording starts before the modal exists, so no event can be missed. Entries are pairs of
  // topic and payload, in order of publication.
  const published = recordTopics(events, ['bp-add-activity', 'bp-add-comment', 'bp-add-message']);
  const overlay = new FakeOverlay('BpModal', options.params, {});
  // The spy still calls the real dismiss. This array is the live record of its calls, so
  // dismissals made later in a test show up in it.
  const dismissals = vi.spyOn(overlay, 'dismiss').mock.calls;
  const context = fakePageContext({ name: 'BpModal', modal: overlay });
  const modal = reactive(new BpModal(options.params ?? {}, bpModalDeps(container, context))) as BpModal;
  // Awaited so that the login and, for a message, the friends are there before the test goes on.
  await modal.created();
  const posts = () => platform.http.requests.filter((r: HttpRequest) => r.method === 'POST');
  /** What the modal closed with, 'closed' for nothing. */
  const dismissed = () => dismissals.map(([data]) => data ?? 'closed');
  return { platform, events, modal, published, dismissed, posts, toasts: () => platform.toasts.messages() };
}

describe('BpModal sends', () => {
  // The params choose the kind of send: group adds primary_id, comment sends its parent both as
  // parent and as id, and message goes to another route with recipients. In the last case a&b
  // becomes a%26b, so the text cannot be split into a further query value.
  it.each([
    ['an update', {}, 'hello there', `${BASE}activity?user_id=7&content=hello%20there&token=t%20k`],
    [
      'a group update',
      { group: 4 },
      'hi',
      `${BASE}activity?user_id=7&content=hi&token=t%20k&type=activity_update&primary_id=4`,
    ],
    [
      'a comment',
      { comment: '1', parent: 12 },
      'nice',
      `${BASE}activity?user_id=7&content=nice&token=t%20k&type=activity_comment&parent=12&id=12`,
    ],
    [
      'a message',
      { message: true, recipients: 21 },
      'a&b',
      `${BASE}messages/send?recipients=21&subject=&content=a%26b&user_id=7&token=t%20k`,
    ],
  ])('%s', async (_name, params, text, url) => {
    // A message send is answered with the number of its thread, the other kinds with a list of
    // activities. The wrong shape would count as a failed send.
    const { modal, posts } = await setup({ params, post: { body: 'message' in params ? 55 : [{ id: 1 }] } });
    modal.activity.content = text;
    await modal.submitForm();
    expect(posts().map((r) => r.url)).toEqual([url]);
  });

  it('announces an update and closes after 100 ms', async () => {
    const { modal, platform, published, dismissed, toasts } = await setup();
    modal.activity.content = 'x';
    await modal.submitForm();
    expect(published).toEqual([['bp-add-activity', [{ id: 99, content: 'new' }]]]);
    expect(toasts()).toEqual(['Update posted!']);
    // The event and the toast come first; the modal is still open until the clock has moved by 100
    // ms.
    expect(dismissed()).toEqual([]);
    platform.clock.advance(100);
    expect(dismissed()).toEqual(['closed']);
  });

  it('posts a picture without text as a multipart upload and closes after 500 ms', async () => {
    const { modal, platform, posts, dismissed } = await setup({ params: { group: '3' } });
    platform.camera.willGive('file:///pics/a.jpg');
    // Index 1 is the second button, Photo Library, which is why the camera request has the source
    // 'library'.
    platform.actionSheet.willChoose(1);
    await modal.imageSheet();
    expect(platform.camera.requests[0]).toMatchObject({ source: 'library', quality: 50, width: 1204 });
    expect(modal.uploadedImage).toBe('file:///pics/a.jpg');
    await modal.submitForm();
    // With a picture the values move from the address into the multipart fields, and empty content
    // is accepted because the picture stands for it.
    expect(posts()[0]).toMatchObject({
      url: `${BASE}activity`,
      body: { kind: 'multipart', fields: { content: '', user_id: '7', primary_id: '3' } },
    });
    // 499 ms must not close the modal and 1 ms more must, which fixes the delay at 500 ms, against
    // 100 ms for an update with text alone.
    platform.clock.advance(499);
    expect(dismissed()).toEqual([]);
    platform.clock.advance(1);
    expect(dismissed()).toEqual(['closed']);
  });

  it('carries the parent with a new comment', async () => {
    const { modal, published } = await setup({ params: { comment: true, parent: '12' } });
    modal.activity.content = 'nice';
    await modal.submitForm();
    // The site's reply alone would not tell listeners where the comment belongs, so it is wrapped
    // together with the parent id from the params.
    expect(published).toEqual([['bp-add-comment', { parent: '12', reply: [{ id: 99, content: 'new' }] }]]);
  });

  it('announces a message with its thread id and closes with it', async () => {
    // The number 1 stands for true here: the flag is not compared strictly with a boolean.
    const { modal, published, dismissed } = await setup({
      params: { message: 1, recipients: '21' },
      post: { body: 55 },
    });
    modal.activity.content = 'hi';
    await modal.submitForm();
    expect(published).toEqual([['bp-add-message', { subject: undefined, content: 'hi', threadId: 55 }]]);
    // No clock is advanced, so a message closes the modal at once, and the opener receives thread
    // id 55 as the result.
    expect(dismissed()).toEqual([55]);
  });
});

describe('BpModal keeps what was typed', () => {
  // An update needs text or a picture, a comment needs text. The message has text, so the missing
  // recipient is the sole reason for its refusal.
  it.each([
    ['an update without text or picture', {}, '', EMPTY_CONTENT],
    ['a comment without text', { comment: true, parent: 1 }, '', EMPTY_CONTENT],
    ['a message without recipient', { message: true }, 'hi', NO_RECIPIENT],
  ])('refuses %s without a request', async (_name, params, text, toast) => {
    const { modal, posts, toasts, platform } = await setup({ params });
    modal.activity.content = text;
    await modal.submitForm();
    expect(posts()).toEqual([]);
    expect(toasts()).toEqual([toast]);
    // A refusal before sending must not leave a loading overlay behind.
    expect(platform.loading.showing()).toEqual([]);
  });

  // Success is judged by the shape of the reply and not by the status: false or a record is no
  // thread id, and 'oops' is no list. When the site gives a reason, the toast joins its message
  // and code; otherwise it is SEND_PROBLEM.
  it.each([
    ['a refused message (false)', { message: true, recipients: 2 }, { body: false }, SEND_PROBLEM],
    ['a message answered with a record', { message: true, recipients: 2 }, { body: { ok: 1 } }, SEND_PROBLEM],
    [
      'a failed comment with the site’s reason',
      { comment: true, parent: 1 },
      { status: 404, body: { code: 'bp_rest_invalid_id', message: 'Invalid activity ID.' } },
      'Invalid activity ID. bp_rest_invalid_id',
    ],
    ['an update answered with no list', {}, { body: 'oops' }, SEND_PROBLEM],
    ['an update failing without a reason', {}, { error: 'network' as const }, SEND_PROBLEM],
  ])('%s stays open with its text and says why', async (_name, params, post, toast) => {
    const { modal, published, dismissed, toasts, platform } = await setup({ params, post });
    modal.activity.content = 'typed';
    await modal.submitForm();
    // Goes past both closing delays, 100 and 500 ms, so a closing that was wrongly scheduled would
    // show up.
    platform.clock.advance(1000);
    expect(toasts()).toEqual([toast]);
    expect(published).toEqual([]);
    expect(dismissed()).toEqual([]);
    expect(modal.activity.content).toBe('typed');
    // If this stayed true, the user could not try again with the text that was kept.
    expect(modal.sending).toBe(false);
  });

  it('says the picture cannot be read when the client no longer holds it', async () => {
    const { modal, toasts, dismissed } = await setup();
    // Set directly, without the camera having given the file, so reading it fails and nothing is
    // closed.
    modal.uploadedImage = 'file:///gone.jpg';
    await modal.submitForm();
    expect(toasts()).toEqual(['The picture cannot be read.']);
    expect(dismissed()).toEqual([]);
  });

  it('sends once while a send is under way', async () => {
    const { modal, posts } = await setup({ post: { body: [{ id: 1 }], delay: 50 } });
    modal.activity.content = 'x';
    // The reply takes 50 ms, so the second submit runs while the first is pending. It must return
    // without a request of its own.
    const first = modal.submitForm();
    await modal.submitForm();
    await first;
    expect(posts()).toHaveLength(1);
  });
});

describe('BpModal set-up', () => {
  it('without a stored login shows the prompt and loads nothing', async () => {
    // The message param would normally load the friends, so the empty request list shows that the
    // missing login stops that as well.
    const { modal, toasts, platform } = await setup({ login: null, params: { message: true } });
    expect(modal.login_data).toBeUndefined();
    expect(toasts()).toEqual(['Please logout then log back in.']);
    expect(platform.http.requests).toEqual([]);
  });

  it('offers the friends as recipients, up to 99', async () => {
    const { modal, platform } = await setup({
      params: { message: true },
      friends: { body: [{ id: 21, mention_name: 'ann_lee' }] },
    });
    // The friends are asked for in a single page of 99, with the member's id as user and again as
    // user_id beside the token.
    expect(platform.http.requests[0].url).toBe(
      `${BASE}members?scope=friends&user=7&per_page=99&page=1&user_id=7&token=t%20k`,
    );
    expect(modal.recipientArr).toEqual([{ id: 21, mention_name: 'ann_lee' }]);
    modal.chooseRecipient('21');
    expect(modal.recipients).toBe('21');
  });

  it('keeps the picker out when the friends cannot be loaded', async () => {
    const { modal } = await setup({ params: { message: true }, friends: { status: 500, body: 'x' } });
    // A failed load leaves an empty list instead of undefined or the error body.
    expect(modal.recipientArr).toEqual([]);
  });

  it('drops the login at logout, so nothing more is sent with it', async () => {
    const { modal, events, posts, toasts } = await setup();
    // The modal is already open with a login in memory, so it has to react to the event; the
    // submit then ends at the login prompt.
    events.publish('user:logout');
    modal.activity.content = 'x';
    await modal.submitForm();
    expect(posts()).toEqual([]);
    expect(toasts().at(-1)).toBe('Please logout then log back in.');
  });

  it('a cancelled or failed picture changes nothing', async () => {
    const { modal, platform } = await setup();
    // Undefined means that the sheet was closed without a choice. The second round picks a button
    // and lets the camera fail; both must end without an error and without a picture.
    platform.actionSheet.willChoose(undefined);
    await modal.imageSheet();
    platform.actionSheet.willChoose(0);
    platform.camera.willFail('No image selected');
    await modal.imageSheet();
    expect(modal.uploadedImage).toBeUndefined();
    expect(platform.actionSheet.shown[0]).toEqual({
      title: 'Choose an image',
      buttons: ['Take Photo', 'Photo Library'],
      cancelText: 'Cancel',
    });
  });
});
