import { Capacitor } from '@capacitor/core';
import type { FileEntry, LocalFiles } from '../local-files';

/** Shipped files are served beside the app's document, in a browser and in the device's web view alike. */
function appFileUrl(path: string, base: string): string {
  return new URL(path, base).href;
}

async function assertServed(url: string): Promise<void> {
  const reply = await fetch(url, { method: 'HEAD' });
  if (!reply.ok) throw new Error(`no file at ${url.split('?')[0]} (${reply.status})`);
}

/** In a browser only the files shipped with the app exist; there is no data directory. */
export class BrowserLocalFiles implements LocalFiles {
  constructor(protected readonly base: () => string = () => document.baseURI) {}

  appFileUrl(path: string): string {
    return appFileUrl(path, this.base());
  }

  async dataDirectory(): Promise<string> {
    throw new Error('no data directory off a device');
  }

  /** Off a device `resolve` gives web addresses, which need no second resolution. */
  isInternalUrl(_address: string): boolean {
    return false;
  }

  async resolve(url: string): Promise<FileEntry> {
    if (new URL(url, this.base()).origin !== new URL(this.base()).origin) throw new Error('not an app file');
    await assertServed(url);
    return { internalUrl: url, fileUrl: url };
  }

  async copy(_fromFolder: string, _name: string, _toFolder: string): Promise<FileEntry> {
    throw new Error('no data directory off a device');
  }
}

/**
 * On a device: shipped files are the web view's assets (the audio plugin takes them as "public/..."
 * paths), other files are found and copied through the file-system plugin.
 */
export class CapacitorLocalFiles extends BrowserLocalFiles {
  override async dataDirectory(): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  override isInternalUrl(address: string): boolean {
    return address.startsWith('public/');
  }

  override async resolve(url: string): Promise<FileEntry> {
    const address = this.isInternalUrl(url) ? this.appFileUrl(url.slice('public/'.length)) : url;
    if (this.isShipped(address)) {
      await assertServed(address);
      return { internalUrl: `public${new URL(address).pathname}`, fileUrl: address };
    }
    const { Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.stat({ path: address });
    return { internalUrl: uri, fileUrl: uri };
  }

  override async copy(fromFolder: string, name: string, toFolder: string): Promise<FileEntry> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const to = toFolder + name;
    if (!this.isShipped(fromFolder)) {
      const { uri } = await Filesystem.copy({ from: fromFolder + name, to });
      return { internalUrl: uri, fileUrl: uri };
    }
    // Shipped files live in the app package, which the file system cannot read: copy what the web view serves.
    const reply = await fetch(fromFolder + name);
    if (!reply.ok) throw new Error(`no file ${name} (${reply.status})`);
    const { uri } = await Filesystem.writeFile({ path: to, data: await base64Of(await reply.blob()) });
    return { internalUrl: uri, fileUrl: uri };
  }

  private isShipped(url: string): boolean {
    return Capacitor.isNativePlatform() && url.startsWith(new URL('/', this.base()).href);
  }
}

/** The plugin writes text or base64 on a device. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsDataURL(blob);
  });
}
