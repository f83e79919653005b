/*
 * Keeps downloaded files in one folder of the device's data directory, where the name given to
 * `download` is also the key for `remove` and `exists`. The plugins are imported inside each
 * method, so nothing loads until one is called.
 */
import { Capacitor } from '@capacitor/core';
import { FILE_NOT_FOUND, FileError, type MediaFiles } from '../media-files';
import { pluginListener } from './plugin-listener';

const FOLDER = 'media';

/** The file-transfer and file-system plugins, loaded with the first download; downloads need a device. */
export class CapacitorMediaFiles implements MediaFiles {
  async download(
    url: string,
    name: string,
    onProgress?: (loaded: number, total: number) => void,
  ): Promise<string> {
    if (!Capacitor.isNativePlatform()) throw new Error('Downloads need a device.');
    const [{ FileTransfer }, { Directory, Filesystem }] = await Promise.all([
      import('@capacitor/file-transfer'),
      import('@capacitor/filesystem'),
    ]);
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: `${FOLDER}/${name}` });
    const off = pluginListener(
      FileTransfer.addListener('progress', (status) => {
        // Progress events are shared by all transfers, so those of other addresses are dropped, as
        // are those without a known total.
        if (status.type === 'download' && status.url === url && status.lengthComputable)
          onProgress?.(status.bytes, status.contentLength);
      }),
    );
    try {
      const result = await FileTransfer.downloadFile({ url, path: uri, progress: true });
      // The plugin may leave out the path; the file is then at the requested `uri`.
      return toFileUrl(result.path ?? uri);
    } finally {
      off();
    }
  }

  async remove(name: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('Downloads need a device.');
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const path = `${FOLDER}/${name}`;
    try {
      await Filesystem.stat({ directory: Directory.Data, path });
    } catch {
      // Any failure of `stat` is reported as not found, while a failure of the delete below
      // reaches the caller unchanged.
      throw new FileError(FILE_NOT_FOUND, `no file ${name}`);
    }
    await Filesystem.deleteFile({ directory: Directory.Data, path });
  }

  async exists(name: string): Promise<boolean> {
    // The import is inside the try as well, so a plugin that fails to load also answers false.
    try {
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      await Filesystem.stat({ directory: Directory.Data, path: `${FOLDER}/${name}` });
      return true;
    } catch {
      return false;
    }
  }
}

function toFileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
