/*
 * Checks how a download gets its file name, how progress is reported, and how files and list
 * entries are recorded and removed. `downloads()` joins a fake media folder, a memory store and an
 * event bus to one `Download`, so a test can prepare files, run a download and then compare the
 * folder, the store and the progress values. The name rules are tested on their own first, because
 * the later tests rely on them.
 */
import { describe, expect, it } from 'vitest';
import { Download } from '@/services/downloads/download';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { downloadFileName } from '@/services/downloads/file-name';
import { Events } from '@/services/events/events';
import { FAKE_MEDIA_FOLDER, FakeMediaFiles, MemoryKeyValueStore } from '@/platform/testing';

describe('downloadFileName', () => {
  // A space, a plus sign and their encoded forms all become a hyphen, and the query and fragment
  // are dropped. The last row ends in a broken percent sequence, which can't be decoded, so the
  // name is kept in its encoded form instead of raising an error.
  it.each([
    ['https://site.example/media/My Song+Live.mp3', 'My-Song-Live.mp3'],
    ['https://site.example/media/My%20Song%2BLive.mp3', 'My-Song-Live.mp3'],
    ['https://site.example/media/song.mp3?x=1#t', 'song.mp3'],
    ['https://site.example/media/caf%C3%A9.mp3', 'café.mp3'],
    ['https://site.example/media/bad%E0%A4%A.mp3', 'bad%E0%A4%A.mp3'],
  ])('%s is saved as %s', (address, name) => {
    expect(downloadFileName(address)).toBe(name);
  });

  // These last segments can't serve as a file name: they are empty, are dots, or decode to a
  // slash, a backslash or a NUL character. Decoding has to come before the check, since
  // `..%2F..%2Fconfig.xml` shows its path only then.
  it.each([
    'https://site.example/media/',
    'https://site.example/',
    'https://site.example/media/..%2F..%2Fconfig.xml',
    'https://site.example/media/%2e%2e',
    'https://site.example/media/a%5Cb.mp3',
    'https://site.example/media/a%00.mp3',
    'https://site.example/media/.',
  ])('%s gets a generated name, the same each time', (address) => {
    const name = downloadFileName(address);
    expect(name).toMatch(/^download-[0-9a-f]{8}$/);
    // The generated name has to depend on the address alone; a random one would pass the pattern
    // above but fail here.
    expect(downloadFileName(address)).toBe(name);
  });
});

function downloads() {
  const files = new FakeMediaFiles();
  const store = new MemoryKeyValueStore();
  const events = new Events();
  const progress: number[] = [];
  // Subscribed before any download starts, so that the first value, 10, is recorded too.
  events.subscribe('load:progress', (value) => void progress.push(value));
  return { files, store, progress, download: new Download(files, store, events) };
}

describe('Download', () => {
  it('reports 10, each new percent above 10, and 100 once the file is saved', async () => {
    const { files, progress, download } = downloads();
    // Pairs of loaded and total bytes. 5% lies below the starting 10 and is skipped, the second 50
    // is a repeat, and a total of 0 gives no percentage. The final 100 in the result comes from
    // saving, not from the transfer.
    files.progress = [
      [5, 100],
      [50, 100],
      [50, 100],
      [0, 0],
      [100, 100],
    ];
    expect(await download.downloadFile('https://site.example/a/song.mp3')).toBe(
      `${FAKE_MEDIA_FOLDER}song.mp3`,
    );
    expect(progress).toEqual([10, 50, 100, 100]);
  });

  it('reports 0 and rejects with the transfer error on failure', async () => {
    const { files, progress, download } = downloads();
    files.failing.add('https://site.example/gone.mp3');
    // `toThrow` looks for this piece of text in the error message, so the transfer error's code
    // has to be part of the message.
    await expect(download.downloadFile('https://site.example/gone.mp3')).rejects.toThrow('"code":3');
    expect(progress).toEqual([10, 0]);
  });

  it('gives the same address the same file, and another address of the same name a numbered one', async () => {
    const { files, store, download } = downloads();
    expect(await download.downloadFile('https://one.example/song.mp3')).toBe(`${FAKE_MEDIA_FOLDER}song.mp3`);
    expect(await download.downloadFile('https://one.example/song.mp3')).toBe(`${FAKE_MEDIA_FOLDER}song.mp3`);
    expect(await download.downloadFile('https://two.example/song.mp3')).toBe(
      `${FAKE_MEDIA_FOLDER}song-2.mp3`,
    );
    // Puts a file in the folder with no recorded source. The name counts as taken, so the download
    // becomes `intro-2.mp3` and the existing file isn't overwritten.
    files.files.set('intro.mp3', 'copied in by hand');
    expect(await download.downloadFile('https://one.example/intro.mp3')).toBe(
      `${FAKE_MEDIA_FOLDER}intro-2.mp3`,
    );
    // The record maps each file name to the address it came from, which is how a repeated address
    // finds its own file. `intro.mp3` has no entry, as it wasn't downloaded.
    expect(await store.get(KV_KEYS.downloadSources)).toEqual({
      'song.mp3': 'https://one.example/song.mp3',
      'song-2.mp3': 'https://two.example/song.mp3',
      'intro-2.mp3': 'https://one.example/intro.mp3',
    });
  });

  it('gives two addresses of one name that download at the same time two files', async () => {
    const { download } = downloads();
    // Both calls start before either has finished, so a name must be claimed before the transfer
    // ends; otherwise both would pick `song.mp3`.
    const urls = await Promise.all([
      download.downloadFile('https://one.example/song.mp3'),
      download.downloadFile('https://two.example/song.mp3'),
    ]);
    expect(new Set(urls).size).toBe(2);
  });

  it('appends entries one after another, so two downloads that end together are both listed', async () => {
    const { store, download } = downloads();
    // Adding an entry means reading the list and writing it back. If the two calls overlapped,
    // both would read the same list and the later write would lose the other's entry.
    await Promise.all([
      download.appendEntry({ title: 'A', url: 'file:///a' }),
      download.appendEntry({ url: 'file:///b' }),
    ]);
    expect(await store.get('downloads')).toEqual([{ title: 'A', url: 'file:///a' }, { url: 'file:///b' }]);
  });
});

describe('Download.removeFile', () => {
  // The file is found by the last part of the address alone. Percent codes are decoded first, and
  // a Windows path with backslashes works as well.
  it.each([
    [`${FAKE_MEDIA_FOLDER}song.mp3`, 'song.mp3'],
    [`${FAKE_MEDIA_FOLDER}caf%C3%A9.mp3`, 'café.mp3'],
    ['C:\\data\\media\\song.mp3', 'song.mp3'],
  ])('removes the file that %s names', async (url, name) => {
    const { files, download } = downloads();
    files.files.set(name, 'https://site.example/a');
    await download.removeFile(url);
    expect(files.files.has(name)).toBe(false);
  });

  it('counts a file that is gone already as removed, and rejects on any other failure', async () => {
    const { files, download } = downloads();
    // The wanted end state is already reached, so a missing file isn't an error.
    await expect(download.removeFile(`${FAKE_MEDIA_FOLDER}gone.mp3`)).resolves.toBeUndefined();
    files.files.set('kept.mp3', 'https://site.example/a');
    // Makes the fake refuse the removal; the caller gets the original error with its code, so it
    // can tell that the file still exists.
    files.unremovable.add('kept.mp3');
    await expect(download.removeFile(`${FAKE_MEDIA_FOLDER}kept.mp3`)).rejects.toMatchObject({ code: 9 });
  });
});
