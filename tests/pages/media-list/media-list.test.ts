/*
 * Runs a MediaList page on a fake platform and checks what a user or a later start would notice:
 * rows, stored lists, toasts, requests and player calls. `started` fills the store, registers the
 * list answers, puts the spies in place, builds the page, awaits `created()` and lets pending work
 * finish. It returns the page together with small readers, most of them functions, so a test can
 * act and then look at the state as it is at that moment. Each call makes its own platform, so
 * nothing stored or shown carries over from one start to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { PostItem } from '@/models/post-item';
import type { ConnectionType } from '@/platform/network';
import type { DevicePlatform } from '@/platform/device';
import type { HttpRequest } from '@/platform/http';
import { createFakePlatform, FAKE_MEDIA_FOLDER, type FakePlatform } from '@/platform/testing';
import { MediaList, type MediaPost } from '@/pages/media-list/media-list';
import { mediaListDeps } from '@/pages/media-list/media-list-deps';
import { mediaServices } from '@/app/page-services/media';
import { services } from '@/app/services';
import { KV_KEYS, routeCacheKey } from '@/services/storage/stored-keys';
import { post } from '../../services/posts/post-builder';
import { testContainer } from '../../support/container';
import { settle as settleTurns } from '../../support/settle';

const ROUTE = 'https://site.example/wp-json/wp/v2/posts?categories=6';
/**
 * `extra` is spread last, so a `kolp_media` given there replaces the whole object instead of
 * merging into it; the playing test uses this to get a row without an image. The type leaves
 * `title` out of `extra`, which keeps the encoded title in place. With id 3 the addresses end in
 * `t3.mp3` and `i3.png`, and the later file names follow from that.
 */
const media = (id: number, extra: Omit<Partial<PostItem>, 'title'> = {}): PostItem =>
  post({
    id,
    title: `Track&#8217;s ${id}`,
    kolp_media: {
      media_url: `https://site.example/media/t${id}.mp3`,
      media_image: `https://site.example/i${id}.png`,
    },
    ...extra,
  });
/**
 * The page asks for page 2 without `created()` waiting for it to be shown, so `started` runs this
 * afterwards; without it a test could see the rows of page 1 alone.
 */
const settle = () => settleTurns(20);

interface Setup {
  /**
   * Index 0 answers `page=1`. An empty outer array makes even the first page fail, which is how a
   * test gets a failed load.
   */
  pages?: PostItem[][];
  connection?: ConnectionType;
  /**
   * An empty string stands for running off a device, where a download is refused with a toast.
   */
  device?: DevicePlatform;
  params?: Record<string, unknown>;
  /**
   * Keys are full store keys, so a test builds them with `routeCacheKey`, as the readers below do.
   */
  stored?: Record<string, unknown>;
}

/**
 * The order inside matters: the store, the connection and the list answers must be ready before
 * `created()` runs, because the first load already depends on them.
 */
async function started(options: Setup = {}) {
  const platform: FakePlatform = createFakePlatform();
  platform.network.connectionType = options.connection ?? 'wifi';
  platform.device.platform = options.device ?? 'Android';
  for (const [key, value] of Object.entries(options.stored ?? {})) await platform.keyValue.set(key, value);
  const pages = options.pages ?? [[media(1), post({ id: 2 }), media(3)], [media(4)]];
  // The query counts pages from 1 and the array from 0. With the default two pages, `page=2` gives
  // index 1 and a body, while `page=3` gives index 2, which is undefined and becomes the 400 of a
  // list that has ended. A request without a page number gives index -1 and ends the same way.
  platform.http.on('GET', 'https://site.example/wp-json/wp/v2/posts', (request: HttpRequest) => {
    const page = pages[Number(new URL(request.url).searchParams.get('page')) - 1];
    return page ? { body: page } : { status: 400, body: { code: 'rest_post_invalid_page_number' } };
  });
  const container = testContainer(platform);
  const events = container.get(services.events);
  // What the player does is tested with it; here only what it is asked to start counts.
  const started = vi.spyOn(container.get(mediaServices.mediaPlayer), 'start').mockResolvedValue(undefined)
    .mock.calls;
  // `mock.calls` is one array that grows with each call, so keeping it here is enough to see views
  // sent later.
  const views = vi.spyOn(container.get(services.analytics), 'trackScreenView').mock.calls;
  // This app ships no header logo; the check itself is tested with it.
  vi.spyOn(container.get(services.headerLogo), 'checkLogo').mockRejectedValue(new Error('no header logo'));
  // The page is wrapped as a Vue view would hold it, so the tests read and change rows through the
  // proxy. The cast returns from the unwrapped type of `reactive` to the class.
  const page = reactive(
    new MediaList(
      { list_route: ROUTE, title: 'Listen', allow_downloads: 'true', ...options.params },
      mediaListDeps(container, platform.nav),
    ),
  ) as MediaList;
  await page.created();
  await settle();
  const ids = () => page.items.map((item) => item.id);
  // Gives pairs of id and download flag, with null where the flag was never set. A key that was
  // never written gives undefined and an emptied list gives `[]`, a difference the tests rely on:
  // a failed download leaves undefined, a removed one leaves `[]`.
  const stored = (kind: '_posts' | '_downloads') =>
    (platform.keyValue.entries.get(routeCacheKey(ROUTE, kind)) as MediaPost[] | undefined)?.map((p) => [
      p.id,
      p.downloaded ?? null,
    ]);
  const toasts = () => platform.toasts.messages();
  // Looks in the rows shown at this moment, so a row hidden by the downloads view is not found and
  // the test fails at its next use.
  const row = (id: number) => page.items.find((item) => item.id === id)!;
  return {
    platform,
    page,
    events,
    started,
    /** The screen views sent, as "component screen". */
    views: () => views.map(([component, screen]) => `${component} ${screen}`),
    ids,
    stored,
    toasts,
    row,
  };
}

describe('MediaList: rows', () => {
  it('shows only the posts with a media address, page 2 at once, and keeps them offline', async () => {
    const { ids, stored, platform } = await started();
    // Post 2 has no media address and drops out of page 1; post 4 comes from page 2.
    expect(ids()).toEqual([1, 3, 4]);
    expect(stored('_posts')).toEqual([
      [1, null],
      [3, null],
      [4, null],
    ]);
    expect(platform.http.requests.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2']);
  });

  it('a first page without media says so, stores nothing and asks for no page 2', async () => {
    // Page 2 does hold a media post, so the single request below shows that the page stopped by
    // its own decision and not for lack of an answer.
    const { ids, stored, toasts, platform } = await started({ pages: [[post({ id: 9 })], [media(1)]] });
    expect(ids()).toEqual([]);
    expect(toasts()).toEqual(['No media urls are defined.']);
    expect(stored('_posts')).toBeUndefined();
    expect(platform.http.requests).toHaveLength(1);
  });

  it('offline shows the stored copy, or says there is none', async () => {
    const copy = { [routeCacheKey(ROUTE, '_posts')]: [media(7)] };
    expect((await started({ connection: 'none', stored: copy })).ids()).toEqual([7]);
    // This start has a store of its own, so the copy given to the start above is not found here.
    const none = await started({ connection: 'none' });
    expect(none.toasts()).toEqual(['No data available, pull to refresh when you are online.']);
    expect(none.page.nothingLoaded).toBe(true);
  });

  it('a failed first page says so and falls back to the stored copy', async () => {
    const copy = { [routeCacheKey(ROUTE, '_posts')]: [media(7)] };
    // With no pages at all, `page=1` gets the 400 answer, so the first load fails while the
    // connection is still there.
    const { ids, toasts } = await started({ pages: [], stored: copy });
    expect(toasts()).toEqual(['Error getting posts.']);
    expect(ids()).toEqual([7]);
  });
});

describe('MediaList: playing', () => {
  it('plays a row with all shown rows as playlist, the downloaded file where there is one', async () => {
    const {
      page,
      started: calls,
      views,
      row,
    } = await started({
      pages: [[media(1), media(3, { kolp_media: { media_url: 'https://site.example/media/t3.mp3' } })]],
    });
    // The download state is set by hand, which keeps this test independent of the transfer itself.
    row(1).downloaded = true;
    row(1).download_url = `${FAKE_MEDIA_FOLDER}t1.mp3`;
    // Row 3 is started, yet the playlist holds both rows in shown order. Row 1 takes its local
    // file as source, row 3 its web address, and its absent image becomes an empty string. Titles
    // are passed on with their entities still encoded.
    page.playStreamingMedia(row(3));
    expect(calls).toEqual([
      [
        { source: 'https://site.example/media/t3.mp3', title: 'Track&#8217;s 3' },
        [
          {
            title: 'Track&#8217;s 1',
            source: `${FAKE_MEDIA_FOLDER}t1.mp3`,
            image: 'https://site.example/i1.png',
          },
          { title: 'Track&#8217;s 3', source: 'https://site.example/media/t3.mp3', image: '' },
        ],
      ],
    ]);
    expect(views()).toEqual(['MediaPlayer play/Track&#8217;s 3']);
  });
});

describe('MediaList: downloads', () => {
  it('downloads a row: record, downloads list, badge, and the footer hidden at the end', async () => {
    const { page, events, row, stored, toasts, platform } = await started();
    const footer: number[] = [];
    // Records the page's own field at each event instead of the event's value. The final 0 is
    // therefore what the page made of the end of the transfer, where the footer disappears.
    events.subscribe('load:progress', () => footer.push(page.loadProgress));
    await page.addDownload(row(3));
    expect(row(3)).toMatchObject({ downloaded: true, download_url: `${FAKE_MEDIA_FOLDER}t3.mp3` });
    expect(stored('_downloads')).toEqual([[3, true]]);
    // This list is kept beside the record of the route and holds just title and local address,
    // without the post itself.
    expect(platform.keyValue.entries.get(KV_KEYS.downloads)).toEqual([
      { title: 'Track&#8217;s 3', url: `${FAKE_MEDIA_FOLDER}t3.mp3` },
    ]);
    expect(footer).toEqual([10, 0]);
    expect(toasts()).toEqual(['Downloaded!']);
  });

  it('a second tap while the row downloads stores it once', async () => {
    const { page, row, stored, toasts, platform } = await started();
    // Both calls begin before either is awaited, so the second one meets a row whose transfer is
    // still running. Had it been handled as a fresh tap, there would be a second entry, a second
    // toast or a removal.
    await Promise.all([page.addDownload(row(3)), page.addDownload(row(3))]);
    expect(stored('_downloads')).toEqual([[3, true]]);
    expect(platform.keyValue.entries.get(KV_KEYS.downloads)).toHaveLength(1);
    expect(toasts()).toEqual(['Downloaded!']);
  });

  it('removes a download: the file, the record entry and the offline copy, but not the downloads list', async () => {
    const { page, row, stored, toasts, platform } = await started();
    await page.addDownload(row(3));
    await page.showAll();
    // The offline copy carries the flag at this point, which gives the removal below something to
    // turn back.
    expect(stored('_posts')).toContainEqual([3, true]);
    // The same method works as a switch: called on a row already downloaded, it removes the
    // download.
    await page.addDownload(row(3));
    expect(platform.mediaFiles.files.has('t3.mp3')).toBe(false);
    expect(stored('_downloads')).toEqual([]);
    // The post stays in the offline copy with its flag set to false, whereas the record above
    // loses the entry altogether.
    expect(stored('_posts')).toContainEqual([3, false]);
    expect(row(3)).toMatchObject({ downloaded: false, download_url: '' });
    expect(platform.keyValue.entries.get(KV_KEYS.downloads)).toHaveLength(1);
    expect(toasts()).toEqual(['Downloaded!', 'Download Removed']);
  });

  it('a removal that fails for another reason than a missing file changes no stored list', async () => {
    const { page, row, stored, platform } = await started();
    await page.addDownload(row(3));
    // Makes the fake refuse to delete this file, which is a different failure from the file being
    // absent.
    platform.mediaFiles.unremovable.add('t3.mp3');
    await page.addDownload(row(3));
    expect(stored('_downloads')).toEqual([[3, true]]);
    // The row in memory changes although the record keeps `[3, true]`, so the two differ after
    // such a failure.
    expect(row(3).downloaded).toBe(false);
  });

  // The third value is the expected toast; undefined means that the failure passes without one.
  it.each([
    ['off a device', '' as DevicePlatform, 'Please try from a device.'],
    ['a failed transfer', 'Android' as DevicePlatform, undefined],
  ])('%s: nothing is stored', async (_, device, toast) => {
    const { page, row, stored, toasts, platform } = await started({ device });
    // The transfer is set to fail in both cases, so it is the toast that tells the device check
    // from the failed transfer.
    platform.mediaFiles.failing.add('https://site.example/media/t1.mp3');
    await page.addDownload(row(1));
    // Undefined, not an empty list: the record key must not be written at all.
    expect(stored('_downloads')).toBeUndefined();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(page.loadProgress).toBe(0);
  });

  it('"Downloaded" shows the record, and says so when there is none', async () => {
    const { page, row, ids, toasts } = await started();
    // With no record the full list has to stay on screen, otherwise `row(4)` two lines below would
    // find nothing.
    await page.showDownloads();
    expect(toasts()).toEqual(['Click the download icon to download an item.']);
    await page.addDownload(row(4));
    await page.showDownloads();
    expect(ids()).toEqual([4]);
    expect(page.showingDownloads).toBe(true);
    await page.showAll();
    expect(ids()).toEqual([1, 3, 4]);
    expect(page.showingDownloads).toBe(false);
  });

  it('a download that ended elsewhere hides the footer too', async () => {
    const { page, events } = await started();
    // The events are published directly, without a download by this page. A value of 40 is shown
    // as it is, 100 counts as the end and becomes 0, and 50 after `destroyed()` changes nothing
    // because the page no longer listens.
    events.publish('load:progress', 40);
    expect(page.loadProgress).toBe(40);
    events.publish('load:progress', 100);
    expect(page.loadProgress).toBe(0);
    page.destroyed();
    events.publish('load:progress', 50);
    expect(page.loadProgress).toBe(0);
  });
});
