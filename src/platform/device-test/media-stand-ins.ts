import type { FileEntry } from '../local-files';
import { FILE_NOT_FOUND, FileError, type MediaFiles } from '../media-files';
import { HtmlAudioPlayback } from '../browser/html-audio-playback';
import { HtmlVideoPlayer } from '../browser/html-video-player';
import { BrowserLocalFiles } from '../browser/local-files';

export const STAND_IN_DATA_DIR = 'file:///data/';
const MEDIA_FOLDER = `${STAND_IN_DATA_DIR}media/`;

/** A file in the stand-in data directory: its bytes, and the address it came from. */
interface StoredFile {
  blob: Blob;
  source: string;
  address: string;
}

/**
 * The device's data directory in memory: downloads fetch the real file from the stand-in site,
 * with progress as it arrives (a total of 0 when the site sends no length). The media elements
 * play a stored file through an object address of its bytes.
 */
class StandInDataDirectory {
  readonly files = new Map<string, StoredFile>();

  async save(fileUrl: string, blob: Blob, source: string): Promise<void> {
    const old = this.files.get(fileUrl);
    if (old) URL.revokeObjectURL(old.address);
    this.files.set(fileUrl, { blob, source, address: URL.createObjectURL(blob) });
  }

  remove(fileUrl: string): boolean {
    const file = this.files.get(fileUrl);
    if (file) URL.revokeObjectURL(file.address);
    return this.files.delete(fileUrl);
  }

  /** What a media element loads for an address: a stored file's bytes, anything else as it is. */
  playable(address: string): string {
    return this.files.get(address)?.address ?? address;
  }
}

class StandInMediaFiles implements MediaFiles {
  constructor(private readonly data: StandInDataDirectory) {}

  async download(
    url: string,
    name: string,
    onProgress?: (loaded: number, total: number) => void,
  ): Promise<string> {
    const reply = await fetch(url);
    if (!reply.ok || !reply.body) throw new Error(JSON.stringify({ code: 3, http_status: reply.status }));
    const total = Number(reply.headers.get('content-length')) || 0;
    const reader = reply.body.getReader();
    const pieces: Uint8Array[] = [];
    let loaded = 0;
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      pieces.push(read.value);
      loaded += read.value.length;
      onProgress?.(loaded, total);
    }
    const fileUrl = MEDIA_FOLDER + name;
    await this.data.save(fileUrl, new Blob(pieces as BlobPart[]), url);
    return fileUrl;
  }

  async exists(name: string): Promise<boolean> {
    return this.data.files.has(MEDIA_FOLDER + name);
  }

  async remove(name: string): Promise<void> {
    if (!this.data.remove(MEDIA_FOLDER + name)) throw new FileError(FILE_NOT_FOUND, `no file ${name}`);
  }
}

/** Shipped files as in a browser; files of the data directory from memory. */
class StandInLocalFiles extends BrowserLocalFiles {
  constructor(private readonly data: StandInDataDirectory) {
    super();
  }

  override async dataDirectory(): Promise<string> {
    return STAND_IN_DATA_DIR;
  }

  override async resolve(url: string): Promise<FileEntry> {
    if (!url.startsWith('file://')) return super.resolve(url);
    if (!this.data.files.has(url)) throw new FileError(FILE_NOT_FOUND, `no file ${url}`);
    return { internalUrl: url, fileUrl: url };
  }

  override async copy(fromFolder: string, name: string, toFolder: string): Promise<FileEntry> {
    const reply = await fetch(fromFolder + name);
    if (!reply.ok) throw new FileError(FILE_NOT_FOUND, `no file ${name}`);
    await this.data.save(toFolder + name, await reply.blob(), fromFolder + name);
    return { internalUrl: toFolder + name, fileUrl: toFolder + name };
  }
}

/** What a browser test reads of the stand-in data directory, as `window.__deviceTest.media`. */
export interface MediaTestHooks {
  /** The stored files by file URL, with the address each came from. */
  files(): Record<string, string>;
}

declare module './device-test-hooks' {
  interface DeviceTestHooks {
    media: MediaTestHooks;
  }
}

/** Downloads, files and playback of the device-like run: the browser's media elements over an in-memory data directory. */
export function mediaStandIns() {
  const data = new StandInDataDirectory();
  const playable = (address: string) => data.playable(address);
  return {
    ports: {
      mediaFiles: new StandInMediaFiles(data),
      localFiles: new StandInLocalFiles(data),
      audio: new HtmlAudioPlayback(playable),
      video: new HtmlVideoPlayer(playable),
    },
    hooks: {
      files: () => Object.fromEntries([...data.files].map(([url, file]) => [url, file.source])),
    } satisfies MediaTestHooks,
  };
}
