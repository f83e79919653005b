import { FILE_NOT_FOUND, FileError, type MediaFiles } from '../media-files';

export const FAKE_MEDIA_FOLDER = 'file:///data/media/';

/**
 * The media folder in memory: a download saves at once (after the scripted progress reports)
 * unless the test made the address fail.
 */
export class FakeMediaFiles implements MediaFiles {
  /** File name to the address it was downloaded from. */
  readonly files = new Map<string, string>();
  readonly failing = new Set<string>();
  /** Progress reports of every download, as [loaded, total]. */
  progress: [number, number][] = [];

  async download(
    url: string,
    name: string,
    onProgress?: (loaded: number, total: number) => void,
  ): Promise<string> {
    for (const [loaded, total] of this.progress) onProgress?.(loaded, total);
    if (this.failing.has(url)) throw new Error(JSON.stringify({ code: 3, source: url }));
    this.files.set(name, url);
    return FAKE_MEDIA_FOLDER + name;
  }

  /** Names whose removal fails with another error than "not found". */
  readonly unremovable = new Set<string>();

  async remove(name: string): Promise<void> {
    if (this.unremovable.has(name)) throw new FileError(9, `cannot remove ${name}`);
    if (!this.files.delete(name)) throw new FileError(FILE_NOT_FOUND, `no file ${name}`);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
}
