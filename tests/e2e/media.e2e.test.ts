/*
 * Plays, downloads and deletes media in a browser and checks the docked audio player, the
 * full-screen video, the downloads list, a long offline list and the media player page. The cases
 * load either the preview or the device address, reach the media through the menu, a framed page
 * or a device hook, and then poll the player's title and position until playback shows. A position
 * above zero serves as the proof that a file is really playing. Settings and offline copies are
 * written to storage between two starts, because the app has to begin with them. The downloads
 * case builds on its own earlier steps, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { KV_KEYS, routeCacheKey } from '../../src/services/storage/stored-keys';
import {
  addFault,
  DEVICE_APP_URL,
  eventually,
  ORIGIN_URLS,
  PREVIEW_APP_URL,
  screenshot,
  storedValue,
  storeValue,
  useBrowser,
  openSideMenu,
  useStack,
  waitForAnimations,
} from './support';

const MEDIA = `${ORIGIN_URLS.site}wp-content/uploads/media/`;
const EVENTS_TAB = 2;

/**
 * Declares the one method of `ion-item-sliding` that the tests call inside the page, where the
 * element is otherwise a plain `HTMLElement`.
 */
interface SlidingElement extends HTMLElement {
  open(side: 'start' | 'end'): Promise<void>;
}

const mediaList = (page: Page) => page.locator('ion-content.post-list').filter({ visible: true });
const rows = (page: Page) => mediaList(page).locator('.media-row');
const rowTitles = async (page: Page) =>
  (await rows(page).locator('h2').allTextContents()).map((text) => text.trim());
/**
 * `hasText` matches part of the text, so a title must occur in a single row: "Recording 1" would
 * also match "Recording 10", and a click on several matches fails.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
/** Taps a row's main area at its start, clear of the collapsed player at the screen's end. */
const play = (page: Page, title: string) =>
  row(page, title)
    .locator('.media-row-main')
    .click({ position: { x: 24, y: 24 } });
const player = (page: Page) => page.locator('ion-popover.audio-player-wrapper');
const playerTitle = (page: Page) => player(page).locator('.audio-player-title');
/** The docked player's position bar. */
const position = (page: Page) =>
  player(page)
    .locator('ion-range')
    .evaluate((range) => Number((range as HTMLElement & { value: number }).value));
const bodyClasses = (page: Page) => page.evaluate(() => [...document.body.classList]);
/**
 * Reads the `message` property instead of rendered text, from whatever toasts are in the page at
 * that moment. The values are not checked to be strings, so callers compare them with `toContain`.
 */
const toastMessages = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-toast'), (toast) => (toast as { message?: unknown }).message),
  );

/**
 * Calling it again on the same page loads the app anew while its storage stays, which is how the
 * tests apply values stored in between.
 */
async function start(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('ion-tab-button').nth(1).waitFor();
}

/** Opens the demo's "Listen and watch" list from the side menu, where it is a row of "Sections". */
async function openMediaList(page: Page): Promise<void> {
  await openSideMenu(page);
  await waitForAnimations(page);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Sections' }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Listen and watch' }).click();
  // Waiting for the full six rows lets callers tap a row or read the titles at once.
  await eventually(() => rows(page).count()).toBe(6);
}

/** Clicks the range at `percent` of its track, as a tap on the bar. */
async function tapRange(page: Page, range: Locator, percent: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the range must be on screen, or
  // the next line throws.
  const box = (await range.boundingBox())!;
  // The bar's track runs inside its 16 px padding and the knob's half width.
  const left = box.x + 16 + 13;
  // With a box 358 px wide the track is 358 - 58 = 300 px, so 80 percent lands 29 + 240 = 269 px
  // from the box's left edge. Measuring from the left holds in right-to-left layouts too.
  const width = box.width - 2 * (16 + 13);
  await page.mouse.click(left + (width * percent) / 100, box.y + box.height / 2);
}

describe('media playback', () => {
  useStack();
  const session = useBrowser();

  it('plays a media-list row in the docked player: position, collapse, expand, forward and seek', async () => {
    const { page } = session;
    await start(page, PREVIEW_APP_URL);
    await openMediaList(page);
    // The order counts as well as the titles, since the forward and back buttons are checked
    // against it further down.
    expect(await rowTitles(page)).toEqual([
      'Harbour bells at dawn',
      'The tide report',
      'Quay interview with the harbour master',
      'Gull song, recorded live',
      'A tour of the harbour',
      'The lost recording',
    ]);

    await play(page, 'Harbour bells at dawn');
    await eventually(() => playerTitle(page).textContent()).toBe('Harbour bells at dawn');
    // The title alone would appear even if no sound started; the bar moves once playback does.
    await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThan(0);
    const picture = player(page).locator('.audio-player-picture img');
    expect(await picture.getAttribute('src')).toBe(
      `${ORIGIN_URLS.site}wp-content/uploads/demo/post-401-medium.png`,
    );
    await screenshot(page, 'media-docked-player');

    await player(page).locator('.audio-player-collapse').click();
    expect(await bodyClasses(page)).toContain('audio-player-minimized');
    await waitForAnimations(page);
    // Raised above the tab bar: a 100 x 65 box whose bottom is 125 px above the screen's.
    const box = await player(page).evaluate((popover) => {
      const content = popover.shadowRoot!.querySelector('[part="content"]')!.getBoundingClientRect();
      return { width: content.width, height: content.height, bottom: innerHeight - content.bottom };
    });
    expect(box).toEqual({ width: 100, height: 65, bottom: 125 });
    await screenshot(page, 'media-docked-player-collapsed');
    // The page beneath takes taps: another row plays, in a new, expanded player.
    await play(page, 'The tide report');
    await eventually(() => playerTitle(page).textContent()).toBe('The tide report');
    expect(await bodyClasses(page)).not.toContain('audio-player-minimized');
    // The player for the earlier row must be gone, not left in the page under the new one.
    await eventually(() => player(page).count()).toBe(1);

    await player(page).locator('.audio-player-collapse').click();
    await player(page).locator('.audio-player-expand').click();
    expect(await bodyClasses(page)).not.toContain('audio-player-minimized');

    // Forward from the second row gives the third, and back returns to the second, so the list
    // around the tapped row serves as the queue.
    await player(page).locator('.audio-player-forward').click();
    await eventually(() => playerTitle(page).textContent()).toBe('Quay interview with the harbour master');
    await player(page).locator('.audio-player-back').click();
    await eventually(() => playerTitle(page).textContent()).toBe('The tide report');

    await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThan(0);
    await tapRange(page, player(page).locator('ion-range'), 80);
    // The bound sits below the 80 that was tapped to leave room for rounding on the bar; playback
    // going on only raises the value.
    await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThanOrEqual(75);

    await player(page).locator('.audio-player-close').click();
    await eventually(() => player(page).count()).toBe(0);
  });

  // Both expected boxes are 100 px wide on a 390 px screen: 290 to 390 touches the right edge, 0
  // to 100 the left. A null language keeps the default and skips the second start.
  it.each([
    ['left to right', null, { left: 290, right: 390 }],
    ['right to left', { code: 'ar', dir: 'rtl' }, { left: 0, right: 100 }],
  ])(
    'the player runs its controls left to right and collapses to the end side, %s',
    async (_, language, expected) => {
      const { page } = session;
      await start(page, PREVIEW_APP_URL);
      if (language) {
        // As the language picker stores a choice; the app applies it at its next start.
        await storeValue(page, KV_KEYS.appLanguage, language);
        await start(page, PREVIEW_APP_URL);
      }
      await page.locator('ion-tab-button').nth(EVENTS_TAB).click();
      await page.frameLocator('iframe.ko3-iframe >> visible=true').locator('#play-media').click();
      // Back, pause, play and forward from left to right, as on any player; the bar fills from the left.
      const order = ['back', 'pause', 'play', 'forward'];
      await player(page).locator('.audio-player-forward').waitFor();
      await waitForAnimations(page);
      // `Promise.all` keeps the order of the names, so the numbers stand in the order back, pause,
      // play, forward whichever is measured first.
      const lefts = await Promise.all(
        order.map(async (name) => (await player(page).locator(`.audio-player-${name}`).boundingBox())!.x),
      );
      // Compares with a sorted copy, because `sort` works in place and would otherwise compare the
      // array with itself. The comparator is needed since the default sorts as text and would put
      // 100 before 24.
      expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
      await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThan(0);
      // The tap lies 80 percent from the left in both languages. A bar mirrored for right-to-left
      // would read about 20 and fail the next check.
      await tapRange(page, player(page).locator('ion-range'), 80);
      await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThanOrEqual(75);
      await player(page).locator('.audio-player-collapse').click();
      await waitForAnimations(page);
      const box = await player(page).evaluate((popover) => {
        const { left, right } = popover
          .shadowRoot!.querySelector('[part="content"]')!
          .getBoundingClientRect();
        return { left, right };
      });
      expect(box).toEqual(expected);
      await screenshot(page, `media-docked-player-collapsed-${language?.dir ?? 'ltr'}`);
    },
  );

  it('a file that fails to load says so in the player, and the list stays usable', async () => {
    const { page } = session;
    await start(page, PREVIEW_APP_URL);
    await openMediaList(page);
    await play(page, 'The lost recording');
    await eventually(() => player(page).locator('.audio-player-message').textContent()).toBe(
      'This file cannot be played.',
    );
    await screenshot(page, 'media-docked-player-failed');
    // The expanded player would be in the way of the list, so it is collapsed before the next row
    // is tapped.
    await player(page).locator('.audio-player-collapse').click();
    await play(page, 'Gull song, recorded live');
    await eventually(() => playerTitle(page).textContent()).toBe('Gull song, recorded live');
    // The failure message must not carry over to the player of the next file.
    expect(await player(page).locator('.audio-player-message').count()).toBe(0);
    await expect.poll(() => position(page), { timeout: 8000 }).toBeGreaterThan(0);
  });

  it('a video plays full screen and closes the docked player', async () => {
    const { page } = session;
    await start(page, PREVIEW_APP_URL);
    await openMediaList(page);
    await play(page, 'Harbour bells at dawn');
    await eventually(() => player(page).count()).toBe(1);
    // Collapsing first puts the class on the body, so that the check below can show that closing
    // the player for the video takes it off again.
    await player(page).locator('.audio-player-collapse').click();
    await play(page, 'A tour of the harbour');
    await eventually(() => player(page).count()).toBe(0);
    expect(await bodyClasses(page)).not.toContain('audio-player-minimized');
    const video = page.locator('.fullscreen-video video');
    expect(await video.getAttribute('src')).toBe(`${MEDIA}harbour-tour.mp4`);
    await eventually(() =>
      video.evaluate((element) => (element as HTMLVideoElement).currentTime),
    ).toBeGreaterThan(0);
    const cover = await page.locator('.fullscreen-video').boundingBox();
    // These are the full 390 by 844 px of the screen, so neither the tab bar nor a header is left
    // uncovered.
    expect(cover).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await screenshot(page, 'media-fullscreen-video');
    await page.locator('.fullscreen-video-close').click();
    await eventually(() => page.locator('.fullscreen-video').count()).toBe(0);
  });

  it("a framed page's media message plays in the docked player", async () => {
    const { page } = session;
    await start(page, PREVIEW_APP_URL);
    await page.locator('ion-tab-button').nth(EVENTS_TAB).click();
    const frame = page.frameLocator('iframe.ko3-iframe >> visible=true');
    await frame.locator('#play-media').click();
    await eventually(() => player(page).count()).toBe(1);
    await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThan(0);
    // The framed page's message leads to a player without a title element, not one with an empty
    // title.
    expect(await player(page).locator('.audio-player-title').count()).toBe(0);
  });

  it("the media corner's audio plays in the docked player with its picture", async () => {
    const { page } = session;
    await start(page, DEVICE_APP_URL);
    await openSideMenu(page);
    await waitForAnimations(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Sections' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Media corner' }).click();
    await page.locator('.media-corner .play-bells').filter({ visible: true }).click();
    await eventually(() => playerTitle(page).textContent()).toBe('Harbour bells at dawn');
    const picture = player(page).locator('.audio-player-picture img');
    // `naturalWidth` stays 0 until the image has loaded, so this shows that the picture arrived
    // and not merely that its address was set.
    await eventually(() =>
      picture.evaluate((image) => (image as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
  });

  it('off a device the download control says so and changes nothing', async () => {
    const { page } = session;
    await start(page, PREVIEW_APP_URL);
    await openMediaList(page);
    await row(page, 'The tide report').locator('.media-row-download').click();
    await eventually(() => toastMessages(page)).toContain('Please try from a device.');
    // Null means that nothing was stored under the key, not even an empty list.
    expect(await storedValue(page, KV_KEYS.downloads)).toBeNull();
  });
});

describe('downloads on a device', () => {
  useStack();
  const session = useBrowser();

  it('downloads rows with their progress, then plays and deletes them in the downloads list', async () => {
    const { page } = session;
    await start(page, DEVICE_APP_URL);
    await openMediaList(page);

    // One download with a known length, one without.
    await addFault('site', { path: `/wp-content/uploads/media/live/gull-song.mp3`, delayMs: 300 });
    await row(page, 'Gull song, recorded live').locator('.media-row-download').click();
    await eventually(() => page.locator('ion-footer.download-progress').isVisible()).toBe(true);
    expect(await page.locator('.download-progress-label').textContent()).toBe('10%');
    await screenshot(page, 'media-download-progress');
    // The second download starts after the first has its badge, which fixes the order of the two
    // stored entries compared below.
    await eventually(() => row(page, 'Gull song, recorded live').locator('.downloaded-badge').count()).toBe(
      1,
    );
    await row(page, 'Harbour bells at dawn').locator('.media-row-download').click();
    await eventually(() => row(page, 'Harbour bells at dawn').locator('.media-row-remove').count()).toBe(1);
    expect(await page.locator('ion-footer.download-progress').count()).toBe(0);
    await eventually(() => storedValue(page, KV_KEYS.downloads)).toEqual([
      { title: 'Gull song, recorded live', url: 'file:///data/media/gull-song.mp3' },
      { title: 'Harbour bells at dawn', url: 'file:///data/media/harbour-bells.mp3' },
    ]);
    await screenshot(page, 'media-list-downloaded');

    // The downloaded row plays its local copy.
    await play(page, 'Harbour bells at dawn');
    await eventually(() => playerTitle(page).textContent()).toBe('Harbour bells at dawn');
    await expect.poll(() => position(page), { timeout: 5000 }).toBeGreaterThan(0);
    await player(page).locator('.audio-player-close').click();

    await openSideMenu(page);
    await waitForAnimations(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Media corner' }).click();
    await page.locator('.media-corner .show-downloads').filter({ visible: true }).click();
    const list = page.locator('ion-modal .download-list');
    await eventually(() => list.locator('.download-row h2').allTextContents()).toEqual([
      'Gull song, recorded live',
      'Harbour bells at dawn',
    ]);
    expect(await page.locator('ion-modal ion-title').textContent()).toBe('My downloads');
    await screenshot(page, 'media-downloads-list');

    await list.locator('.download-row').first().click();
    await eventually(() => playerTitle(page).textContent()).toBe('Gull song, recorded live');
    // In the downloads list the queue is the downloads themselves: forward from the first goes to
    // the second, although the two rows are not neighbours in the media list.
    await player(page).locator('.audio-player-forward').click();
    await eventually(() => playerTitle(page).textContent()).toBe('Harbour bells at dawn');
    await player(page).locator('.audio-player-close').click();

    const first = list.locator('ion-item-sliding').first();
    // The delete button lies behind the row, so the row is slid open through the element's own
    // method instead of an imitated drag.
    await first.evaluate((sliding) => (sliding as SlidingElement).open('end'));
    await first.locator('.download-delete').click();
    await eventually(() => list.locator('.download-row h2').allTextContents()).toEqual([
      'Harbour bells at dawn',
    ]);
    await eventually(() => toastMessages(page)).toContain('Download Removed');
    // The stored list is read as well as the rows, since a row that vanished from the page alone
    // would be back at the next start.
    const remaining = (await storedValue(page, KV_KEYS.downloads)) as { title: string }[];
    expect(remaining.map((entry) => entry.title)).toEqual(['Harbour bells at dawn']);
    // Locators are resolved anew at each use, so `first()` now finds the row that was second
    // before the deletion.
    await list
      .locator('ion-item-sliding')
      .first()
      .evaluate((sliding) => (sliding as SlidingElement).open('end'));
    await list.locator('.download-delete').first().click();
    await eventually(() => list.locator('.no-downloads').textContent()).toContain('No Downloads available.');
    // An empty object shows that both files left the device along with their entries. Were the
    // device hook absent, the chain would give undefined, which does not equal `{}`, and the check
    // would fail.
    expect(await page.evaluate(() => window.__deviceTest?.media?.files())).toEqual({});
  });
});

describe('a long media list', () => {
  useStack();
  const session = useBrowser();
  // The cache key is built from this address, so it must be the one that the "Listen and watch"
  // list asks for; otherwise the stored copy would not be found.
  const ROUTE = `${ORIGIN_URLS.site}wp-json/wp/v2/posts?categories=6`;
  const LONG_COPY = 200;
  // Index 0 becomes id 7000 with the title "Recording 1", index 199 becomes id 7199 with
  // "Recording 200". The rows share one audio file, so the title is what tells them apart in the
  // player.
  const recordings = Array.from({ length: LONG_COPY }, (_, index) => ({
    id: 7000 + index,
    title: { rendered: `Recording ${index + 1}` },
    excerpt: { rendered: '<p>From the quay.</p>' },
    kolp_media: { media_url: `${MEDIA}tide-report.mp3`, media_image: '' },
  }));

  it('draws a screenful of an offline copy, the rest as it scrolls, and plays its last row', async () => {
    const { page } = session;
    await start(page, DEVICE_APP_URL);
    // The first start gives the page the app's storage to write to, and the second lets the app
    // begin with the copy in place. The connection is then cut before the list is opened, so its
    // rows have to come from that copy.
    await storeValue(page, routeCacheKey(ROUTE, '_posts'), recordings);
    await start(page, DEVICE_APP_URL);
    await page.evaluate(() => window.__deviceTest?.setConnection?.('none'));
    await openSideMenu(page);
    await waitForAnimations(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Sections' }).click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Listen and watch' }).click();
    await eventually(() => rowTitles(page).then((titles) => titles[0])).toBe('Recording 1');
    await waitForAnimations(page);
    await screenshot(page, 'media-list-long-copy');

    // The whole copy is the list, but only rows near the screen are in the page.
    expect(await mediaList(page).locator('.virtual-list').getAttribute('data-count')).toBe(String(LONG_COPY));
    // The lower bound shows that the screen is filled and guarantees the five rows measured next;
    // the upper bound shows that the 200 rows are not drawn at once.
    const drawn = await rows(page).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    // Rows follow one another without gaps or overlaps.
    const boxes = await rows(page).evaluateAll((found) =>
      found.slice(0, 5).map((row) => row.getBoundingClientRect()),
    );
    // Starts at 1 because a row is compared with the one before it, giving four pairs for five
    // rows. Less than one pixel of difference allows for fractional row heights.
    for (let index = 1; index < boxes.length; index++)
      expect(Math.abs(boxes[index]!.top - boxes[index - 1]!.bottom)).toBeLessThan(1);

    // The list scrolls inside `ion-content`, not in the window, so its own method is used; a
    // duration of 0 jumps without an animation.
    await mediaList(page).evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    // While no rows are drawn, `at(-1)` gives undefined and the poll simply goes on.
    await eventually(() => rowTitles(page).then((titles) => titles.at(-1))).toBe(`Recording ${LONG_COPY}`);
    expect(await rows(page).count()).toBeLessThan(40);
    await screenshot(page, 'media-list-long-copy-end');

    await play(page, `Recording ${LONG_COPY}`);
    await eventually(() => playerTitle(page).textContent()).toBe(`Recording ${LONG_COPY}`);
  });
});

describe('the media player page', () => {
  useStack();
  const session = useBrowser();
  // Opens the page by its name through the device hook, without a menu. If the hook were absent
  // the call would do nothing, and the test would fail at its next wait for the modal.
  const openPlayer = (page: Page, params: unknown) =>
    page.evaluate((value) => window.__deviceTest?.app?.openModal('MediaPlayer', value), params);

  it('plays a file in its own player and moves on to the next with autoplay', async () => {
    const { page } = session;
    await start(page, DEVICE_APP_URL);
    const sources = [
      { title: 'A tour of the harbour', src: `${MEDIA}harbour-tour.mp4`, type: 'video/mp4' },
      { title: 'The tide report', src: `${MEDIA}tide-report.mp3`, type: 'audio/mp3' },
    ];
    // `source` and `title` repeat the entry at `index`, and `sources` is the queue that autoplay
    // moves through.
    await openPlayer(page, { source: sources[0].src, title: sources[0].title, index: 0, sources });
    const modal = page.locator('ion-modal');
    const video = modal.locator('video#singleVideo');
    await eventually(() =>
      video.evaluate((element) => (element as HTMLVideoElement).currentTime),
    ).toBeGreaterThan(0);
    expect(await modal.locator('.media-player-autoplay').textContent()).toContain('Autoplay:on');
    expect(await modal.locator('.media-video-total').textContent()).toBe('00:04');
    await screenshot(page, 'media-player-page-video');
    // The video lasts four seconds and plays to its end by itself; the new title then shows that
    // autoplay moved on, with no tap in between.
    await eventually(() => modal.locator('ion-title').textContent()).toBe('The tide report');
    // The same video element goes on to play the audio file.
    expect(await video.getAttribute('src')).toBe(sources[1].src);
    await modal.locator('.media-player-autoplay').click();
    await eventually(() => modal.locator('.media-player-autoplay').textContent()).toContain('Autoplay:off');
    // Polled because the label may change before the choice has been written to storage.
    await expect.poll(() => storedValue(page, KV_KEYS.mediaListAutoplay)).toBe(false);
  });

  it('keeps its playback controls and scrub bar left to right in right-to-left', async () => {
    const { page } = session;
    await start(page, DEVICE_APP_URL);
    await storeValue(page, KV_KEYS.appLanguage, { code: 'ar', dir: 'rtl' });
    await start(page, DEVICE_APP_URL);
    await openPlayer(page, { source: `${MEDIA}tide-report.mp3`, title: 'The tide report' });
    const modal = page.locator('ion-modal');
    const video = modal.locator('video#singleVideo');
    // `duration` is NaN until the file's metadata has loaded, and NaN is not greater than 0, so
    // this waits until there is a length to seek in.
    await eventually(() =>
      video.evaluate((element) => (element as HTMLVideoElement).duration),
    ).toBeGreaterThan(0);
    await waitForAnimations(page);
    const left = async (selector: string) => (await modal.locator(selector).boundingBox())!.x;
    expect(await left('.media-video-play')).toBeLessThan(await left('.media-video-fullscreen'));
    expect(await left('.media-video-current')).toBeLessThan(await left('.media-video-total'));
    // Paused, so that only the tap moves it: a tap at 80 % of the bar from its left seeks to 80 %.
    const paused = () => video.evaluate((element) => (element as HTMLVideoElement).paused);
    // The button toggles, so playback must have begun before it is clicked; a click too early
    // would start the file instead of pausing it.
    await eventually(paused).toBe(false);
    await modal.locator('.media-video-play').click();
    await eventually(paused).toBe(true);
    const bar = (await modal.locator('.media-video-scrub input').boundingBox())!;
    // On a bar 300 px wide the tap falls 240 px from its left edge. The position should then be
    // near 0.8 of the duration, while a mirrored bar would give about 0.2, well under the 0.7
    // asked for.
    await page.mouse.click(bar.x + bar.width * 0.8, bar.y + bar.height / 2);
    await eventually(() =>
      video.evaluate((element) => {
        const { currentTime, duration } = element as HTMLVideoElement;
        return currentTime / duration;
      }),
    ).toBeGreaterThan(0.7);
    await screenshot(page, 'media-player-page-rtl');
  });

  it.each([
    ['picture', `${MEDIA}harbour-map.png`, 'img.media-player-picture'],
    ['document', `${MEDIA}tide-tables.pdf`, 'object.media-player-pdf'],
  ])('shows a %s without the autoplay button', async (_, source, shown) => {
    const { page } = session;
    await start(page, DEVICE_APP_URL);
    await openPlayer(page, { source });
    const modal = page.locator('ion-modal');
    await modal.locator(shown).waitFor();
    // No title is passed to the player here, so the heading falls back to its general text.
    expect(await modal.locator('ion-title').textContent()).toBe('Media Player');
    expect(await modal.locator('.media-player-autoplay').count()).toBe(0);
    await modal.locator('.media-player-close').click();
    await eventually(() => page.locator('ion-modal').count()).toBe(0);
  });
});
