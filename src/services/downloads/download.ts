import type { KeyValueStore } from '@/platform/key-value-store';
import { FILE_NOT_FOUND, FileError, type MediaFiles } from '@/platform/media-files';
import type { Events } from '@/services/events/events';
import { KV_KEYS } from '@/services/storage/stored-keys';
import { downloadFileName, numberedName } from './file-name';

/** One entry of the downloads list (`downloads`), oldest first. */
export interface DownloadEntry {
  title?: string;
  /** The local file URL that `downloadFile` gave. */
  url: string;
  /** Written by the player when the entry has been played from the downloads list. */
  source?: string;
  type?: string;
}

/**
 * Downloads media files into the app's media folder and reports progress on "load:progress": 10
 * at the start, each new rounded percent above 10, 100 when the file is saved, 0 on failure. A file
 * name already holding the download of another address is never overwritten: the new file gets a
 * numbered name.
 */
export class Download {
  /** The last percent computed, shared by all downloads. */
  percent: number | undefined;
  /** Name claims run one after another, so two downloads never take the same free name. */
  private claims: Promise<unknown> = Promise.resolve();
  private appends: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: MediaFiles,
    private readonly store: KeyValueStore,
    private readonly events: Pick<Events, 'publish'>,
  ) {}

  /** Resolves with the saved file's local URL; rejects with the transfer error. */
  async downloadFile(filePath: string): Promise<string> {
    const { events } = this;
    events.publish('load:progress', 10);
    try {
      const name = await this.freeName(filePath);
      const url = await this.files.download(filePath, name, (loaded, total) => this.progress(loaded, total));
      events.publish('load:progress', 100);
      return url;
    } catch (error) {
      events.publish('load:progress', 0);
      throw error;
    }
  }

  /** Appends one entry to the downloads list; appends run one after another, so none is lost. */
  appendEntry(entry: DownloadEntry): Promise<void> {
    const append = this.appends.then(async () => {
      const list = (await this.store.get<DownloadEntry[]>(KV_KEYS.downloads)) ?? [];
      await this.store.set(KV_KEYS.downloads, [...list, entry]);
    });
    this.appends = append.catch(() => undefined);
    return append;
  }

  /**
   * The delete rule: removes the file that a local file URL names from the media folder. Resolves
   * when the file is gone (also when it was gone already); rejects on any other failure.
   */
  async removeFile(localUrl: string): Promise<void> {
    const last = localUrl.slice(Math.max(localUrl.lastIndexOf('/'), localUrl.lastIndexOf('\\')) + 1);
    try {
      await this.files.remove(decodedName(last));
    } catch (error) {
      if (!(error instanceof FileError && error.code === FILE_NOT_FOUND)) throw error;
    }
  }

  private progress(loaded: number, total: number): void {
    if (!total) return;
    const value = Math.round((loaded / total) * 100);
    if (value === this.percent) return;
    this.percent = value;
    if (value > 10) this.events.publish('load:progress', value);
  }

  /** The file name for an address, claimed for it before the transfer starts. */
  private freeName(address: string): Promise<string> {
    const claim = this.claims.then(() => this.claimName(address));
    this.claims = claim.catch(() => undefined);
    return claim;
  }

  private async claimName(address: string): Promise<string> {
    const sources = (await this.store.get<Record<string, string>>(KV_KEYS.downloadSources)) ?? {};
    const base = downloadFileName(address);
    let name = base;
    for (let n = 2; !(await this.isFreeFor(name, address, sources)); n++) name = numberedName(base, n);
    sources[name] = address;
    await this.store.set(KV_KEYS.downloadSources, sources);
    return name;
  }

  private async isFreeFor(name: string, address: string, sources: Record<string, string>): Promise<boolean> {
    if (Object.prototype.hasOwnProperty.call(sources, name)) return sources[name] === address;
    return !(await this.files.exists(name));
  }
}

/** File URLs may carry a name percent-encoded. */
function decodedName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
