/*
 * Checks the page that lists downloaded media, from its title to playing and removing entries.
 * `opened` fills a fake store and a fake media folder with the same entries, builds the page over
 * them and loads its list. The tests then act on the page's own entries and look at the stored
 * list, the files left in the folder, the toasts shown or what the player was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { mediaServices } from '@/app/page-services/media';
import { createFakePlatform, fakePageContext, FAKE_MEDIA_FOLDER } from '@/platform/testing';
import { DownloadList } from '@/pages/download-list/download-list';
import { downloadListDeps } from '@/pages/download-list/download-list-deps';
import type { DownloadEntry } from '@/services/downloads/download';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { testContainer } from '../../support/container';

const entry = (name: string, title = name): DownloadEntry => ({ title, url: `${FAKE_MEDIA_FOLDER}${name}` });

async function opened(stored: DownloadEntry[] | undefined, title?: string) {
  const platform = createFakePlatform();
  if (stored) await platform.keyValue.set(KV_KEYS.downloads, stored);
  // Files are keyed by their path inside the folder, so the folder prefix is cut from the URL. Two
  // entries with one URL share one file.
  for (const e of stored ?? []) platform.mediaFiles.files.set(e.url.slice(FAKE_MEDIA_FOLDER.length), 'site');
  const container = testContainer(platform);
  const started: unknown[] = [];
  // Only what the page hands the player counts here; playing has its own tests.
  vi.spyOn(container.get(mediaServices.mediaPlayer), 'start').mockImplementation(
    async (...args) => void started.push(args),
  );
  const page = new DownloadList(
    title === undefined ? undefined : { title },
    downloadListDeps(container, fakePageContext()),
  );
  await page.getDownloads();
  // Reads the store and not the page, so a removal that was not saved would be noticed.
  const kept = () =>
    (platform.keyValue.entries.get(KV_KEYS.downloads) as DownloadEntry[]).map((e) => e.title);
  return { platform, page, started, kept };
}

describe('DownloadList', () => {
  it('takes the caller title, else none (the view shows "Downloads")', async () => {
    expect((await opened(undefined, 'Mine')).page.title).toBe('Mine');
    expect((await opened(undefined)).page.title).toBe('');
    expect((await opened(undefined)).page.downloads).toBeUndefined();
  });

  it('plays an entry with the whole list as playlist', async () => {
    const list = [entry('a.mp3'), entry('b.mp3')];
    const { page, started } = await opened(list);
    page.mediaModal(page.downloads![1]);
    expect(started).toEqual([[list[1], list]]);
  });

  it('deletes the file and the last entry of that file; a file already gone still goes from the list', async () => {
    const { page, platform, kept } = await opened([
      entry('a.mp3', 'first'),
      entry('b.mp3'),
      entry('a.mp3', 'again'),
    ]);
    // Entries are matched by file, not by position: removing the entry titled "first" drops
    // "again", the last one with the same URL, and deletes a.mp3. The second call finds no file,
    // yet it removes the remaining entry and shows the same toast.
    await page.removeDownload(page.downloads![0]);
    expect(kept()).toEqual(['first', 'b.mp3']);
    expect(platform.mediaFiles.files.has('a.mp3')).toBe(false);
    await page.removeDownload(page.downloads![0]);
    expect(kept()).toEqual(['b.mp3']);
    expect(platform.toasts.shown.map((t) => [t.message, t.duration])).toEqual([
      ['Download Removed', 5000],
      ['Download Removed', 5000],
    ]);
  });

  it('keeps file and entry when the removal fails otherwise', async () => {
    const { page, platform, kept } = await opened([entry('a.mp3')]);
    // Makes the folder refuse to delete a file that exists, unlike the missing file above. The
    // entry has to stay, or the file would be left with nothing in the list pointing to it.
    platform.mediaFiles.unremovable.add('a.mp3');
    await page.removeDownload(page.downloads![0]);
    expect(kept()).toEqual(['a.mp3']);
    expect(platform.toasts.shown).toEqual([]);
  });

  it('stores what the player wrote into a played entry', async () => {
    const { page, platform } = await opened([entry('a.mp3'), entry('b.mp3')]);
    // Plays the part of the player by adding fields to an entry of the page's list. Removing the
    // other entry writes the list back, and the added fields are stored with it.
    Object.assign(page.downloads![1], { source: 'cdv:x', type: 'audio/mp3' });
    await page.removeDownload(page.downloads![0]);
    expect(platform.keyValue.entries.get(KV_KEYS.downloads)).toEqual([
      { ...entry('b.mp3'), source: 'cdv:x', type: 'audio/mp3' },
    ]);
  });
});
