import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, RecordingLogger } from '@/platform/testing';
import { MediaPlayer, type PlaylistEntry } from '@/pages/media-player/media-player';
import { KV_KEYS } from '@/services/storage/stored-keys';

/**
 * Title and address are the same text, so an expected title also tells which entry is current.
 */
const entry = (src: string, type = 'video/mp4'): PlaylistEntry => ({ title: src, src, type });

async function opened(params: Record<string, unknown>, stored?: unknown) {
  const keyValue = new MemoryKeyValueStore();
  // An undefined `stored` leaves the key unwritten, while `false` is written; the autoplay cases
  // need both situations.
  if (stored !== undefined) await keyValue.set(KV_KEYS.mediaListAutoplay, stored);
  const views: string[] = [];
  let ended = false;
  const played: string[] = [];
  const page = new MediaPlayer(params, {
    keyValue,
    analytics: { trackScreenView: (component, screen) => views.push(`${component} ${screen}`) },
    logger: new RecordingLogger(),
    dismiss: async () => undefined,
  });
  await page.created();
  // The fake player notes which address was current when `play` was called. `ended` is a getter,
  // so the page sees the change when a test calls `end()` later on.
  page.onPlayerReady({
    play: () => played.push(page.currentItem.src),
    get ended() {
      return ended;
    },
  });
  return { page, keyValue, views, played, end: () => (ended = true) };
}

describe('MediaPlayer: the view', () => {
  // The cases cover an ending in capitals and one followed by a query. The verb in the screen view
  // depends on the result: `play` for the player, `open` for a picture or a document.
  it.each([
    ['https://site.example/map.png', 'picture', 'open'],
    ['https://site.example/map.JPG', 'picture', 'open'],
    ['https://site.example/map.jpeg?w=2', 'picture', 'open'],
    ['https://site.example/tides.pdf', 'document', 'open'],
    ['https://site.example/tour.mp4', 'player', 'play'],
    ['https://site.example/song.mp3', 'player', 'play'],
    ['https://site.example/notes.wav', 'player', 'play'],
  ])('%s opens the %s view', async (source, view, verb) => {
    const { page, views } = await opened({ source });
    // The player flag is looked at first, then the PDF flag; a picture is what remains when
    // neither is set.
    expect(page.showVideoPlayer ? 'player' : page.isPdf ? 'document' : 'picture').toBe(view);
    expect(views).toEqual([`MediaPlayer ${verb}/${source}`]);
  });

  // An address ending in `.pdf` is not enough to be embedded: the scheme decides, and the script
  // and data addresses give an empty string.
  it.each([
    ['https://site.example/tides.pdf', 'https://site.example/tides.pdf'],
    ['file:///data/media/tides.pdf', 'file:///data/media/tides.pdf'],
    ['javascript:alert(1)//.pdf', ''],
    ['data:application/pdf;base64,AAAA.pdf', ''],
  ])('embeds %s only as a web or file address', async (source, embedded) => {
    expect((await opened({ source })).page.pdfSrc).toBe(embedded);
  });

  it('titles the page "Media Player" without a title, and knows the current type', async () => {
    const { page } = await opened({ source: 'https://site.example/map.png' });
    expect(page.title).toBe('Media Player');
    expect(page.currentItem.type).toBe('');
  });
});

describe('MediaPlayer: autoplay', () => {
  // The last entry has an empty type, which is what makes autoplay stop there.
  const sources = [entry('a.mp4'), entry('b.mp3', 'audio/mp3'), entry('c.pdf', '')];

  // Just the boolean `false` switches autoplay off. A missing value leaves it on, and so does the
  // text `'false'`.
  it.each([
    [undefined, true],
    [true, true],
    ['false', true],
    [false, false],
  ])('stored %s: autoplay %s', async (stored, on) => {
    expect((await opened({ source: 'a.mp4' }, stored)).page.autoPlay).toBe(on);
  });

  it('moves on at the end, wraps to the first, and stops without storing at an entry of no type', async () => {
    const { page, keyValue } = await opened({
      source: 'a.mp4',
      index: 0,
      sources: [entry('a.mp4'), entry('b.mp3', 'audio/mp3')],
    });
    // From index 0 this goes to 1 and the title follows the entry. The next call would reach 2,
    // past the two entries, and so returns to the first.
    page.nextMedia();
    expect([page.currentIndex, page.currentItem.src, page.title]).toEqual([1, 'b.mp3', 'b.mp3']);
    page.nextMedia();
    expect(page.currentItem.src).toBe('a.mp4');
    const withDocument = await opened({ source: 'b.mp3', index: 1, sources });
    // The index moves from 1 to 2 before the empty type is noticed, so it ends at 2 while `b.mp3`
    // stays the current item.
    withDocument.page.nextMedia();
    expect([
      withDocument.page.autoPlay,
      withDocument.page.currentIndex,
      withDocument.page.currentItem.src,
    ]).toEqual([false, 2, 'b.mp3']);
    expect(await keyValue.get(KV_KEYS.mediaListAutoplay)).toBeNull();
  });

  it('with autoplay off nothing follows; switching it on after the end plays the next at once', async () => {
    const { page, end, keyValue } = await opened({ source: 'a.mp4', index: 0, sources }, false);
    page.playMedia();
    page.nextMedia();
    expect(page.currentItem.src).toBe('a.mp4');
    // Marks the file as finished before the switch is turned on; the page reads `ended` at that
    // moment and moves on from `a.mp4` without waiting for another end.
    end();
    await page.toggleAutoPlay();
    expect(page.currentItem.src).toBe('b.mp3');
    expect(await keyValue.get(KV_KEYS.mediaListAutoplay)).toBe(true);
  });

  it('without a playlist the end of a file ends there', async () => {
    const { page } = await opened({ source: 'a.mp4' });
    // Without `sources` there is nothing to wrap to, so index and item stay as they were.
    page.nextMedia();
    expect([page.currentIndex, page.currentItem.src]).toEqual([0, 'a.mp4']);
  });
});
