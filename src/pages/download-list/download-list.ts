import { plainCopy } from '@/components/list-paging/list-cache';
import { presentToast } from '@/components/list-paging/list-conventions';
import { asRecord, asText } from '@/models/loose-values';
import type { Platform } from '@/platform/platform';
import type { Download, DownloadEntry } from '@/services/downloads/download';
import type { StreamingMediaPlayer } from '@/services/media/streaming-media-player';
import type { Translator } from '@/services/translate/translate.service';
import { KV_KEYS } from '@/services/storage/stored-keys';

export const DOWNLOADS_TOAST_MS = 5000;

export interface DownloadListDeps {
  platform: Pick<Platform, 'keyValue' | 'toasts' | 'logger'>;
  player: Pick<StreamingMediaPlayer, 'start'>;
  download: Pick<Download, 'removeFile'>;
  translate: Translator;
  /** Closes the modal the page is shown in. */
  dismiss: () => Promise<void>;
}

/** The downloaded files (the `downloads` list): a tap plays one with the whole list as playlist. */
export class DownloadList {
  /** The caller's title; the view shows "Downloads" when it is empty. */
  title: string;
  downloads: DownloadEntry[] | undefined;
  private readonly deps: Readonly<DownloadListDeps>;

  constructor(params: unknown, deps: DownloadListDeps) {
    this.deps = Object.freeze({ ...deps });
    this.title = asText(asRecord(params)?.title);
  }

  ionViewWillEnter(): void {
    void this.getDownloads();
  }

  async getDownloads(): Promise<void> {
    try {
      const stored = await this.deps.platform.keyValue.get(KV_KEYS.downloads);
      this.downloads = Array.isArray(stored) ? (stored as DownloadEntry[]) : undefined;
    } catch (error) {
      this.deps.platform.logger.warn('downloads not read', error);
    }
  }

  mediaModal(entry: DownloadEntry): void {
    void this.deps.player.start(entry, this.downloads ?? null);
  }

  /** Deletes the entry's file, then the entry; a file that is gone already counts as deleted. */
  async removeDownload(entry: DownloadEntry): Promise<void> {
    try {
      await this.deps.download.removeFile(entry.url);
    } catch (error) {
      this.deps.platform.logger.warn('downloaded file not removed', error);
      return;
    }
    await this.removeDownloadSuccess(entry);
  }

  /** Removes the last entry with the entry's file and stores the list. */
  async removeDownloadSuccess(entry: DownloadEntry): Promise<void> {
    const list = this.downloads ?? [];
    const index = list.map((e) => e.url).lastIndexOf(entry.url);
    if (index !== -1) list.splice(index, 1);
    const { keyValue, logger } = this.deps.platform;
    try {
      await keyValue.set(KV_KEYS.downloads, plainCopy(list));
    } catch (error) {
      logger.warn('downloads not stored', error);
    }
    this.presentToast('Download Removed');
  }

  presentToast(text: string): void {
    const { toasts, logger } = this.deps.platform;
    presentToast(toasts, logger, this.deps.translate.instant(text), DOWNLOADS_TOAST_MS);
  }

  dismiss(): Promise<void> {
    return this.deps.dismiss();
  }
}
