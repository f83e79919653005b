/*
 * Drives the BpMessages page against a fake platform and checks the requests it sends, the rows
 * and messages it holds, the pages it opens and the toasts it shows. The setup function stores a
 * login, registers the replies, builds the page with its real dependency factory and calls
 * created. Box tests then call ionViewWillEnter themselves, while thread tests just wait with
 * settle for the load that setup has started. Passing the container of one setup to another puts
 * two pages on the same storage, events and request log, which the offline and new-conversation
 * tests rely on. The last group checks the pure display functions without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { BpMessages, getSubject, isOwnMessage, messageAvatar } from '@/pages/bp-messages/bp-messages';
import type { HttpRequest } from '@/platform/http';
import type { ConnectionType } from '@/platform/network';
import type { FakeReply } from '@/platform/testing/fake-http-client';
import { communityServices } from '@/app/page-services/community';
import { services } from '@/app/services';
import { bpMessagesDeps } from '@/pages/bp-messages/bp-messages-deps';
import { MESSAGES_CACHE_PREFIX } from '@/services/bp/messages-cache';
import { settle } from '../../support/settle';
import { siteApp } from '../../support/container';
import { createFakePlatform } from '@/platform/testing';

const SITE = 'https://harbour.example/';
const MESSAGES = `${SITE}wp-json/ko-bp/v1/messages`;
const LOGIN = { user_id: 7, token: 'tk', username: 'robin', avatar: 'me.png' };
/**
 * Messages stand newest first, as the page expects them from the site. Sender 8 is a string and
 * sender 7 a number on purpose of coverage: ownership must hold for both forms.
 */
const THREAD = {
  thread_id: 5,
  recipients: { '8': {}, '22': {} },
  messages: [
    { message: 'newest', sender_id: '8' },
    { message: 'oldest', sender_id: 7 },
  ],
};

interface Setup {
  params?: Record<string, unknown>;
  /**
   * Left out, the stored login is LOGIN; null stores nothing, so the page has to manage with its
   * params.
   */
  login?: unknown;
  connection?: ConnectionType;
  /** Replies of the boxes by box and page. */
  boxes?: Record<string, unknown[][]>;
  thread?: FakeReply;
  send?: FakeReply;
  /** The app a page opened earlier is in: its container over the same platform. */
  app?: TestApp;
}

type TestApp = ReturnType<typeof siteApp>;

/**
 * With a given app the platform is reused too, so requests and toasts of the earlier page are
 * still in the lists, and the connection set here applies to both pages.
 */
async function setup(options: Setup = {}) {
  const container = options.app ?? siteApp(createFakePlatform(), SITE);
  const { platform } = container;
  platform.network.connectionType = options.connection ?? 'wifi';
  // Storage is shared when the app is reused, so another login here replaces the earlier member's.
  if (options.login !== null) await platform.keyValue.set('user_login', options.login ?? LOGIN);
  const boxes = options.boxes ?? { inbox: [[{ id: 1 }], [{ id: 2 }]], sentbox: [[{ id: 3 }], []] };
  platform.http.on('GET', MESSAGES, (request: HttpRequest) => {
    const query = new URL(request.url).searchParams;
    const pages = boxes[query.get('box') ?? ''] ?? [];
    // Page numbers start at 1 and the arrays at 0: page=2 reads index 1, which is [{ id: 2 }] for
    // the default inbox. An unknown box or a page past the end answers an empty list.
    return { body: pages[Number(query.get('page')) - 1] ?? [] };
  });
  // The clone keeps changes made to one reply from reaching THREAD, which the other tests use as
  // well. The pattern takes any thread number, so thread 9 is also answered with the record of
  // thread 5.
  platform.http.on('GET', /messages\/\d+/, options.thread ?? { body: structuredClone(THREAD) });
  platform.http.on('POST', /messages\/send/, options.send ?? { body: 5 });
  // This app ships no header logo; the check itself is tested with it.
  vi.spyOn(container.get(services.headerLogo), 'checkLogo').mockRejectedValue(new Error('no header logo'));
  const events = container.get(services.events);
  const cache = container.get(communityServices.bpMessagesCache);
  const page = reactive(
    new BpMessages(options.params ?? {}, bpMessagesDeps(container, platform.nav)),
  ) as BpMessages;
  // The result of created is not awaited, so a test that needs what it loads must call settle
  // first.
  page.created();
  // A request without a method counts as a GET. The list is read anew at each call, so it includes
  // requests sent after setup returned.
  const gets = () => platform.http.requests.filter((r) => (r.method ?? 'GET') === 'GET').map((r) => r.url);
  const posts = () => platform.http.requests.filter((r) => r.method === 'POST');
  return { container, platform, page, events, cache, gets, posts, toasts: () => platform.toasts.messages() };
}

/**
 * The spread comes last, so params given in extra replace the whole thread params instead of being
 * merged into them.
 */
const threadPage = (extra: Setup = {}) =>
  setup({ params: { singleThread: true, threadId: 5, login_data: LOGIN }, ...extra });

describe('BpMessages boxes', () => {
  it('loads pages 1 and 2 of the inbox with the stored login, and the sent box on choice', async () => {
    const { page, gets } = await setup();
    await page.ionViewWillEnter();
    expect(gets()).toEqual([
      `${MESSAGES}?box=inbox&page=1&user_id=7&token=tk`,
      `${MESSAGES}?box=inbox&page=2&user_id=7&token=tk`,
    ]);
    expect(page.rows?.map((row) => row.id)).toEqual([1, 2]);
    await page.segmentChanged('sentbox');
    // The first two requests belong to the inbox and are skipped. Page 2 of the sent box is empty,
    // so row 3 alone remains and no inbox row is carried over.
    expect(gets().slice(2)).toEqual([
      `${MESSAGES}?box=sentbox&page=1&user_id=7&token=tk`,
      `${MESSAGES}?box=sentbox&page=2&user_id=7&token=tk`,
    ]);
    expect(page.rows?.map((row) => row.id)).toEqual([3]);
  });

  it('keeps one offline copy per member and box, and none after logout', async () => {
    const online = await setup();
    await online.page.ionViewWillEnter();
    await online.page.segmentChanged('sentbox');
    // Lets pending work finish before a second page looks for the stored copies.
    await settle();
    // Same container, now without a connection: rows 1 and 2 can come from the saved inbox alone.
    // The sent box was loaded last, so this also shows that it did not overwrite the inbox copy.
    const offline = await setup({ app: online.container, connection: 'none' });
    await offline.page.ionViewWillEnter();
    expect(offline.page.rows?.map((row) => row.id)).toEqual([1, 2]);
    // Member 8 has no copy. The rows must stay undefined although member 7's copy is still in the
    // same storage.
    const other = await setup({
      app: online.container,
      connection: 'none',
      login: { user_id: 8, token: 'x' },
    });
    await other.page.ionViewWillEnter();
    expect(other.page.rows).toBeUndefined();
    expect(other.toasts().at(-1)).toBe('No data available, pull to refresh when you are online.');

    // Logout has to empty both places: the stored copies under the cache prefix and the data the
    // open page holds in memory.
    online.events.publish('user:logout');
    await settle(3);
    const keys = await online.platform.keyValue.keys();
    expect(keys.filter((key) => key.startsWith(MESSAGES_CACHE_PREFIX))).toEqual([]);
    expect(online.page.threads).toBeUndefined();
    expect(online.page.login_data).toBeUndefined();
  });

  it('drops the reply of an older box load', async () => {
    const { page, platform } = await setup();
    // Takes over from the handler of setup. Page 1 of the inbox answers after 30 ms and the sent
    // box at once, so the older load finishes last.
    platform.http.on('GET', MESSAGES, (request: HttpRequest) =>
      request.url.includes('page=2')
        ? { body: [] }
        : request.url.includes('inbox')
          ? { body: [{ id: 'late' }], delay: 30 }
          : { body: [{ id: 'sent' }] },
    );
    // Not awaited here, so that the box change overtakes it. It is awaited before the check,
    // because the late reply must have arrived for the test to prove that it is dropped.
    const inbox = page.getThreads(page.route);
    await page.segmentChanged('sentbox');
    await inbox;
    expect(page.rows?.map((row) => row.id)).toEqual(['sent']);
  });

  it('opens a thread with its sender, and a new conversation', async () => {
    const { page, platform } = await setup();
    page.loadThread({ id: 5, sender_data: { name: 'Eda', avatar: '//x.example/e.png' } });
    page.newMessage();
    // toEqual treats a key holding undefined like an absent one, so login_data: undefined means
    // that no login is handed on at this point. The protocol-relative avatar gets https before it
    // is passed to the thread page.
    expect(platform.nav.stack.map((p) => p.params)).toEqual([
      {
        singleThread: true,
        threadId: 5,
        login_data: undefined,
        senderAvatar: 'https://x.example/e.png',
        senderName: 'Eda',
      },
      { singleThread: true, newThread: true, login_data: undefined },
    ]);
  });
});

describe('BpMessages thread', () => {
  it('loads the thread with the opener’s login and shows the oldest message first', async () => {
    // Nothing is in storage, so the user_id and token in the request can come from the login_data
    // param alone.
    const { page, gets } = await threadPage({ login: null });
    await settle(3);
    expect(gets()).toEqual([`${MESSAGES}/5?page=1&user_id=7&token=tk`]);
    expect(page.shownMessages.map((m) => m.message)).toEqual(['oldest', 'newest']);
    expect(isOwnMessage(page.shownMessages[0], page.login_data)).toBe(true);
  });

  it('sends a text reply to the thread’s members and shows it at once', async () => {
    const { page, posts } = await threadPage();
    await settle(3);
    page.threadReply = 'on my way';
    // The promise is kept rather than awaited, so the next checks see the state before the site
    // has answered: input emptied, progress shown and bubble added.
    const sent = page.replyToThread();
    expect(page.threadReply).toBe('');
    expect(page.progressMessage).toBe('Sending...');
    expect(page.shownMessages.at(-1)).toMatchObject({ message: 'on my way', sender_id: '7' });
    await sent;
    // The recipients are the keys of the thread's recipients record, 8 and 22, joined with a comma
    // that is encoded as %2C.
    expect(posts()[0].url).toBe(
      `${MESSAGES}/send?recipients=8%2C22&subject=&content=on%20my%20way&user_id=7&token=tk&thread_id=5`,
    );
    expect(page.progressMessage).toBeUndefined();
    expect(page.shownMessages).toHaveLength(3);
  });

  it.each([
    ['refused', { body: false }, 'Cannot show items.'],
    [
      'failed with the site’s reason',
      { status: 404, body: { message: 'Sorry, that conversation does not exist.' } },
      'Cannot show items. Sorry, that conversation does not exist.',
    ],
  ])('a reply %s takes its bubble back and puts the text back', async (_name, send, toast) => {
    // A body of false arrives as a successful reply and still has to count as a failure. It
    // carries no reason, so the toast is the bare sentence, while the 404 has its message
    // appended.
    const { page, toasts } = await threadPage({ send });
    await settle(3);
    page.threadReply = 'hello';
    await page.replyToThread();
    expect(page.shownMessages.map((m) => m.message)).toEqual(['oldest', 'newest']);
    expect(page.threadReply).toBe('hello');
    expect(page.progressMessage).toBeUndefined();
    expect(toasts()).toEqual([toast]);
  });

  it('sends typed text before a picture, the picture as a multipart upload', async () => {
    // The delay keeps the sends pending long enough for the progress text to be read after settle.
    const { page, platform, posts } = await threadPage({ send: { body: 5, delay: 20 } });
    await settle(3);
    platform.actionSheet.willChoose(0);
    platform.camera.willGive('file:///p/1.jpg');
    page.threadReply = 'look';
    const sending = page.sendImage();
    await settle(3);
    expect(page.progressMessage).toBe('Uploading...');
    await sending;
    // The text reply has no body because its values travel in the address, hence 'query'. The
    // order proves that the text went out before the picture.
    expect(posts().map((r) => r.body?.kind ?? 'query')).toEqual(['query', 'multipart']);
    expect(posts()[1].body).toMatchObject({
      fields: { recipients: '8,22', user_id: '7', thread_id: '5' },
      files: [{ field: 'message_image' }],
    });
    // The picture is drawn from an address the web view can draw, not the device's file address.
    expect(page.shownMessages.slice(-2).map((m) => m.message || m.picture)).toEqual([
      'look',
      expect.stringMatching(/^blob:/),
    ]);
  });

  it('a failed picture reply takes the picture back', async () => {
    const { page, toasts } = await threadPage({ send: { status: 500, body: { message: 'Too big' } } });
    await settle(3);
    // The fake camera never gave this file, so reading it fails and the toast names that reason,
    // not the 'Too big' of the prepared reply. The two messages of the thread are left.
    await page._replyToThreadWithImage('file:///not-taken.jpg');
    expect(page.shownMessages).toHaveLength(2);
    expect(toasts()).toEqual(['Cannot show items. The picture cannot be read.']);
  });

  it.each([
    ['a 404', { status: 404, body: { message: 'Sorry, that conversation does not exist.' } }],
    ['a reply without messages', { body: { thread_id: 5 } }],
  ])('after %s shows nothing and says so', async (_name, thread) => {
    // A successful reply lacking messages is treated like an error: no thread is kept, rather than
    // an empty one.
    const { page, toasts } = await threadPage({ thread });
    await settle(3);
    expect(page.thread).toBeUndefined();
    // Compares the fixed start alone, so a reason may follow it.
    expect(toasts()[0]).toMatch(/^Cannot show items\./);
  });

  it('a new conversation opens the compose modal and loads only its own new thread', async () => {
    const { container, page, platform, events, gets } = await setup({
      params: { singleThread: true, newThread: true, recipients: 21, login_data: LOGIN },
    });
    // A second page in the same app, already showing thread 5. Both pages hear the same events, so
    // it would show a wrongly added message.
    const loaded = await threadPage({ app: container });
    await settle(3);
    expect(platform.modals.opened.map((m) => m.params)).toEqual([
      { message: true, title: 'Message', recipients: '21' },
    ]);
    // This is the event the compose modal publishes after a send, with the id of the thread the
    // site created.
    events.publish('bp-add-message', { content: 'first', threadId: 9 });
    await settle(3);
    expect(gets().at(-1)).toBe(`${MESSAGES}/9?page=1&user_id=7&token=tk`);
    // The request went to thread 9, but the fake answers any thread with THREAD, so the id read
    // here is 5.
    expect(page.thread?.thread_id).toBe(5);
    // The open thread 5 is another conversation: nothing is added to it.
    expect(loaded.page.shownMessages).toHaveLength(2);
  });
});

describe('message display rules', () => {
  // The check for a reply subject is case-sensitive: 'Re: boats' is hidden, whereas 're: boats' is
  // shown with a colon added. The word 'undefined' as text counts as no subject.
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['undefined', undefined],
    ['No Subject', undefined],
    ['Re: boats', undefined],
    ['re: boats', 're: boats:'],
    ['Boats', 'Boats:'],
  ])('subject %j shows as %j', (subject, shown) => expect(getSubject(subject)).toBe(shown));

  // An address starting with two slashes gets https in front; one that has a scheme, file
  // included, stays as it is.
  it.each([
    ['', undefined],
    ['//x.example/a.png', 'https://x.example/a.png'],
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['file:///a.png', 'file:///a.png'],
  ])('avatar %j shows as %j', (address, shown) => expect(messageAvatar(address)).toBe(shown));

  // Ids are compared by value across string and number, so 7 matches '7'. Without a login no
  // message is the user's own.
  it.each([
    [{ sender_id: 7 }, { user_id: '7' }, true],
    [{ sender_id: '7' }, { user_id: 7 }, true],
    [{ sender_id: 8 }, { user_id: 7 }, false],
    [{ sender_id: 7 }, undefined, false],
  ])('message %j of login %j is own: %s', (message, login, own) =>
    expect(isOwnMessage(message, login)).toBe(own),
  );
});
