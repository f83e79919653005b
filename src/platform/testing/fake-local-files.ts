import type { FileEntry, LocalFiles } from '../local-files';

export const FAKE_INSTALL_DIR = 'file:///app/www/';
export const FAKE_DATA_DIR = 'file:///data/';

/**
 * Files by their file URL. Shipped files live under `FAKE_INSTALL_DIR`; an entry's internal URL is
 * its file URL with "cdv:" in front. Every copy is recorded.
 */
export class FakeLocalFiles implements LocalFiles {
  readonly files = new Set<string>();
  readonly copies: { from: string; name: string; to: string }[] = [];
  copyFails = false;

  appFileUrl(path: string): string {
    return FAKE_INSTALL_DIR + path;
  }

  async dataDirectory(): Promise<string> {
    return FAKE_DATA_DIR;
  }

  isInternalUrl(address: string): boolean {
    return address.startsWith('cdv:');
  }

  async resolve(url: string): Promise<FileEntry> {
    const fileUrl = this.isInternalUrl(url) ? url.slice('cdv:'.length) : url;
    if (!this.files.has(fileUrl)) throw new Error(`no file ${fileUrl}`);
    return { internalUrl: `cdv:${fileUrl}`, fileUrl };
  }

  async copy(fromFolder: string, name: string, toFolder: string): Promise<FileEntry> {
    this.copies.push({ from: fromFolder, name, to: toFolder });
    if (this.copyFails || !this.files.has(fromFolder + name)) throw new Error(`no file ${name}`);
    this.files.add(toFolder + name);
    return { internalUrl: `cdv:${toFolder}${name}`, fileUrl: toFolder + name };
  }
}
